// Which colour a text, icon or line takes so that it stays legible whatever brand colour the host
// sends. The design's colours are kept wherever they reach the WCAG 2.2 AA ratios.
import {
  alphaOf,
  contrastRatio,
  lerpColor,
  swatchShades,
  withOpacity,
  type Color,
  type ColorSwatch,
  type SwatchShade,
} from "../settings/color";

export const white: Color = 0xffffffff;
/** Dark text on light fills: the message bars' and the light brand colours'. */
export const nearBlack: Color = 0xff212121;
const black: Color = 0xff000000;

/** Minimum ratio for body text. */
export const textRatio = 4.5;
/** Minimum ratio for icons, large text and lines that carry meaning. */
export const graphicRatio = 3;

/** The colour as seen when laid over an opaque backdrop. */
export function composite(color: Color, backdrop: Color): Color {
  return lerpColor(backdrop, withOpacity(color, 1), alphaOf(color) / 255);
}

/**
 * The first candidate that reaches `minRatio` against every background, or the last candidate
 * when none does. Translucent colours are judged as they look over `backdrop`.
 */
export function firstLegible(
  candidates: readonly Color[],
  backgrounds: readonly Color[],
  minRatio: number,
  backdrop: Color,
): Color {
  const seen = backgrounds.map((background) => composite(background, backdrop));
  const legible = candidates.find((candidate) => {
    const shown = composite(candidate, backdrop);
    return seen.every((background) => contrastRatio(shown, background) >= minRatio);
  });
  return legible ?? candidates[candidates.length - 1]!;
}

/**
 * Text and icons on a fill: white when it reaches 4.5:1, otherwise the near-black. Where the
 * near-black falls short too (a band of mid-tones), black, which always reaches it then.
 */
export function foregroundOn(fill: Color, backdrop: Color = white): Color {
  return firstLegible([white, nearBlack, black], [fill], textRatio, backdrop);
}

/** The brand colour's legible companions; the theme turns them into CSS custom properties. */
export interface BrandForegrounds {
  /** Text and icons on a fill of the brand colour. */
  readonly onPrimary: Color;
  /** Text and icons on a fill of each shade of the swatch. */
  readonly onShades: Readonly<Record<SwatchShade, Color>>;
  /** Brand-coloured text on white and light grey: the brand, or its nearest darker shade. */
  readonly primaryText: Color;
  /** The same for icons, large text and meaningful lines (3:1). */
  readonly primaryIcon: Color;
  /** Text on a fill of `primaryIcon` (the benefit discs of reward rows). */
  readonly onPrimaryIcon: Color;
}

const darkerShades = swatchShades.filter((shade) => shade > 500);

/**
 * `surfaces` are the light backgrounds the design puts brand-coloured text on; the darkest of
 * them decides. `backdrop` is what a translucent brand colour is seen over.
 */
export function brandForegrounds(
  swatch: ColorSwatch,
  surfaces: readonly Color[],
  backdrop: Color,
): BrandForegrounds {
  const brand = swatch.value;
  const onLight = [brand, ...darkerShades.map((shade) => swatch.shades[shade]), nearBlack];
  const onShades = {} as Record<SwatchShade, Color>;
  for (const shade of swatchShades) onShades[shade] = foregroundOn(swatch.shades[shade]);
  const primaryIcon = firstLegible(onLight, surfaces, graphicRatio, backdrop);
  return {
    onPrimary: foregroundOn(brand, backdrop),
    onShades,
    primaryText: firstLegible(onLight, surfaces, textRatio, backdrop),
    primaryIcon,
    onPrimaryIcon: foregroundOn(primaryIcon, backdrop),
  };
}
