import type { ApiGet } from "../../../core/network/early-responses";

export const loyaltyprogramHistoricPath = "/customers-api/v1/loyaltyprogram/historic";

/** The one GET of the points history: the program's id, in decimal, is its only parameter. */
export function loyaltyprogramHistoricRequest(loyaltyprogramsId: number): ApiGet {
  return {
    path: loyaltyprogramHistoricPath,
    query: { loyaltyprograms_id: String(loyaltyprogramsId) },
  };
}
