import type { JSX } from "preact";
import { useMinuteClock } from "../../../core/platform/use-minute-clock";
import type { NotificationViewData } from "../view_model/notifications-view-data";
import styles from "./notification-card.module.css";

/** One notification: title, body, age and, when it has one, the button that hands it to the host. */
export function NotificationCard({ data }: { readonly data: NotificationViewData }): JSX.Element {
  // The age is read at each render; a card that stays in view must not keep an old one.
  useMinuteClock();
  return (
    <article class={`${styles.card} ${data.isRead ? styles.read : styles.unread}`}>
      <p class={styles.title}>{data.title}</p>
      <p class={styles.body}>{data.body}</p>
      <div class={styles.footer}>
        <span class={styles.age}>{data.createdText}</span>
        {data.hasAction && (
          <button type="button" class={styles.action} onClick={data.onAction}>
            {data.actionLabel}
          </button>
        )}
      </div>
    </article>
  );
}
