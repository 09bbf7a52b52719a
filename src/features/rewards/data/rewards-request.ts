import type { ApiGet } from "../../../core/network/early-responses";

export const rewardsPath = "/customers-api/v1/rewards";

/** The GET the rewards page sends first. */
export const rewardsRequest: ApiGet = { path: rewardsPath };
