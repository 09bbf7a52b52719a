import type { JSX } from "preact";
import type { ListRowAttributes } from "../../../core/components/virtual-rows/virtual-rows";
import { colorToCss } from "../../../core/settings/color";
import type { LoyaltyprogramHistoricRegisterModel } from "../data/loyaltyprogram-historic-register-model";
import { isEarnedPoints, statusColor } from "./historic-colors";
import styles from "./points-historic-row.module.css";
import { keepMoneyWhole } from "../../../core/components/keep-money-whole";

export interface PointsHistoricRowProps {
  readonly register: LoyaltyprogramHistoricRegisterModel;
  /** Every row but the last draws the timeline line down to the next one. */
  readonly isNotLast: boolean;
  /** Set when the row is drawn by a virtualized timeline. */
  readonly attributes?: ListRowAttributes;
}

/** One movement on the timeline: its dot, title, date and points. */
export function PointsHistoricRow({
  register,
  isNotLast,
  attributes,
}: PointsHistoricRowProps): JSX.Element {
  return (
    <li class={styles.row} {...attributes}>
      <div class={isNotLast ? `${styles.block} ${styles.line}` : styles.block}>
        <div class={styles.text}>
          <span class={styles.title}>{keepMoneyWhole(register.title)}</span>
          <span class={styles.date}>{register.date}</span>
        </div>
        <span
          class={
            isEarnedPoints(register.pointsText)
              ? `${styles.points} ${styles.earned}`
              : styles.points
          }
        >
          {register.pointsText}
        </span>
      </div>
      <span
        class={styles.dot}
        data-status={register.status}
        style={{ background: colorToCss(statusColor(register.status)) }}
        aria-hidden="true"
      />
    </li>
  );
}
