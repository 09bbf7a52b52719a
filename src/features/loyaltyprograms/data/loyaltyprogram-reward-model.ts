import type { JsonObjectReader } from "../../../core/network/json-reader";

/** One reward of the program, in server order. */
export class LoyaltyprogramRewardModel {
  constructor(
    readonly id: number,
    readonly rewardTitle: string,
    /** Upper-cased, also the label of the redeem action. */
    readonly rewardDescription: string,
    readonly alreadyRedeem: boolean,
    readonly canRedeem: boolean,
    readonly blocked: boolean,
    /** Chooses the row's icon. */
    readonly benefitType: string,
    /** Sent to the host as the reward's `type`. */
    readonly baseCountType: string,
  ) {}

  static fromJson(json: JsonObjectReader): LoyaltyprogramRewardModel {
    const id = json.int("id");
    const rewardTitle = json.string("rewardTitle");
    const rewardDescription = json.string("rewardDescription");
    json.optionalString("rewardLackValue"); // type-checked, not kept
    return new LoyaltyprogramRewardModel(
      id,
      rewardTitle,
      rewardDescription,
      json.bool("alreadyRedeem"),
      json.bool("canRedeem"),
      json.bool("blocked"),
      json.string("benefitType"),
      json.string("baseCountType"),
    );
  }
}

/** A milestone of a progressive program. */
export class LoyaltyprogramStepModel {
  constructor(readonly step: number) {}

  static fromJson(json: JsonObjectReader): LoyaltyprogramStepModel {
    // Checked and dropped: the bar only needs the position.
    json.int("id");
    json.int("loyaltyprograms_id");
    json.string("benefit_type");
    json.string("benefit_value");
    return new LoyaltyprogramStepModel(json.int("step"));
  }
}
