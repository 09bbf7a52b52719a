/*
 * Checks keepMoneyWhole against a table of input texts and their expected results.
 */
import { expect, it } from "vitest";
import { keepMoneyWhole } from "./keep-money-whole";

// In the second row two blanks become one no-break space, since the whole run is replaced.
it.each([
  ["O pedido mínimo é R$ 50,00.", "O pedido mínimo é R$\u00a050,00."],
  ["De R$  8,00 por R$ -2,00", "De R$\u00a08,00 por R$\u00a0-2,00"],
  ["US$ 3 ou € 4", "US$\u00a03 ou €\u00a04"],
  // Only a sign directly before an amount.
  ["R$ mais barato", "R$ mais barato"],
  ["Ganhe 10% e R$5", "Ganhe 10% e R$5"],
  ["", ""],
])("keeps the sign with its amount in %j", (text, shown) => {
  expect(keepMoneyWhole(text)).toBe(shown);
});
