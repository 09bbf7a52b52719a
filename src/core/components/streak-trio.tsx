/*
 * Draws three light streaks as one decorative layer, coloured from the theme's brand colour. A
 * pure function turns that colour into the settings of each streak, and the component pairs each
 * setting by index with an offset its caller chose. Lengths and gradients are therefore fixed
 * here, while positions belong to the page.
 */
import type { JSX } from "preact";
import { useTheme } from "../theme/theme";
import { withOpacity, type Color } from "../settings/color";
import { LightStreak, type LightStreakProps } from "./light-streak";
import styles from "./streak-trio.module.css";

/**
 * Distances in pixels; the component writes them straight into the slot's inline style.
 */
export interface StreakOffset {
  readonly left: number;
  readonly top: number;
}

const white: Color = 0xffffffff;

/** The three streaks behind the program icon, shortest first. */
export function streakTrio(brand: Color): readonly LightStreakProps[] {
  const brand40 = withOpacity(brand, 0.4);
  const down = { begin: { x: 0, y: -1 }, end: { x: 0, y: 0.6 } };
  // Each length is also the key of its slot, so no two may be equal. Gradients A and B may differ
  // in size: the longest streak has two stops in A and five in B, which lerpGradient would mix on
  // the union 0.1, 0.2, 0.3, 0.4, 0.9, 1.0.
  return [
    {
      length: 70,
      ...down,
      gradientA: { colors: [brand, white], stops: [1.0, 0.0] },
      gradientB: { colors: [white, brand40], stops: [0.4, 0.6] },
    },
    {
      length: 135,
      begin: { x: -1, y: -1 },
      end: { x: 1, y: 1 },
      gradientA: {
        colors: [brand40, white, white, white, brand],
        stops: [0.3, 0.4, 0.5, 0.6, 0.7],
      },
      gradientB: { colors: [brand, white, white, brand40], stops: [0.2, 0.3, 0.4, 0.7] },
    },
    {
      length: 215,
      ...down,
      gradientA: { colors: [brand, white], stops: [0.1, 0.2] },
      gradientB: {
        colors: [brand40, white, brand, white, brand40],
        stops: [0.1, 0.3, 0.4, 0.9, 1.0],
      },
    },
  ];
}

export interface StreakTrioProps {
  /** Left and top of the 70, 135 and 215 streaks, from the positioned parent's top-left corner. */
  readonly placement: readonly [StreakOffset, StreakOffset, StreakOffset];
}

/** The decoration both loyalty pages draw behind the program icon, in the brand colour. */
export function StreakTrio({ placement }: StreakTrioProps): JSX.Element {
  const { primary } = useTheme();
  return (
    <span class={styles.trio} aria-hidden="true">
      {streakTrio(primary).map((streak, index) => (
        <span
          key={streak.length}
          class={styles.slot}
          style={{ left: `${placement[index]!.left}px`, top: `${placement[index]!.top}px` }}
        >
          <LightStreak {...streak} />
        </span>
      ))}
    </span>
  );
}
