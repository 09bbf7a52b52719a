/*
 * Builds one inbox notification from its JSON object, handing the timestamp and the custom data to
 * their own parsers. The page model calls it for each list item, and a read failure here fails
 * that whole page.
 */
import { readIsoDateTime } from "../../../core/network/iso-date-time";
import type { JsonObjectReader } from "../../../core/network/json-reader";
import { parseCustomNotification, type CustomNotificationModel } from "./custom-notification-model";
import { formatTimestamp, type NotificationTimestamp } from "./notification-timestamp";

/** One notification of the inbox, as the server sent it. */
export class NotificationModel {
  constructor(
    /** Exact: ids may pass 2^53. */
    readonly id: bigint,
    readonly title: string,
    readonly body: string,
    readonly isRead: boolean,
    readonly created: NotificationTimestamp,
    readonly customData: CustomNotificationModel | undefined,
  ) {}

  /**
   * `id`, `title`, `body` and `created` are required. A missing or null `custom_data` gives
   * undefined, but a value that is not an object is a failure.
   */
  static fromJson(json: JsonObjectReader): NotificationModel {
    return new NotificationModel(
      json.int64OrDecimalText("id"),
      json.string("title"),
      json.string("body"),
      // Without the flag the notification counts as read.
      json.optionalBool("is_read") ?? true,
      readIsoDateTime(json, "created"),
      parseCustomNotification(json.optionalObject("custom_data")),
    );
  }

  /**
   * `created` is printed in the same form as the paging cursor, microseconds included.
   */
  toString(): string {
    return (
      `NotificationModel(id: ${this.id}, title: ${this.title}, body: ${this.body}, isRead: ${this.isRead}, ` +
      `created: ${formatTimestamp(this.created)}, customData: ${this.customData?.toString() ?? "null"})`
    );
  }
}
