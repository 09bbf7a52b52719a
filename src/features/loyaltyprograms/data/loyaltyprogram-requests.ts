import type { ApiGet } from "../../../core/network/early-responses";

/** The GET of the customer's program. */
export const loyaltyprogramRequest: ApiGet = { path: "/customers-api/v1/loyaltyprogram" };

/** The GET of the signed-in customer. */
export const userRequest: ApiGet = { path: "/customers-api/v1/user" };
