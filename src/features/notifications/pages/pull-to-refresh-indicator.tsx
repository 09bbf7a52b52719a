/*
 * Turns the state from `usePullToRefresh` into a disc moved by `translateY` and keeps no state
 * itself; while refreshing it passes no `progress` and takes the `progressbar` role instead.
 */
import type { JSX } from "preact";
import { RefreshDisc } from "../../../core/components/loading-indicator";
import { hiddenOffset, refreshDisplacement, type PullToRefreshState } from "./use-pull-to-refresh";
import styles from "./pull-to-refresh-indicator.module.css";

/** The pull-to-refresh spinner: an arc that grows with the pull, then spins while refreshing. */
export function PullToRefreshIndicator({
  offset,
  armed,
  refreshing,
}: PullToRefreshState): JSX.Element | null {
  if (!refreshing && offset === hiddenOffset) return null;
  // The full travel is 88, from -48 to 40: an offset of -4 gives 44 / 88 = 0.5, hence opacity 0.7.
  // A pull can reach 72, so the result is clamped below.
  const travel = (offset - hiddenOffset) / (refreshDisplacement - hiddenOffset);
  const progress = armed ? 1 : Math.max(0, Math.min(1, travel));
  return (
    <div class={styles.anchor}>
      <RefreshDisc
        class={refreshing ? styles.settled : undefined}
        style={{
          transform: `translateY(${offset}px)`,
          opacity: refreshing ? 1 : 0.4 + 0.6 * progress,
        }}
        progress={refreshing ? undefined : progress}
        role={refreshing ? "progressbar" : undefined}
        aria-label={refreshing ? "Atualizando" : undefined}
        data-testid="NotificationsListWidget.refresh"
        data-refreshing={refreshing ? "true" : "false"}
      />
    </div>
  );
}
