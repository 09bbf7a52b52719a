import type { JSX } from "preact";
import styles from "./icons.module.css";

/** One glyph of the icon set: its name and the file's SVG markup. */
export interface Glyph {
  readonly name: string;
  readonly svg: string;
}

/** Glyphs that point along the reading direction and so flip in right-to-left text. */
const directional: ReadonlySet<string> = new Set(["chevron_left", "chevron_right"]);

const pathData = new WeakMap<Glyph, readonly string[]>();
const pathElement = /<path d="([^"]*)"\/>/g;

/**
 * The outlines of the glyph's file (each file of the set is one 24 × 24 view box of plain
 * paths), read once per glyph. They become path elements of our own: setting markup would run
 * the HTML parser for every icon a page draws.
 */
function glyphPaths(glyph: Glyph): readonly string[] {
  let paths = pathData.get(glyph);
  if (paths === undefined) {
    paths = Array.from(glyph.svg.matchAll(pathElement), (match) => match[1] ?? "");
    pathData.set(glyph, paths);
  }
  return paths;
}

export interface IconProps {
  readonly glyph: Glyph;
  /** Edge of the square, in pixels (the toolkit's default icon size is 24). */
  readonly size?: number;
  /** Accessible name; without one the icon is decorative and hidden from screen readers. */
  readonly label?: string;
  /** CSS colour; the glyph paints with currentColor, so by default it takes the text colour. */
  readonly color?: string;
  readonly class?: string;
}

export function Icon({ glyph, size = 24, label, color, class: className }: IconProps): JSX.Element {
  const classes = [
    styles.icon,
    directional.has(glyph.name) ? styles.mirrored : "",
    className ?? "",
  ];
  const a11y = label
    ? { role: "img" as const, "aria-label": label }
    : { "aria-hidden": true as const };
  return (
    <svg
      class={classes.filter(Boolean).join(" ")}
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      focusable="false"
      data-icon={glyph.name}
      style={color ? { color } : undefined}
      {...a11y}
    >
      {glyphPaths(glyph).map((d, index) => (
        <path key={index} d={d} />
      ))}
    </svg>
  );
}
