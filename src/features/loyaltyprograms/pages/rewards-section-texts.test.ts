/*
 * Pins the wording of the rewards section: the heading for none, one or several redeemable
 * rewards, and the line on what is still missing.
 */
import { describe, expect, it } from "vitest";
import { remainingLine, rewardsHeading, type RemainingLineInput } from "./rewards-section-texts";

describe("rewardsHeading", () => {
  it.each([
    [3, "Você tem 3 recompensas disponíveis"],
    [2, "Você tem 2 recompensas disponíveis"],
    [1, "Você tem uma recompensa disponível"],
    [0, "Benefícios que você pode ganhar"],
  ])("for %s redeemable rewards reads %s", (count, heading) => {
    expect(rewardsHeading(count)).toBe(heading);
  });
});

describe("remainingLine", () => {
  const base: RemainingLineInput = {
    remaining: "3 pedidos",
    redeemableCount: 0,
    isPoints: false,
    hasNoProgressYet: false,
  };
  // Each case changes the base just enough to reach one outcome. `undefined` means no line at all,
  // while a result without `ending` is a line printed on its own. `toEqual` ignores properties
  // that are undefined, so an explicit `ending: undefined` would pass too.
  it.each<[string, Partial<RemainingLineInput>, ReturnType<typeof remainingLine>]>([
    ["nothing redeemable", {}, { value: "3 pedidos", ending: " para resgatar a recompensa." }],
    [
      "a points program",
      { isPoints: true, redeemableCount: 2 },
      { value: "3 pedidos", ending: " para sua próxima recompensa." },
    ],
    ["rewards to redeem in another kind", { redeemableCount: 1 }, undefined],
    ["no remaining text (signed out)", { remaining: "" }, undefined],
    ["no progress yet", { hasNoProgressYet: true }, { value: "3 pedidos" }],
  ])("with %s", (_case, input, line) => {
    expect(remainingLine({ ...base, ...input })).toEqual(line);
  });
});
