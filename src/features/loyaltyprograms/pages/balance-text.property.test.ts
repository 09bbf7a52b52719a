/*
 * Runs balanceText on 200 seeded finite doubles.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { propertyRuns } from "../../../core/testing/property-runs";
import { balanceText } from "./balance-text";

describe("balanceText (properties)", () => {
  it("writes any balance a double holds as its whole part in plain digits", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (balance) => {
        const text = balanceText(balance);
        expect(text).toMatch(/^-?\d+$/);
        // Truncating -0.5 gives -0, which `toBe` tells apart from the 0 read back from "0"; `|| 0`
        // evens them out.
        expect(Number(text)).toBe(Math.trunc(balance) || 0);
      }),
      propertyRuns,
    );
  });
});
