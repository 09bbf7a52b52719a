import type { JSX } from "preact";
import add from "@material-design-icons/svg/filled/add.svg?raw";
import attachMoney from "@material-design-icons/svg/filled/attach_money.svg?raw";
import check from "@material-design-icons/svg/filled/check.svg?raw";
import chevronLeft from "@material-design-icons/svg/filled/chevron_left.svg?raw";
import chevronRight from "@material-design-icons/svg/filled/chevron_right.svg?raw";
import close from "@material-design-icons/svg/filled/close.svg?raw";
import contentCopy from "@material-design-icons/svg/filled/content_copy.svg?raw";
import expandMore from "@material-design-icons/svg/filled/expand_more.svg?raw";
import lock from "@material-design-icons/svg/filled/lock.svg?raw";
import people from "@material-design-icons/svg/filled/people.svg?raw";
import redeem from "@material-design-icons/svg/filled/redeem.svg?raw";
import remove from "@material-design-icons/svg/filled/remove.svg?raw";
import share from "@material-design-icons/svg/filled/share.svg?raw";
import twoWheeler from "@material-design-icons/svg/filled/two_wheeler.svg?raw";
import styles from "./icons.module.css";

// The glyphs the pages use, by name; each file is imported on its own so unused ones stay out.
const glyphs = {
  close, // 0xE16A
  remove, // 0xE516
  add, // 0xE047
  lock, // 0xE3AE
  attach_money: attachMoney, // 0xE0B2
  redeem, // 0xE511
  two_wheeler: twoWheeler, // 0xE689
  people, // 0xE486
  expand_more: expandMore, // 0xE246
  chevron_right: chevronRight, // 0xE15F
  chevron_left: chevronLeft, // 0xE15E
  content_copy: contentCopy, // 0xE190
  check, // 0xE156
  share, // 0xE593
} as const;

export type IconName = keyof typeof glyphs;

/** Glyphs that point along the reading direction and so flip in right-to-left text. */
const directional: ReadonlySet<IconName> = new Set<IconName>(["chevron_left", "chevron_right"]);

/** The markup inside the file's <svg> element (all the files share the 24 × 24 view box). */
function innerMarkup(svg: string): string {
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
}

const markup = Object.fromEntries(
  Object.entries(glyphs).map(([name, svg]) => [name, innerMarkup(svg)]),
) as Record<IconName, string>;

export interface IconProps {
  readonly name: IconName;
  /** Edge of the square, in pixels (the toolkit's default icon size is 24). */
  readonly size?: number;
  /** Accessible name; without one the icon is decorative and hidden from screen readers. */
  readonly label?: string;
  /** CSS colour; the glyph paints with currentColor, so by default it takes the text colour. */
  readonly color?: string;
  readonly class?: string;
}

export function Icon({ name, size = 24, label, color, class: className }: IconProps): JSX.Element {
  const classes = [styles.icon, directional.has(name) ? styles.mirrored : "", className ?? ""];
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
      data-icon={name}
      style={color ? { color } : undefined}
      {...a11y}
      // The markup comes from the icon package at build time, never from outside input.
      dangerouslySetInnerHTML={{ __html: markup[name] }}
    />
  );
}
