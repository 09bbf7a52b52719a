/*
 * Pins the dot colour of known and unknown statuses and the rule that tells earned points from the
 * rest.
 */
import { describe, expect, it } from "vitest";
import { parseHexColor } from "../../../core/settings/color";
import { isEarnedPoints, statusColor } from "./historic-colors";

describe("points history colours", () => {
  // The last four get the default colour; the match is exact, so upper case is not recognised.
  it.each([
    ["cancelled_order", "#CECECE"],
    ["expired_point", "#FEAC10"],
    ["redeem_reward", "#0472EF"],
    ["approved_order", "#4CD869"],
    ["pending_order", "#4CD869"],
    ["", "#4CD869"],
    ["REDEEM_REWARD", "#4CD869"],
  ])("status %j has the dot %s", (status, color) => {
    expect(statusColor(status)).toBe(parseHexColor(color));
  });

  // The plus sign counts at any position; a text without one is not earned, even if it has no
  // minus.
  it.each([
    ["+ 35 pontos", true],
    ["35 pontos +", true],
    ["35+ pontos", true],
    ["- 300 pontos", false],
    ["35 pontos", false],
    ["", false],
  ])("points text %j counts as earned: %j", (text, earned) => {
    expect(isEarnedPoints(text)).toBe(earned);
  });
});
