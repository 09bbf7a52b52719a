import type { JSX } from "preact";
import { memo } from "../../../core/react-shim/react";
import { useCallback, useEffect, useRef } from "preact/hooks";
import { observer } from "mobx-react-lite";
import { useService } from "../../../core/registry/use-service";
import {
  NotificationsHeaderViewData,
  type NotificationsRowViewData,
} from "../view_model/notifications-view-data";
import { NotificationsViewModelKey } from "../notifications-service-keys";
import type { NotificationsViewModel } from "../view_model/notifications-view-model";
import { NotificationCard } from "./notification-card";
import { NotificationsHeaderItem } from "./notifications-header-item";
import { PullToRefreshIndicator } from "./pull-to-refresh-indicator";
import { usePullToRefresh } from "./use-pull-to-refresh";
import {
  measureRow,
  roomAroundDrawnRows,
  useRowVirtualizer,
  type RowAttributes,
  type RowVirtualizer,
} from "../../../core/components/virtual-rows/use-row-virtualizer";
import styles from "./notifications-list-widget.module.css";

/** Share of the scroll extent past which the next page is asked for. */
const pagingThreshold = 0.85;
/** Rows kept in the DOM beyond each edge of the viewport (and a block ahead, see rowsPerBlock). */
const overscanRows = 2;
function rowKey(row: NotificationsRowViewData, index: number): string {
  const kind = row instanceof NotificationsHeaderViewData ? "header" : "notification";
  return `NotificationsListWidget.${kind}.${index}`;
}

// First guesses; every row is measured once it is drawn.
const estimatedRowHeight = (row: NotificationsRowViewData | undefined): number =>
  row instanceof NotificationsHeaderViewData ? 49 : 112;

/**
 * Past 85 % of the extent, the next page. A list that does not fill its viewport has an extent of
 * 0 and asks too, so a short screenful never strands the older notifications. The offset and
 * sizes are the virtualizer's own: reading them from the DOM right after it has drawn new rows
 * would force a layout on every scroll event.
 */
function loadNextPageIfNearEnd(
  virtualizer: RowVirtualizer,
  viewModel: NotificationsViewModel,
): void {
  // Rows that arrived since the last render are not placed yet: the sizes would be stale, and
  // the render that places them checks again.
  if (virtualizer.options.count !== viewModel.notificationsViewData.length) return;
  const extent = virtualizer.getTotalSize() - (virtualizer.scrollRect?.height ?? 0);
  if ((virtualizer.scrollOffset ?? 0) >= pagingThreshold * extent) {
    void viewModel.loadNotifications();
  }
}

// Rows never change once built, so scrolling re-renders only the rows that come into view. A
// row is its card or header itself, with no wrapper: fewer elements to build, style, lay out and
// paint for every row that comes into view.
const Row = memo(function Row({
  row,
  index,
  testId,
  measure,
}: {
  readonly row: NotificationsRowViewData;
  readonly index: number;
  readonly testId: string;
  readonly measure: RowAttributes["ref"];
}) {
  const attributes: RowAttributes = { "data-index": index, "data-testid": testId, ref: measure };
  return row instanceof NotificationsHeaderViewData ? (
    <NotificationsHeaderItem data={row} attributes={attributes} />
  ) : (
    <NotificationCard data={row} attributes={attributes} />
  );
});

/** The inbox rows, virtualized: only the rows in view (and a few more) are in the DOM. */
export const NotificationsListWidget = observer(function NotificationsListWidget(): JSX.Element {
  const viewModel = useService(NotificationsViewModelKey);
  const scrollRef = useRef<HTMLDivElement>(null);
  const rows = viewModel.notificationsViewData;

  // Stable between renders: the virtualizer recomputes every row's place when these change.
  const estimateSize = useCallback((index: number) => estimatedRowHeight(rows[index]), [rows]);
  const getScrollElement = useCallback(() => scrollRef.current, []);
  const virtualizer = useRowVirtualizer({
    count: rows.length,
    getScrollElement,
    estimateSize,
    // The virtualizer keys its sizes by position (a number, not a text per loaded row); rows
    // take their own key when drawn.
    measureElement: measureRow,
    overscan: overscanRows,
    // Rows measured shorter than guessed can leave the list short of its viewport without a
    // render or a scroll to notice.
    onChange: (instance) => loadNextPageIfNearEnd(instance, viewModel),
  });

  const loadIfNearEnd = useCallback(
    () => loadNextPageIfNearEnd(virtualizer, viewModel),
    [virtualizer, viewModel],
  );

  useEffect(() => {
    const element = scrollRef.current;
    element?.addEventListener("scroll", loadIfNearEnd, { passive: true });
    return () => element?.removeEventListener("scroll", loadIfNearEnd);
  }, [loadIfNearEnd]);

  const totalSize = virtualizer.getTotalSize();
  useEffect(loadIfNearEnd, [loadIfNearEnd, totalSize]);
  const items = virtualizer.getVirtualItems();
  // The rows not drawn are room above and below the drawn ones, which sit in the flow.
  const room = roomAroundDrawnRows(virtualizer);

  const pull = usePullToRefresh(scrollRef, () => viewModel.start());

  return (
    <div class={styles.frame}>
      <PullToRefreshIndicator {...pull} />
      <div
        class={styles.scroller}
        ref={scrollRef}
        data-testid="NotificationsListWidget"
        // Reachable by keyboard, to scroll a list that may hold no button at all.
        tabIndex={0}
        role="region"
        aria-label="Notificações"
        aria-busy={viewModel.isLoading}
      >
        <div
          class={styles.column}
          style={{ paddingTop: `${room.above}px`, paddingBottom: `${room.below}px` }}
        >
          {items.map((item) => {
            const row = rows[item.index];
            if (!row) return null;
            const key = rowKey(row, item.index);
            return (
              <Row
                key={key}
                row={row}
                index={item.index}
                testId={key}
                measure={virtualizer.measureElement}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
});
