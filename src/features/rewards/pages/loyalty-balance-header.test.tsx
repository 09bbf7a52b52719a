/*
 * Renders the balance header and checks its points text: 12.9 loses its fraction instead of
 * rounding up to 13, zero is still written, and 1e21 appears in plain digits without an exponent.
 */
import { screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { renderComponent } from "../../../core/components/testing/render-component";
import { LoyaltyBalanceHeader } from "./loyalty-balance-header";

describe("LoyaltyBalanceHeader", () => {
  it.each([
    [12.9, "12 pontos"],
    [0, "0 pontos"],
    [1e21, "1000000000000000000000 pontos"],
  ])("writes the balance %s as %j", (accumulated, text) => {
    renderComponent(<LoyaltyBalanceHeader accumulated={accumulated} icon="pizza" name="Clube" />);
    expect(screen.getByText(/pontos$/).textContent).toBe(text);
  });
});
