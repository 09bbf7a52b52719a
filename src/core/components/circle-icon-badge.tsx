import type { ComponentChildren, JSX } from "preact";
import styles from "./circle-icon-badge.module.css";

export interface CircleIconBadgeProps {
  readonly children?: ComponentChildren;
  /** CSS colour of the fill. */
  readonly background: string;
  /** CSS colour of the 1-pixel outline. */
  readonly border: string;
  readonly width: number;
  readonly height: number;
  /** Space added beside the circle, which stays centred; the child is centred between them. */
  readonly leftInset?: number;
  readonly rightInset?: number;
}

/** A circle centred in a box widened by the two insets; the child is shifted by them. */
export function CircleIconBadge({
  children,
  background,
  border,
  width,
  height,
  leftInset = 0,
  rightInset = 0,
}: CircleIconBadgeProps): JSX.Element {
  return (
    <span
      class={styles.badge}
      style={{
        width: `${leftInset + width + rightInset}px`,
        height: `${height}px`,
        paddingLeft: `${leftInset}px`,
        paddingRight: `${rightInset}px`,
      }}
    >
      <span
        class={styles.circle}
        style={{
          left: `${(leftInset + rightInset) / 2}px`,
          width: `${width}px`,
          height: `${height}px`,
          background,
          borderColor: border,
        }}
        data-background={background}
        data-border={border}
      />
      <span class={styles.child}>{children}</span>
    </span>
  );
}
