import type { ApiClient } from "../../../core/network/api-client";
import type { ApiResult } from "../../../core/network/api-result";
import { readEnvelope } from "../../../core/network/envelope";
import type { NotificationModel } from "./notification-model";
import { NotificationsPageModel } from "./notifications-page-model";
import { formatTimestamp, type NotificationTimestamp } from "./notification-timestamp";
import { notificationsPageRequest, userNotificationsPath } from "./notifications-request";

export class NotificationsRepository {
  constructor(private readonly api: Pick<ApiClient, "get" | "post">) {}

  /** The page of notifications created before `before` (the newest page without it). */
  fetchNotifications(before?: NotificationTimestamp): Promise<ApiResult<NotificationsPageModel>> {
    const request = notificationsPageRequest(before ? formatTimestamp(before) : null);
    return readEnvelope(
      () => this.api.get(request.path, request.query),
      (data) => NotificationsPageModel.fromData(data),
    );
  }

  /** Reports the notifications as read; the outcome does not matter to the inbox. */
  async markAsRead(notifications: readonly NotificationModel[]): Promise<void> {
    try {
      await this.api.post(userNotificationsPath, {
        type: "multipart",
        fields: notifications.map((notification) => ["ids", notification.id.toString()] as const),
      });
    } catch {
      // Unread notifications simply come back unread on the next fetch.
    }
  }
}
