import type { JsonObjectReader } from "../../../core/network/json-reader";
import { LoyaltyprogramSummaryModel } from "../../loyaltyprograms";
import { RewardModel } from "./reward-model";

/** The customer's rewards in server order, and the loyalty program they belong to, if any. */
export class RewardsResponse {
  constructor(
    readonly rewards: readonly RewardModel[],
    readonly loyaltyprogram: LoyaltyprogramSummaryModel | undefined,
  ) {}

  /** `data: null` is a success without rewards or program. */
  static fromJson(this: void, data: JsonObjectReader | null): RewardsResponse {
    if (!data) return new RewardsResponse([], undefined);
    const rewards = data.objectList("rewards", RewardModel.fromJson);
    const summary = data.optionalObject("loyaltyprogram");
    return new RewardsResponse(
      rewards,
      summary ? LoyaltyprogramSummaryModel.fromJson(summary) : undefined,
    );
  }
}
