import type { LoyaltyprogramHistoricModel } from "./loyaltyprogram-historic-model";

/** A successful fetch: the history, or none when the server sent `data: null`. */
export class LoyaltyprogramHistoricResponse {
  constructor(readonly historic: LoyaltyprogramHistoricModel | undefined) {}
}
