import { describe, expect, it } from "vitest";
import { decodeJson } from "./json";

describe("decodeJson", () => {
  it("keeps long texts exactly, escapes, accents and surrogate pairs included", () => {
    const texts = [
      "Pedidos acima de R$ 80,00 valem pontos em dobro nesta semana.",
      'Aspas "duplas", barra \\ e quebra\nde linha\tcom tabulação',
      "Promoção 🍕🍔 só hoje: peça já — ¡olé!",
      "0123456789abc",
    ];
    const decoded = decodeJson(JSON.stringify({ texts, nested: [{ text: texts[0] }] }));
    expect(decoded).toEqual({ texts, nested: [{ text: texts[0] }] });
  });
});
