import type { RedeemablePrize } from "../../../core/host/loyaltyprograms-bridge";
import type { JsonObjectReader } from "../../../core/network/json-reader";

export interface LoyaltyprogramRewardRef {
  readonly type: string;
  readonly id: number;
}

/** What the host receives when a loyalty reward is redeemed; `code` is "" when it has none. */
export interface LoyaltyprogramRedeemPayload {
  readonly type: string;
  readonly code: string;
  readonly reward: LoyaltyprogramRewardRef;
}

/** The map a payload is built from; a missing code means the prize has none. */
export interface LoyaltyprogramRedeemMap {
  readonly type: string;
  readonly code?: string;
  readonly reward: LoyaltyprogramRewardRef;
}

// Functions rather than methods, so a build keeps only the forms it uses.

export function redeemPayloadOf(map: LoyaltyprogramRedeemMap): LoyaltyprogramRedeemPayload {
  return {
    type: map.type,
    code: map.code ?? "",
    reward: { type: map.reward.type, id: map.reward.id },
  };
}

/** Strict, like the models: "type" and "reward" with its "type" and "id" are required. */
export function redeemPayloadFromJson(json: JsonObjectReader): LoyaltyprogramRedeemPayload {
  const reward = json.object("reward");
  return redeemPayloadOf({
    type: json.string("type"),
    code: json.optionalString("code"),
    reward: { type: reward.string("type"), id: reward.int("id") },
  });
}

/** The argument of "Loyaltyprograms.redeemPrize": rewardType, code, id, type, in this order. */
export function redeemPayloadHostForm(payload: LoyaltyprogramRedeemPayload): RedeemablePrize {
  return {
    rewardType: payload.type,
    code: payload.code,
    id: payload.reward.id,
    type: payload.reward.type,
  };
}

export function redeemPayloadJson(payload: LoyaltyprogramRedeemPayload): {
  rewardType: string;
  code: string;
  reward: { id: number; type: string };
} {
  return {
    rewardType: payload.type,
    code: payload.code,
    reward: { id: payload.reward.id, type: payload.reward.type },
  };
}
