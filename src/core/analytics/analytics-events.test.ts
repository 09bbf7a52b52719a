/*
 * Checks the mapping from FAQ question texts to analytics events and the category the catalogue's
 * events share.
 */
import { describe, expect, it } from "vitest";
import { AnalyticsEvents } from "./analytics-events";

// Matching is by case-sensitive substring in catalogue order. The row with two questions gives
// `faq_what_is` because that question is tested first, although it stands second in the text; its
// lower-case form matches nothing and falls back to `view`.
describe("AnalyticsEvents.forFaqQuestion", () => {
  it.each([
    ["O que é o Programa de Fidelidade?", "faq_what_is"],
    ["Como consigo usar minhas recompensas?", "faq_how_to_use"],
    ["Posso resgatar mais de uma recompensa?", "faq_redemption_rules"],
    ["Qual o período de validade do programa?", "faq_loyalty_vialidity"],
    ["Sobre prazos: Minha recompensa tem validade? Veja abaixo", "faq_reward_expiration"],
    [
      "O que acontece com a recompensa resgatada caso meu pedido não seja finalizado?",
      "faq_reward_order_rejected",
    ],
    ["Minha recompensa tem validade? O que é o Programa de Fidelidade?", "faq_what_is"],
    ["o que é o programa de fidelidade?", "view"],
    ["Outra pergunta", "view"],
  ])("%j gives %j", (question, action) => {
    expect(AnalyticsEvents.forFaqQuestion(question)).toEqual({ action, category: "loyalty" });
  });

  it("files every catalogue event under loyalty", () => {
    // Drops the function, so that the remaining values are the ten events.
    const { forFaqQuestion: _, ...catalogue } = AnalyticsEvents;
    expect(Object.values(catalogue).map((event) => event.category)).toEqual(
      Array(10).fill("loyalty"),
    );
    expect(AnalyticsEvents.pageView.action).toBe("view");
  });
});
