import type { ApiGet } from "../../../core/network/early-responses";

export const userNotificationsPath = "/customers-api/v1/user-notifications";
/** Fixed page size; a shorter page is the last one. */
export const notificationsPageSize = 10;

/** The GET of one inbox page; `before` is the cursor text of the last notification shown. */
export function notificationsPageRequest(before: string | null = null): ApiGet {
  return { path: userNotificationsPath, query: { limit: notificationsPageSize, before } };
}
