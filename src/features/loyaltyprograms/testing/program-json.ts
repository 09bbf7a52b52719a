// A small, valid program as the server sends it, for tests to vary one key at a time.

export interface RewardJson {
  id: number;
  rewardTitle: string;
  rewardDescription: string;
  /**
   * Null in the default reward, which can already be redeemed.
   */
  rewardLackValue: string | null;
  alreadyRedeem: boolean;
  canRedeem: boolean;
  blocked: boolean;
  benefitType: string;
  baseCountType: string;
}

/**
 * The overrides are spread last and replace the defaults key by key. Fields are not derived from
 * one another: a reward made with `canRedeem: false` keeps its null `rewardLackValue` unless the
 * test sets that too.
 */
export function rewardJson(overrides: Partial<RewardJson> = {}): RewardJson {
  return {
    id: 42,
    rewardTitle: "Refrigerante lata",
    rewardDescription: "Resgatar por 300 pontos",
    rewardLackValue: null,
    alreadyRedeem: false,
    canRedeem: true,
    blocked: false,
    benefitType: "menu_item",
    baseCountType: "points",
    ...overrides,
  };
}

/**
 * One titled paragraph, used for the program's questions and the regulation's lists alike; the
 * body goes out under the key `text`.
 */
const text = (title: string, body: string) => ({ title, text: body });

/**
 * The merge is shallow: overriding `regulation` replaces the whole object, so a test must repeat
 * the nested keys it still needs. Changing `baseCountType` alone leaves the points texts and
 * amounts as they are. Values are typed `unknown`, so a test can also pass a wrong type. Each call
 * builds new objects, which a test may change freely.
 */
export function programJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 17,
    storesId: null,
    brandsId: 1,
    benefitType: "fixed",
    benefitValue: "10.00",
    baseCountType: "points",
    valueBaseCount: 1000,
    description: "Troque seus pontos por recompensas.",
    approved: 1234.9,
    approvedPercent: 0.5,
    approvedFormattedText: "1234 pontos",
    pending: 40,
    pendingPercent: 0.6,
    pendingFormattedText: "40 pontos pendentes",
    benefitValueComplete: "R$ 10,00 de desconto",
    formattedValueBaseCount: "1000 pontos",
    lackRewardValue: "1766 pontos",
    toExpirePoints: 120,
    daysToExpirePoints: 15,
    rewards: [rewardJson()],
    steps: [],
    program: [text("O que é o Programa de Fidelidade?", "Um programa de vantagens.")],
    regulation: {
      title: "Regulamento",
      eligibility: [text("", "Clientes cadastrados.")],
      rulesAndRewards: [text("", "1 ponto por real.")],
      redemptionOfPrizes: [text("", "Resgate no app.")],
      validityAndRewards: [text("", "Válido por 12 meses.")],
    },
    loyaltyprogramsSetting: {
      loyaltyprograms_id: 17,
      value_base_count: 100,
      points_amount: 1,
      program_name: "Clube Vornelo",
      program_icon: "pizza",
      base_count_type: "points",
    },
    ...overrides,
  };
}

/**
 * Wraps the data in the success envelope and returns it as text, as a response body arrives.
 * Undefined data leaves the `data` key out altogether.
 */
export function successBody(data: unknown): string {
  return JSON.stringify({ status: "success", message: "", data });
}
