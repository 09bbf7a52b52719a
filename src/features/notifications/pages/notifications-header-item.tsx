import type { JSX } from "preact";
import type { NotificationsHeaderViewData } from "../view_model/notifications-view-data";
import type { RowAttributes } from "../../../core/components/virtual-rows/use-row-virtualizer";
import styles from "./notifications-header-item.module.css";

/** A group title of the inbox ("Novas", "Visualizadas") over a divider. */
export function NotificationsHeaderItem({
  data,
  attributes,
}: {
  readonly data: NotificationsHeaderViewData;
  /** Set when the header is a row of the inbox list. */
  readonly attributes?: RowAttributes;
}): JSX.Element {
  return (
    <div class={styles.header} {...attributes}>
      <h2 class={styles.title}>{data.title}</h2>
      <div class={styles.divider} aria-hidden="true" />
    </div>
  );
}
