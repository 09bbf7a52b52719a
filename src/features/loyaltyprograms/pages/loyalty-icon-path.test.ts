/*
 * Checks that an icon name reaches an asset path only when it matches a shipped icon, first with a
 * table of odd names and then against the real icon folder. The second test reads the directory,
 * so a newly added icon is covered without a change here.
 */
import { readdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { loyaltyCroppedIconPath, loyaltyIconPath } from "./loyalty-icon-path";

const folder = "assets/loyaltyprogram_icons/";

describe("loyaltyIconPath", () => {
  it.each([
    ["a shipped icon of a points program", "pizza", true, "pizza"],
    ["any icon of another kind", "pizza", false, "simple_loyaltyprograms_icon"],
    ["an unknown icon", "sushi", true, "default"],
    ["a parent path", "../member_get_member_icon", true, "default"],
    ["an address", "https://example.com/x", true, "default"],
    ["a name with an extension", "pizza.svg", true, "default"],
    ["a cropped name", "pizza_cropped", true, "default"],
    ["an empty name", "", true, "default"],
  ])("uses %s", (_case, name, isPoints, file) => {
    expect(loyaltyIconPath(name, isPoints)).toBe(`${folder}${file}`);
    expect(loyaltyCroppedIconPath(name, isPoints)).toBe(`${folder}${file}_cropped`);
  });

  it("accepts every icon that ships in both forms", () => {
    // Resolved from this file's own folder, so three levels up is src, whatever directory the
    // tests run from.
    const files = readdirSync(new URL(`../../../${folder}`, import.meta.url));
    const names = files
      .filter((file) => !file.endsWith("_cropped.svg"))
      .map((file) => file.replace(/\.svg$/, ""));
    // Without this, an empty list would let the loop below pass with no assertion made.
    expect(names.length).toBeGreaterThan(2);
    for (const name of names) {
      expect(files).toContain(`${name}_cropped.svg`);
      expect(loyaltyIconPath(name, true)).toBe(`${folder}${name}`);
    }
  });
});
