/** An event name as the collector files it. */
export interface AnalyticsEventType {
  readonly action: string;
  readonly category: string;
}

const loyalty = (action: string): AnalyticsEventType => ({ action, category: "loyalty" });

const catalogue = {
  pageView: loyalty("view"),
  register: loyalty("register"),
  login: loyalty("login"),
  faq: loyalty("faq"),
  faqWhatIs: loyalty("faq_what_is"),
  faqHowToUse: loyalty("faq_how_to_use"),
  faqRedemptionRules: loyalty("faq_redemption_rules"),
  // The collector already files this action under this spelling.
  faqLoyaltyValidity: loyalty("faq_loyalty_vialidity"),
  faqRewardExpiration: loyalty("faq_reward_expiration"),
  faqRewardOrderRejected: loyalty("faq_reward_order_rejected"),
} as const;

// Tested in this order; the first question the text contains wins.
const faqQuestions: ReadonlyArray<readonly [question: string, event: AnalyticsEventType]> = [
  ["O que é o Programa de Fidelidade?", catalogue.faqWhatIs],
  ["Como consigo usar minhas recompensas?", catalogue.faqHowToUse],
  ["Posso resgatar mais de uma recompensa?", catalogue.faqRedemptionRules],
  ["Qual o período de validade do programa?", catalogue.faqLoyaltyValidity],
  ["Minha recompensa tem validade?", catalogue.faqRewardExpiration],
  [
    "O que acontece com a recompensa resgatada caso meu pedido não seja finalizado?",
    catalogue.faqRewardOrderRejected,
  ],
];

export const AnalyticsEvents = {
  ...catalogue,
  /** The event of one FAQ question; an unknown question counts as a page view. */
  forFaqQuestion(text: string): AnalyticsEventType {
    return faqQuestions.find(([question]) => text.includes(question))?.[1] ?? catalogue.pageView;
  },
};
