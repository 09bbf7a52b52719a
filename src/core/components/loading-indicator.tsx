import type { JSX } from "preact";
import { useState } from "preact/hooks";
import { PlatformInfo } from "../platform/platform-info";
import { useService } from "../registry/use-service";
import styles from "./loading-indicator.module.css";

export interface LoadingIndicatorProps {
  /** The pull-to-refresh look: a spinner that slides in at the top once and retracts. */
  readonly refreshStyle?: boolean;
  /** With `refreshStyle`: the spinner stays in until the indicator is removed. */
  readonly held?: boolean;
}

const label = "Carregando";

/** The platform's loading indicator: the activity indicator on iOS, a circular one elsewhere. */
export function LoadingIndicator({
  refreshStyle = false,
  held = false,
}: LoadingIndicatorProps): JSX.Element {
  const platform = useService(PlatformInfo);
  if (refreshStyle) return <RefreshSpinner held={held} />;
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
  if (progress === undefined) return <Spinner stroke={stroke} size={size} />;
  const radius = (size - stroke) / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      style={{ transform: `rotate(${progress * 270}deg)` }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        stroke-width={stroke}
        pathLength={100}
        stroke-dasharray={`${Math.max(1, progress * 80)} 200`}
      />
    </svg>
  );
}

/**
 * The indeterminate arc, which grows and shrinks as it turns. Two half rings, each clipped to
 * its side, swing against each other inside a turning box; a third piece covers the seam. Only
 * transforms move, so the compositor runs it and a page that waits for its data paints nothing.
 */
function Spinner({ stroke, size }: Omit<ArcProps, "progress">): JSX.Element {
  return (
    <span
      class={styles.spinner}
      style={{ width: `${size}px`, height: `${size}px`, "--stroke": `${stroke}px` }}
      aria-hidden="true"
    >
      <span class={styles.turn}>
        <span class={`${styles.half} ${styles.left}`}>
          <span class={styles.ring} />
        </span>
        <span class={styles.seam}>
          <span class={styles.ring} />
        </span>
        <span class={`${styles.half} ${styles.right}`}>
          <span class={styles.ring} />
        </span>
      </span>
    </span>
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

/**
 * Shown once: slides down to 40 from the top edge, then retracts as its refresh completes at once.
 * Held, it stays down until removed.
 */
function RefreshSpinner({ held }: { held: boolean }): JSX.Element {
  const [done, setDone] = useState(false);
  return (
    <div class={styles.refreshBox} data-style="refresh">
      {!done && (
        <RefreshDisc
          class={held ? styles.slideInHeld : styles.slideOnce}
          role="progressbar"
          aria-label={label}
          onAnimationEnd={(event) => {
            if (!held && event.target === event.currentTarget) setDone(true);
          }}
        />
      )}
    </div>
  );
}
