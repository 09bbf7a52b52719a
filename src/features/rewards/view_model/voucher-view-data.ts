import type { RewardItemViewData, ViewData } from "../../../core/view-data";
import type { VoucherModel } from "../data/voucher-model";

/** The validated voucher and the action that hands it to the host. */
export class VoucherViewData implements ViewData {
  constructor(
    readonly model: VoucherModel,
    readonly redeem: () => void,
  ) {}

  get conditions(): readonly string[] {
    return this.model.conditions;
  }

  /** A validated voucher is always redeemable. */
  toRewardItem(): RewardItemViewData {
    return {
      title: this.model.code,
      description: this.model.description,
      benefitType: this.model.type,
      canRedeem: true,
      alreadyRedeem: false,
      blocked: false,
    };
  }
}
