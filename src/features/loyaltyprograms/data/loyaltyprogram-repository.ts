import type { ApiClient } from "../../../core/network/api-client";
import type { ApiResult } from "../../../core/network/api-result";
import { readEnvelope } from "../../../core/network/envelope";
import { LoyaltyprogramModel } from "./loyaltyprogram-model";
import { LoyaltyprogramResponse } from "./loyaltyprogram-response";

export const loyaltyprogramPath = "/customers-api/v1/loyaltyprogram";

/** The customer's program; the identity headers alone say whose and of which store. */
export class LoyaltyprogramRepository {
  constructor(private readonly api: Pick<ApiClient, "get">) {}

  getLoyaltyprogram(): Promise<ApiResult<LoyaltyprogramResponse>> {
    return readEnvelope(
      () => this.api.get(loyaltyprogramPath),
      (data) => new LoyaltyprogramResponse(data ? LoyaltyprogramModel.fromJson(data) : undefined),
    );
  }
}
