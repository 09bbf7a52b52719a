/*
 * Lists a voucher's conditions in a panel that a button opens and closes. One local flag drives
 * both the panel's extra style class and the button's aria-expanded; the list stays in the
 * document while collapsed, so the id in aria-controls still has its element.
 */
import type { JSX } from "preact";
import { useState } from "preact/hooks";
import { BulletDot } from "../../../core/components/bullet-dot";
import styles from "./usage-conditions-section.module.css";

// One voucher card at a time carries the conditions.
const conditionsId = "voucher-conditions";

/** The voucher's conditions, revealed from their middle above the "CONDIÇÕES DE USO" toggle. */
export function UsageConditionsSection({
  conditions,
}: {
  readonly conditions: readonly string[];
}): JSX.Element {
  // Starts collapsed on each mount. The toggle is a button, so SelectableRewardCard does not count
  // a click on it as a tap.
  const [expanded, setExpanded] = useState(false);
  return (
    <div class={styles.section}>
      <div id={conditionsId} class={`${styles.reveal} ${expanded ? styles.expanded : ""}`}>
        <div class={styles.clip}>
          <ul class={styles.conditions}>
            {conditions.map((condition, index) => (
              <li key={index} class={styles.condition}>
                <BulletDot color="var(--grey-link)" /> {condition}
              </li>
            ))}
          </ul>
        </div>
      </div>
      <button
        type="button"
        class={styles.toggle}
        aria-expanded={expanded}
        aria-controls={conditionsId}
        onClick={() => setExpanded((value) => !value)}
      >
        CONDIÇÕES DE USO
      </button>
    </div>
  );
}
