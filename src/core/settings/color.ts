// The one colour parser and the colour arithmetic every page uses. A Color is a 32-bit ARGB value.
export type Color = number;

export class ColorFormatError extends Error {
  override name = "ColorFormatError";
}

/** Every "#" is dropped; 3 digits double up; "FF" goes in front; the low 32 bits are the ARGB. */
export function parseHexColor(text: string): Color {
  let digits = text.replaceAll("#", "");
  if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join("");
  const full = `FF${digits}`;
  if (!/^[0-9a-fA-F]+$/.test(full))
    throw new ColorFormatError(`"${text}" is not a hexadecimal colour`);
  return Number(BigInt(`0x${full}`) & 0xffffffffn);
}

export const alphaOf = (color: Color): number => (color >>> 24) & 0xff;
export const redOf = (color: Color): number => (color >>> 16) & 0xff;
export const greenOf = (color: Color): number => (color >>> 8) & 0xff;
export const blueOf = (color: Color): number => color & 0xff;

export function argb(alpha: number, red: number, green: number, blue: number): Color {
  return (
    (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0
  );
}

/** The same colour with its alpha replaced by `opacity` (0–1). */
export function withOpacity(color: Color, opacity: number): Color {
  return argb(Math.round(opacity * 255), redOf(color), greenOf(color), blueOf(color));
}

/** Linear interpolation of every channel, `t` from 0 (a) to 1 (b). */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const mix = (x: number, y: number) => Math.round(x + (y - x) * t);
  return argb(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

/** CSS text of a colour, e.g. "rgba(51, 102, 153, 1)". */
export function colorToCss(color: Color): string {
  const alpha = Math.round((alphaOf(color) / 255) * 1000) / 1000;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${alpha})`;
}

export const swatchShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchShade = (typeof swatchShades)[number];

export interface ColorSwatch {
  /** The base colour, as given. */
  readonly value: Color;
  readonly shades: Readonly<Record<SwatchShade, Color>>;
}

const roundHalfAwayFromZero = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** Ten shades: lighter below 500, the opaque base at 500, darker above. */
export function buildColorSwatch(color: Color): ColorSwatch {
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, index) => 0.1 * (index + 1))];
  const shades = {} as Record<SwatchShade, Color>;
  for (const strength of strengths) {
    const ds = 0.5 - strength;
    const shift = (channel: number) =>
      channel + roundHalfAwayFromZero((ds < 0 ? channel : 255 - channel) * ds);
    const key = Math.round(strength * 1000) as SwatchShade;
    shades[key] = argb(255, shift(redOf(color)), shift(greenOf(color)), shift(blueOf(color)));
  }
  return { value: color, shades };
}

/** WCAG relative luminance of the colour's red, green and blue (alpha ignored). */
export function relativeLuminance(color: Color): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * linear(redOf(color)) + 0.7152 * linear(greenOf(color)) + 0.0722 * linear(blueOf(color))
  );
}

export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}
