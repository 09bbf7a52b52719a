import type { JsonObjectReader } from "../../../core/network/json-reader";

/** One reward of the program, in server order. */
export interface LoyaltyprogramRewardModel {
  readonly id: number;
  readonly rewardTitle: string;
  /** Upper-cased, also the label of the redeem action. */
  readonly rewardDescription: string;
  readonly alreadyRedeem: boolean;
  readonly canRedeem: boolean;
  readonly blocked: boolean;
  /** Chooses the row's icon. */
  readonly benefitType: string;
  /** Sent to the host as the reward's `type`. */
  readonly baseCountType: string;
}

export const LoyaltyprogramRewardModel = {
  fromJson(json: JsonObjectReader): LoyaltyprogramRewardModel {
    const id = json.int("id");
    const rewardTitle = json.string("rewardTitle");
    const rewardDescription = json.string("rewardDescription");
    json.optionalString("rewardLackValue"); // type-checked, not kept
    return {
      id,
      rewardTitle,
      rewardDescription,
      alreadyRedeem: json.bool("alreadyRedeem"),
      canRedeem: json.bool("canRedeem"),
      blocked: json.bool("blocked"),
      benefitType: json.string("benefitType"),
      baseCountType: json.string("baseCountType"),
    };
  },
};

/** A milestone of a progressive program. */
export interface LoyaltyprogramStepModel {
  readonly step: number;
}

export const LoyaltyprogramStepModel = {
  fromJson(json: JsonObjectReader): LoyaltyprogramStepModel {
    // Checked and dropped: the bar only needs the position.
    json.int("id");
    json.int("loyaltyprograms_id");
    json.string("benefit_type");
    json.string("benefit_value");
    return { step: json.int("step") };
  },
};
