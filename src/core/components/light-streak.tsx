/*
 * Draws a narrow SVG bar filled with a linear gradient and animates that gradient between two
 * given ones. An effect owns a StreakAnimation, whose callback puts each new value and phase in
 * state; the render that follows blends the gradients at that value. Gradients and end points are
 * read at render, so changing them does not restart the animation.
 */
import type { JSX } from "preact";
import { useEffect, useId, useState } from "preact/hooks";
import { useReducedMotion } from "../platform/use-reduced-motion";
import { colorToCss } from "../settings/color";
import { StreakAnimation, type StreakPhase } from "./streak-animation";
import { lerpGradient, type StreakGradient } from "./streak-gradient";
import styles from "./light-streak.module.css";

/** A point of a box, from (−1, −1) at the top left to (1, 1) at the bottom right. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export interface LightStreakProps {
  readonly length: number;
  readonly gradientA: StreakGradient;
  readonly gradientB: StreakGradient;
  readonly begin: Alignment;
  readonly end: Alignment;
}

/**
 * In pixels. The size and the view box use the same numbers, so one gradient unit is one pixel.
 */
const width = 1.5;

/** A thin tilted bar whose gradient glides from A to B and back every 4 seconds (still on request). */
export function LightStreak({
  length,
  gradientA,
  gradientB,
  begin,
  end,
}: LightStreakProps): JSX.Element {
  // Value 0 is gradient A and 1 is gradient B; the phase is only written out as an attribute.
  const [{ value, phase }, setFrame] = useState<{ value: number; phase: StreakPhase }>({
    value: 0,
    phase: "forward",
  });
  // Fill references look an id up in the whole document, so several streaks on a page need
  // distinct ones.
  const gradientId = useId();
  const still = useReducedMotion();

  useEffect(() => {
    // With less motion asked for, the streak rests on gradient A.
    if (still) {
      setFrame({ value: 0, phase: "rest" });
      return;
    }
    const animation = new StreakAnimation((next, nextPhase) =>
      setFrame({ value: next, phase: nextPhase }),
    );
    animation.start();
    // Runs on unmount and also when the motion preference changes, so an old animation cannot keep
    // setting frames.
    return () => animation.dispose();
  }, [still]);

  const gradient = lerpGradient(gradientA, gradientB, value);
  // Maps −1…1 to 0…size on each axis: with length 70, y = 0.6 becomes 1.6 / 2 × 70 = 56.
  const point = (alignment: Alignment) => ({
    x: ((alignment.x + 1) / 2) * width,
    y: ((alignment.y + 1) / 2) * length,
  });
  const from = point(begin);
  const to = point(end);
  return (
    <svg
      class={styles.streak}
      width={width}
      height={length}
      viewBox={`0 0 ${width} ${length}`}
      aria-hidden="true"
      data-phase={phase}
      data-value={value.toFixed(3)}
    >
      <defs>
        <linearGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={from.x}
          y1={from.y}
          x2={to.x}
          y2={to.y}
        >
          {gradient.stops.map((stop, index) => (
            <stop
              key={index}
              offset={Math.min(1, Math.max(0, stop))}
              stop-color={colorToCss(gradient.colors[index]!)}
            />
          ))}
        </linearGradient>
      </defs>
      <rect width={width} height={length} fill={`url(#${gradientId})`} />
    </svg>
  );
}
