import type { JsonObjectReader } from "../../../core/network/json-reader";
import { NotificationModel } from "./notification-model";

/** One fetched page of the inbox, in the server's order. */
export class NotificationsPageModel {
  constructor(readonly notifications: readonly NotificationModel[]) {}

  /** A null `data` is an empty page; one malformed notification fails the whole page. */
  static fromData(data: JsonObjectReader | null): NotificationsPageModel {
    if (!data) return new NotificationsPageModel([]);
    const notifications = data.objectList("notifications", (item) =>
      NotificationModel.fromJson(item),
    );
    // Never used, but a `total` of the wrong type means the page is not what we expect.
    if (data.has("total")) data.int64("total");
    return new NotificationsPageModel(notifications);
  }

  toString(): string {
    return `NotificationsPageModel(notifications: [${this.notifications.join(", ")}])`;
  }
}
