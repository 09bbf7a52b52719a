import type { JSX } from "preact";
import type { NotificationsHeaderViewData } from "../view_model/notifications-view-data";
import styles from "./notifications-header-item.module.css";

/** A group title of the inbox ("Novas", "Visualizadas") over a divider. */
export function NotificationsHeaderItem({
  data,
}: {
  readonly data: NotificationsHeaderViewData;
}): JSX.Element {
  return (
    <div class={styles.header}>
      <h2 class={styles.title}>{data.title}</h2>
      <div class={styles.divider} aria-hidden="true" />
    </div>
  );
}
