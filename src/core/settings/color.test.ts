/*
 * Pins the exact numbers of the hex parser and of the ten-shade swatch, so a change in rounding or
 * bit handling shows at once.
 */
import { describe, expect, it } from "vitest";
import {
  blueOf,
  buildColorSwatch,
  ColorFormatError,
  greenOf,
  parseHexColor,
  redOf,
  swatchShades,
} from "./color";

describe("parseHexColor", () => {
  // "#abc" doubles to aabbcc and gets FF in front. "#80336699" becomes FF80336699, whose low 32
  // bits drop that FF and keep the alpha 80.
  it.each([
    ["#abc", 0xffaabbcc],
    ["2A2A2A", 0xff2a2a2a],
    ["#80336699", 0x80336699],
    ["##f2f2f2", 0xfff2f2f2],
    ["#fafafa", 0xfffafafa],
    ["", 0x000000ff],
  ])("%j reads as ARGB %s", (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  it.each(["#ggg", "red", "#12 34 56", "0x123456"])("%j is not a colour", (text) => {
    expect(() => parseHexColor(text)).toThrow(ColorFormatError);
  });
});

describe("buildColorSwatch", () => {
  const rgb = (color: number) => [redOf(color), greenOf(color), blueOf(color)];

  it("lightens below 500, keeps the opaque base at 500 and darkens above", () => {
    const base = parseHexColor("#336699");
    const swatch = buildColorSwatch(base);
    expect(swatch.value).toBe(base);
    expect(Object.keys(swatch.shades).map(Number)).toEqual([...swatchShades]);
    // Shade 50 moves each channel 45% of the way to 255: red is 51 + round(204 × 0.45 = 91.8) =
    // 143.
    expect(rgb(swatch.shades[50])).toEqual([143, 171, 199]);
    expect(rgb(swatch.shades[500])).toEqual([51, 102, 153]);
    // Shade 900 takes 40% off each channel: red is 51 - round(20.4) = 31.
    expect(rgb(swatch.shades[900])).toEqual([31, 61, 92]);
    for (const shade of swatchShades) expect(swatch.shades[shade] >>> 24).toBe(0xff);
  });

  it("makes the 500 shade of a translucent colour opaque but keeps the value as given", () => {
    const swatch = buildColorSwatch(0x80336699);
    expect(swatch.value).toBe(0x80336699);
    expect(swatch.shades[500]).toBe(0xff336699);
  });
});
