import type { ViewData } from "../../../core/view-data";
import type { NotificationModel } from "../data/notification-model";
import { relativeAgeText } from "./relative-age";

/** A group header of the inbox: "Novas" or "Visualizadas". */
export class NotificationsHeaderViewData implements ViewData {
  constructor(readonly title: string) {}

  toString(): string {
    return `NotificationsHeaderViewData(title: ${this.title})`;
  }
}

/** One notification row with its button, when it has one. */
export class NotificationViewData implements ViewData {
  constructor(
    readonly notification: NotificationModel,
    readonly actionLabel?: string,
    readonly onAction?: () => void,
  ) {}

  get title(): string {
    return this.notification.title;
  }

  get body(): string {
    return this.notification.body;
  }

  get isRead(): boolean {
    return this.notification.isRead;
  }

  /** The age against the device clock at the moment it is read. */
  get createdText(): string {
    return relativeAgeText(this.notification.created.epochMs);
  }

  get hasAction(): boolean {
    return !!this.actionLabel;
  }

  toString(): string {
    return `NotificationViewData(notification: ${this.notification}, actionLabel: ${this.actionLabel ?? "null"})`;
  }
}

export type NotificationsRowViewData = NotificationsHeaderViewData | NotificationViewData;

/** What resolving a notification gives while its row is built. */
export interface NotificationAction {
  readonly label?: string;
  readonly callback?: () => void;
}
