import type { JSX } from "preact";
import { hiddenOffset, refreshDisplacement, type PullToRefreshState } from "./use-pull-to-refresh";
import styles from "./pull-to-refresh-indicator.module.css";

const size = 20;
const stroke = 2.5;
const radius = (size - stroke) / 2;

/** The pull-to-refresh spinner: an arc that grows with the pull, then spins while refreshing. */
export function PullToRefreshIndicator({
  offset,
  armed,
  refreshing,
}: PullToRefreshState): JSX.Element | null {
  if (!refreshing && offset === hiddenOffset) return null;
  const travel = (offset - hiddenOffset) / (refreshDisplacement - hiddenOffset);
  const progress = armed ? 1 : Math.max(0, Math.min(1, travel));
  return (
    <div class={styles.anchor}>
      <div
        class={refreshing ? `${styles.disc} ${styles.settled}` : styles.disc}
        style={{
          transform: `translateY(${offset}px)`,
          opacity: refreshing ? 1 : 0.4 + 0.6 * progress,
        }}
        role={refreshing ? "progressbar" : undefined}
        aria-label={refreshing ? "Atualizando" : undefined}
        data-testid="NotificationsListWidget.refresh"
        data-refreshing={refreshing ? "true" : "false"}
      >
        <svg
          class={refreshing ? styles.spinning : undefined}
          width={size}
          height={size}
          viewBox={`0 0 ${size} ${size}`}
          aria-hidden="true"
          style={refreshing ? undefined : { transform: `rotate(${progress * 270}deg)` }}
        >
          <circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke="currentColor"
            stroke-width={stroke}
            pathLength={100}
            stroke-dasharray={`${refreshing ? 75 : Math.max(1, progress * 80)} 200`}
          />
        </svg>
      </div>
    </div>
  );
}
