import type { JSX } from "preact";
import { useState } from "preact/hooks";
import { BoundedRows } from "../../../core/components/bounded-rows";
import { BulletDot } from "../../../core/components/bullet-dot";
import styles from "./usage-conditions-section.module.css";
import { keepMoneyWhole } from "../../../core/components/keep-money-whole";

// One voucher card at a time carries the conditions.
const conditionsId = "voucher-conditions";
// A first guess: one line of 13 at 1.5; every condition is measured.
const estimatedLineHeight = () => 20;

/** The voucher's conditions, revealed from their middle above the "CONDIÇÕES DE USO" toggle. */
export function UsageConditionsSection({
  conditions,
}: {
  readonly conditions: readonly string[];
}): JSX.Element {
  const [expanded, setExpanded] = useState(false);
  return (
    <div class={styles.section}>
      <div id={conditionsId} class={`${styles.reveal} ${expanded ? styles.expanded : ""}`}>
        <div class={styles.clip}>
          <BoundedRows
            class={styles.conditions}
            count={conditions.length}
            estimateSize={estimatedLineHeight}
            row={(index, attributes) => (
              <li class={styles.condition} {...attributes}>
                <BulletDot color="var(--grey-link)" /> {keepMoneyWhole(conditions[index]!)}
              </li>
            )}
          />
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
