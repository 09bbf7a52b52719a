/*
 * Fetches a program's points history and parses it: the request module gives path and query, the
 * injected client sends the GET, and readEnvelope turns the answer into a result.
 */
import type { ApiClient } from "../../../core/network/api-client";
import type { ApiResult } from "../../../core/network/api-result";
import { readEnvelope } from "../../../core/network/envelope";
import { LoyaltyprogramHistoricModel } from "./loyaltyprogram-historic-model";
import { loyaltyprogramHistoricRequest } from "./loyaltyprogram-historic-request";
import { LoyaltyprogramHistoricResponse } from "./loyaltyprogram-historic-response";

export class LoyaltyprogramHistoricRepository {
  constructor(private readonly api: Pick<ApiClient, "get">) {}

  fetchHistoric(loyaltyprogramsId: number): Promise<ApiResult<LoyaltyprogramHistoricResponse>> {
    const request = loyaltyprogramHistoricRequest(loyaltyprogramsId);
    // When the envelope's data is null the fetch still succeeds, with historic left undefined.
    return readEnvelope(
      () => this.api.get(request.path, request.query),
      (data) =>
        new LoyaltyprogramHistoricResponse(
          data ? LoyaltyprogramHistoricModel.fromJson(data) : undefined,
        ),
    );
  }
}
