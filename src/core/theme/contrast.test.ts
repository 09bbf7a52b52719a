/*
 * Builds themes from sample brand colours and checks the foreground colours picked for them. Exact
 * hex values pin which candidate wins, and separate contrast assertions hold the ratio it must
 * reach. The first group runs the whole path through buildTheme and themeStyle; the second calls
 * foregroundOn and composite directly.
 */
import { describe, expect, it } from "vitest";
import { buildColorSwatch, contrastRatio, parseHexColor, type Color } from "../settings/color";
import { composite, foregroundOn, nearBlack, white } from "./contrast";
import { buildTheme, themeStyle } from "./theme";

const lightGrey = parseHexColor("#f2f2f2");
/**
 * The mask drops the alpha byte, and the padding keeps leading zeros: 0xff007832 would otherwise
 * print as "#7832".
 */
const hex = (color: Color) => `#${(color & 0xffffff).toString(16).padStart(6, "0")}`;

describe("brand foregrounds", () => {
  // On the brand fill; brand-coloured text; brand-coloured icons (shade or near-black fallback).
  it.each([
    ["#fafafa", nearBlack, "#212121", "#212121"],
    ["#ffeb3b", nearBlack, "#212121", "#998d23"],
    ["#00c853", nearBlack, "#007832", "#00a042"],
    ["#c62828", white, "#c62828", "#c62828"],
    ["#336699", white, "#336699", "#336699"],
    ["#000000", white, "#000000", "#000000"],
  ])("%s: %s on it, text %s and icons %s beside it", (brand, onPrimary, text, icon) => {
    const color = parseHexColor(brand);
    const { foregrounds } = buildTheme(color, "web");
    expect(foregrounds.onPrimary).toBe(onPrimary);
    expect(hex(foregrounds.primaryText)).toBe(text);
    expect(hex(foregrounds.primaryIcon)).toBe(icon);
    expect(contrastRatio(foregrounds.onPrimary, color)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(foregrounds.primaryText, lightGrey)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(foregrounds.primaryIcon, lightGrey)).toBeGreaterThanOrEqual(3);
  });

  it("judges a translucent brand colour as it shows over the page", () => {
    const { foregrounds } = buildTheme(parseHexColor("#40336699"), "web");
    // Alpha 0x40 is about a quarter, so over the page grey this blue shows as roughly #c2cfdc, too
    // light for white text.
    expect(foregrounds.onPrimary).toBe(nearBlack);
    expect(foregrounds.primaryText).not.toBe(parseHexColor("#40336699"));
    // An empty colour text is fully transparent: the bar shows the page's grey.
    expect(buildTheme(parseHexColor(""), "web").foregrounds.onPrimary).toBe(nearBlack);
  });

  it("gives every swatch shade its own foreground, next to the shade", () => {
    const style = themeStyle(buildTheme(parseHexColor("#ffeb3b"), "web"));
    expect(style["--on-primary"]).toBe("rgba(33, 33, 33, 1)");
    expect(style["--on-primary-50"]).toBe("rgba(33, 33, 33, 1)");
    expect(style["--primary-text"]).toBe("rgba(33, 33, 33, 1)");
    expect(style["--primary-icon"]).toBe("rgba(153, 141, 35, 1)");
    const swatch = buildColorSwatch(parseHexColor("#ffeb3b"));
    // White stays below 4.5:1 even on shade 900 of this yellow, so foregroundOn has to pass over
    // white there.
    expect(contrastRatio(swatch.shades[900], white)).toBeLessThan(4.5);
  });
});

describe("foregroundOn", () => {
  it.each([
    ["#FF5252", nearBlack], // the error bar's red: white would be 3.2:1
    ["#323232", white],
    ["#1565C0", white],
    // White just short of 4.5:1, where the near-black is shorter still: black reaches it.
    ["#7c7c7c", 0xff000000],
  ])("on %s reaches 4.5:1", (fill, expected) => {
    const color = parseHexColor(fill);
    expect(foregroundOn(color)).toBe(expected);
    expect(contrastRatio(foregroundOn(color), color)).toBeGreaterThanOrEqual(4.5);
  });

  it("lays a translucent fill over its backdrop", () => {
    // Alpha 0x80 is 128/255, about 0.502, which leaves 255 × 0.498 ≈ 127, or 0x7f per channel; the
    // result is opaque.
    expect(composite(0x80000000, white)).toBe(0xff7f7f7f);
    expect(foregroundOn(0x20000000, white)).toBe(nearBlack);
  });
});
