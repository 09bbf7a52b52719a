import type { RedeemableReward } from "../../../core/host/rewards-bridge";
import type { RewardModel } from "./reward-model";
import type { VoucherModel } from "./voucher-model";

/** The inner reward the host redeems. */
export interface RedeemRewardRef {
  readonly id: number;
  readonly type: string;
}

/** What the host receives when the customer redeems a reward or a validated voucher. */
export class RedeemRewardPayload {
  constructor(
    readonly rewardType: string,
    readonly code: string | undefined,
    readonly reward: RedeemRewardRef,
  ) {}

  /**
   * A referral reward goes as "mgm" with an empty type; any other as "loyalty", typed by the
   * program's kind — or "" when the response carried no program to take it from.
   */
  static forReward(reward: RewardModel, programKind: string | undefined): RedeemRewardPayload {
    return reward.isMGM
      ? new RedeemRewardPayload("mgm", undefined, { id: reward.id, type: "" })
      : new RedeemRewardPayload("loyalty", undefined, { id: reward.id, type: programKind ?? "" });
  }

  static forVoucher(voucher: VoucherModel): RedeemRewardPayload {
    return new RedeemRewardPayload("voucher", voucher.code, { id: voucher.id, type: voucher.type });
  }

  /** The argument of "Rewards.redeemReward": code (or null), rewardType, id, type. */
  toHostForm(): RedeemableReward {
    return {
      code: this.code ?? null,
      rewardType: this.rewardType,
      id: this.reward.id,
      type: this.reward.type,
    };
  }
}
