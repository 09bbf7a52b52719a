import type { JSX } from "preact";
import { useMinuteClock } from "../../../core/platform/use-minute-clock";
import type { NotificationViewData } from "../view_model/notifications-view-data";
import type { RowAttributes } from "../../../core/components/virtual-rows/use-row-virtualizer";
import styles from "./notification-card.module.css";
import { keepMoneyWhole } from "../../../core/components/keep-money-whole";

/** One notification: title, body, age and, when it has one, the button that hands it to the host. */
export function NotificationCard({
  data,
  attributes,
}: {
  readonly data: NotificationViewData;
  /** Set when the card is a row of the inbox list. */
  readonly attributes?: RowAttributes;
}): JSX.Element {
  // The age is read at each render; a card that stays in view must not keep an old one.
  useMinuteClock();
  return (
    <article class={`${styles.card} ${data.isRead ? styles.read : styles.unread}`} {...attributes}>
      <p class={styles.title}>{keepMoneyWhole(data.title)}</p>
      <p class={styles.body}>{keepMoneyWhole(data.body)}</p>
      <p class={styles.footer}>
        {data.createdText}
        {data.hasAction && (
          <button type="button" class={styles.action} onClick={data.onAction}>
            {data.actionLabel}
          </button>
        )}
      </p>
    </article>
  );
}
