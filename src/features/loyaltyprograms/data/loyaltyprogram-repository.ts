/*
 * Fetches the loyalty program and wraps the outcome, good or bad, in an ApiResult.
 */
import type { ApiClient } from "../../../core/network/api-client";
import type { ApiResult } from "../../../core/network/api-result";
import { readEnvelope } from "../../../core/network/envelope";
import { loyaltyprogramRequest } from "./loyaltyprogram-requests";
import { LoyaltyprogramModel } from "./loyaltyprogram-model";
import type { LoyaltyprogramResponse } from "./loyaltyprogram-response";

/** The customer's program; the identity headers alone say whose and of which store. */
export class LoyaltyprogramRepository {
  constructor(private readonly api: Pick<ApiClient, "get">) {}

  getLoyaltyprogram(): Promise<ApiResult<LoyaltyprogramResponse>> {
    // The request is passed as a callback, so a failing `get` becomes a failed result, not a
    // rejected promise. Null data succeeds with no program.
    return readEnvelope(
      () => this.api.get(loyaltyprogramRequest.path),
      (data) => ({ program: data ? LoyaltyprogramModel.fromJson(data) : undefined }),
    );
  }
}
