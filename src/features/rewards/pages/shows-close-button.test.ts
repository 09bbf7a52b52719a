import { describe, expect, it } from "vitest";
import { PlatformInfo } from "../../../core/platform/platform-info";
import { showsCloseButton } from "./shows-close-button";

describe("showsCloseButton", () => {
  it.each([
    [360, 740, true], // phone upright
    [740, 360, true], // phone sideways, 736 and wider
    [932, 430, true], // a large phone sideways
    [735, 1024, true], // narrow, whatever its height
    [1024, 599, true], // a short side below 600 is a phone
    [1024, 600, false], // tablet sideways
    [768, 1024, false], // tablet upright, 736 and wider
    [1280, 800, false], // web page
  ])("at %i×%i: %s", (width, height, shown) => {
    expect(showsCloseButton(new PlatformInfo("ios"), { width, height })).toBe(shown);
  });
});
