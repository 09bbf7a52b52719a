import type { RedeemablePrize } from "../../../core/host/loyaltyprograms-bridge";
import type { JsonObjectReader } from "../../../core/network/json-reader";

export interface LoyaltyprogramRewardRef {
  readonly type: string;
  readonly id: number;
}

/** The map a payload is built from; a missing code means the prize has none. */
export interface LoyaltyprogramRedeemMap {
  readonly type: string;
  readonly code?: string;
  readonly reward: LoyaltyprogramRewardRef;
}

/** What the host receives when a loyalty reward is redeemed. */
export class LoyaltyprogramRedeemPayload {
  private constructor(
    readonly type: string,
    readonly code: string,
    readonly reward: LoyaltyprogramRewardRef,
  ) {}

  static of(map: LoyaltyprogramRedeemMap): LoyaltyprogramRedeemPayload {
    return new LoyaltyprogramRedeemPayload(map.type, map.code ?? "", {
      type: map.reward.type,
      id: map.reward.id,
    });
  }

  /** Strict, like the models: "type" and "reward" with its "type" and "id" are required. */
  static fromJson(json: JsonObjectReader): LoyaltyprogramRedeemPayload {
    const reward = json.object("reward");
    return LoyaltyprogramRedeemPayload.of({
      type: json.string("type"),
      code: json.optionalString("code"),
      reward: { type: reward.string("type"), id: reward.int("id") },
    });
  }

  /** The argument of "Loyaltyprograms.redeemPrize": rewardType, code, id, type, in this order. */
  toHostForm(): RedeemablePrize {
    return { rewardType: this.type, code: this.code, id: this.reward.id, type: this.reward.type };
  }

  toJson(): { rewardType: string; code: string; reward: { id: number; type: string } } {
    return {
      rewardType: this.type,
      code: this.code,
      reward: { id: this.reward.id, type: this.reward.type },
    };
  }
}
