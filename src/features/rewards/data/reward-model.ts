import type { JsonObjectReader } from "../../../core/network/json-reader";

/** One reward of the customer, ready to redeem or still out of reach. */
export class RewardModel {
  constructor(
    readonly id: number,
    /** Ready-made title such as "R$ 10,00 de desconto". */
    readonly benefitText: string,
    readonly benefitType: string,
    readonly description: string,
    /** A member-get-member (referral) reward. */
    readonly isMGM: boolean,
    /** The customer can redeem it now. */
    readonly isAvailable: boolean,
  ) {}

  static fromJson(json: JsonObjectReader): RewardModel {
    const id = json.optionalInt("id") ?? 0;
    const benefitText = json.string("benefitText");
    const benefitType = json.string("benefitType");
    const description = json.string("description");
    // Checked for its type, not kept.
    json.bool("isLoyaltyprogram");
    return new RewardModel(
      id,
      benefitText,
      benefitType,
      description,
      json.bool("isMGM"),
      json.bool("isAvailable"),
    );
  }
}
