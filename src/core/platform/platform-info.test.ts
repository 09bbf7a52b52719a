/*
 * Checks the flags derived from each platform name and the two screen-shape rules. Sizes are
 * passed in, so the real window is not read.
 */
import { describe, expect, it } from "vitest";
import { PlatformInfo } from "./platform-info";

describe("PlatformInfo", () => {
  it.each([
    ["android", { isAndroid: true, isIOS: false, isMobile: true, isWeb: false }],
    ["ios", { isAndroid: false, isIOS: true, isMobile: true, isWeb: false }],
    ["web", { isAndroid: false, isIOS: false, isMobile: false, isWeb: true }],
  ] as const)("%s", (name, flags) => {
    const info = new PlatformInfo(name);
    expect(info.platformName).toBe(name);
    const { isAndroid, isIOS, isMobile, isWeb } = info;
    expect({ isAndroid, isIOS, isMobile, isWeb }).toEqual(flags);
  });

  // Rows sit on either side of each limit: 735 is narrow but 736 is not, and a square 800×800
  // screen does not count as landscape.
  it.each([
    [735, 900, true, false],
    [736, 900, false, false],
    [800, 800, false, false],
    [801, 800, false, true],
  ])("at %i×%i narrow is %s and landscape is %s", (width, height, narrow, landscape) => {
    const info = new PlatformInfo("web");
    expect(info.isNarrowScreen({ width, height })).toBe(narrow);
    expect(info.isLandscape({ width, height })).toBe(landscape);
  });
});
