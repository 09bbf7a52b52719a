// Test doubles for the inbox: notifications built in code and a repository the test answers.
import { ApiResult } from "../../../../core/network/api-result";
import type { CustomNotificationModel } from "../../data/custom-notification-model";
import { NotificationModel } from "../../data/notification-model";
import type { NotificationTimestamp } from "../../data/notification-timestamp";
import { NotificationsPageModel } from "../../data/notifications-page-model";

export type PageResult = ApiResult<NotificationsPageModel>;

let nextId = 1;
/** Notifications are created a minute apart, going back from this instant. */
export const newestCreated = Date.UTC(2024, 2, 5, 12, 0, 0);

export function notification(
  isRead: boolean,
  customData?: CustomNotificationModel,
): NotificationModel {
  const id = nextId++;
  const created: NotificationTimestamp = {
    epochMs: newestCreated - id * 60_000,
    micros: id % 1000,
    utc: true,
  };
  return new NotificationModel(
    BigInt(id),
    `Título ${id}`,
    `Corpo ${id}`,
    isRead,
    created,
    customData,
  );
}

/** "UUR" → a page of two unread notifications and one read one. */
export function page(pattern: string): PageResult {
  return ApiResult.success(
    new NotificationsPageModel([...pattern].map((letter) => notification(letter === "R"))),
  );
}

export const pageOf = (...notifications: NotificationModel[]): PageResult =>
  ApiResult.success(new NotificationsPageModel(notifications));

export const failure = (message: string): PageResult => ApiResult.failure(message);

/** A repository whose fetches answer from a script, or wait until the test answers them. */
export class FakeNotificationsRepository {
  readonly requests: (NotificationTimestamp | undefined)[] = [];
  readonly marked: bigint[][] = [];
  private readonly waiting: ((result: PageResult) => void)[] = [];
  private readonly scripted: PageResult[] = [];

  /** The next fetches answer at once with these results; later ones wait. */
  script(...results: PageResult[]): this {
    this.scripted.push(...results);
    return this;
  }

  fetchNotifications(before?: NotificationTimestamp): Promise<PageResult> {
    this.requests.push(before);
    const next = this.scripted.shift();
    if (next) return Promise.resolve(next);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Answers the oldest waiting fetch and lets its continuation run. */
  async answer(result: PageResult): Promise<void> {
    const resolve = this.waiting.shift();
    if (!resolve) throw new Error("no fetch is waiting");
    resolve(result);
    await Promise.resolve();
    await Promise.resolve();
  }

  async markAsRead(notifications: readonly NotificationModel[]): Promise<void> {
    this.marked.push(notifications.map((item) => item.id));
  }
}
