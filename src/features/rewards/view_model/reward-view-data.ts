import type { RewardItemViewData, ViewData } from "../../../core/view-data";
import type { RewardModel } from "../data/reward-model";

/** One reward of the list and the action that hands it to the host. */
export class RewardViewData implements ViewData {
  constructor(
    readonly model: RewardModel,
    readonly redeem: () => void,
  ) {}

  get isAvailable(): boolean {
    return this.model.isAvailable;
  }

  /** The row: a referral reward always shows the referral icon. */
  toRewardItem(): RewardItemViewData {
    const { benefitText, description, benefitType, isMGM, isAvailable } = this.model;
    return {
      title: benefitText,
      description,
      benefitType: isMGM ? "mgm" : benefitType,
      canRedeem: isAvailable,
      alreadyRedeem: false,
      blocked: !isAvailable,
    };
  }
}
