import type { ApiGet } from "../../../core/network/early-responses";

export const memberGetMemberPath = "/customers-api/v1/member-get-member";

/** The one GET of the referral page. */
export const memberGetMemberRequest: ApiGet = { path: memberGetMemberPath };
