import type { LoyaltyprogramModel } from "./loyaltyprogram-model";

/** A successful program request: the program, or none when the server sent `data: null`. */
export interface LoyaltyprogramResponse {
  readonly program: LoyaltyprogramModel | undefined;
}
