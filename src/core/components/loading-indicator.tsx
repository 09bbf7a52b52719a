import type { JSX } from "preact";
import { useState } from "preact/hooks";
import { PlatformInfo } from "../platform/platform-info";
import { useService } from "../registry/use-service";
import styles from "./loading-indicator.module.css";

export interface LoadingIndicatorProps {
  /** The pull-to-refresh look: a spinner that slides in at the top once and retracts. */
  readonly refreshStyle?: boolean;
}

const label = "Carregando";

/** The platform's loading indicator: the activity indicator on iOS, a circular one elsewhere. */
export function LoadingIndicator({ refreshStyle = false }: LoadingIndicatorProps): JSX.Element {
  const platform = useService(PlatformInfo);
  if (refreshStyle) return <RefreshSpinner />;
  return platform.isIOS ? <ActivityIndicator /> : <CircularIndicator />;
}

interface ArcProps {
  /** Line width. */
  readonly stroke: number;
  readonly size: number;
  /** Share of the arc drawn (0–1), still, as while it is pulled; absent: indeterminate spinning. */
  readonly progress?: number;
}

/** Circular spinner, or a still arc of the given progress. */
function Arc({ stroke, size, progress }: ArcProps): JSX.Element {
  const radius = (size - stroke) / 2;
  const still = progress !== undefined;
  return (
    <svg
      class={still ? undefined : styles.arc}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      style={still ? { transform: `rotate(${progress * 270}deg)` } : undefined}
    >
      <circle
        class={still ? undefined : styles.arcPath}
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        stroke-width={stroke}
        pathLength={100}
        stroke-dasharray={still ? `${Math.max(1, progress * 80)} 200` : undefined}
      />
    </svg>
  );
}

export interface RefreshDiscProps extends Omit<JSX.HTMLAttributes<HTMLDivElement>, "class"> {
  readonly class?: string;
  /** See ArcProps.progress. */
  readonly progress?: number;
}

/** The refresh spinner's white disc, shared by the one-shot refresh style and pull-to-refresh. */
export function RefreshDisc({
  class: className,
  progress,
  ...attributes
}: RefreshDiscProps): JSX.Element {
  return (
    <div
      class={className ? `${styles.refreshDisc} ${className}` : styles.refreshDisc}
      {...attributes}
    >
      <Arc stroke={2.5} size={20} progress={progress} />
    </div>
  );
}

function CircularIndicator(): JSX.Element {
  return (
    <div class={styles.circular} role="progressbar" aria-label={label} data-style="circular">
      <Arc stroke={2} size={36} />
    </div>
  );
}

const spokeCount = 8;

/** The iOS activity indicator: eight spokes of fading grey, radius 10. */
function ActivityIndicator(): JSX.Element {
  const radius = 10;
  return (
    <div class={styles.activity} role="progressbar" aria-label={label} data-style="activity">
      <svg
        class={styles.spokes}
        width={radius * 2}
        height={radius * 2}
        viewBox="-10 -10 20 20"
        aria-hidden="true"
      >
        {Array.from({ length: spokeCount }, (_, index) => (
          <rect
            key={index}
            x={-1}
            y={-radius}
            width={2}
            height={radius * 0.52}
            rx={1}
            fill="currentColor"
            opacity={0.15 + (0.85 * index) / (spokeCount - 1)}
            transform={`rotate(${(360 / spokeCount) * index})`}
          />
        ))}
      </svg>
    </div>
  );
}

/** Shown once: slides down to 40 from the top edge, then retracts as its refresh completes at once. */
function RefreshSpinner(): JSX.Element {
  const [done, setDone] = useState(false);
  return (
    <div class={styles.refreshBox} data-style="refresh">
      {!done && (
        <RefreshDisc
          class={styles.slideOnce}
          role="progressbar"
          aria-label={label}
          onAnimationEnd={(event) => {
            if (event.target === event.currentTarget) setDone(true);
          }}
        />
      )}
    </div>
  );
}
