/*
 * Checks that moving fixture dates by whole days rewrites the dates inside voucher sentences as
 * well as the notification dates. The first test calls the text helper directly, and the second
 * loads the real data files with a 16-day shift and looks at the result.
 */
import { describe, expect, it } from "vitest";
import { loadFixtures } from "./fixtures";
import { shiftDateTexts } from "./micro-time";

describe("shifted fixtures", () => {
  it.each([
    ["Válido até 31/12/2026", 16, "Válido até 16/01/2027"],
    ["de 28/02/2028 a 01/03/2028", 1, "de 29/02/2028 a 02/03/2028"],
    ["Este cupom expirou em 31/12/2025.", -365, "Este cupom expirou em 31/12/2024."],
    ["Pedido mínimo de R$ 50,00", 16, "Pedido mínimo de R$ 50,00"],
    ["Válido até 31/12/2026", 0, "Válido até 31/12/2026"],
  ])("%s moved by %i days reads %s", (text, days, moved) => {
    expect(shiftDateTexts(text, days)).toBe(moved);
  });

  it("keep the voucher texts as far from the shifted dates as written", () => {
    const { vouchers, personas } = loadFixtures({ shiftDays: 16 });
    const byCode = new Map(vouchers.map((voucher) => [voucher.code, voucher]));
    expect(byCode.get("BEMVINDO10")?.data.conditions).toContain("Válido até 16/01/2027");
    expect(byCode.get("NATAL2025")?.expiredMessage).toBe("Este cupom expirou em 16/01/2026.");
    // 2026-12-18 plus 16 days is 2027-01-03, so the pattern accepts a newest notification written
    // on the 18th or 19th.
    expect(personas.get("token-points")?.notifications[0]?.created).toMatch(/^2027-01-0[34]/);
  });
});
