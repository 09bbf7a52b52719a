import type { ComponentChildren, JSX } from "preact";
import { useState } from "preact/hooks";
import { CircleIconBadge } from "../../../core/components/circle-icon-badge";
import * as glyphs from "../../../core/components/glyphs";
import { Icon } from "../../../core/components/icons";
import { RewardRow } from "../../../core/components/reward-row";
import { SystemBridge } from "../../../core/host/system-bridge";
import { useService } from "../../../core/registry/use-service";
import type { RewardItemViewData } from "../../../core/view-data";
import styles from "./selectable-reward-card.module.css";

export interface SelectableRewardCardProps {
  readonly item: RewardItemViewData;
  readonly isLogged: boolean;
  /**
   * Runs after the check mark flips; only redeemable items react to taps, and none once the
   * module is leaving (a redeem was handed over).
   */
  readonly onTap?: () => void;
  /** Shown under the row, inside the card. */
  readonly extra?: ComponentChildren;
}

const brand = "var(--primary-icon)";
const grey = "var(--grey)";

/** A reward or voucher in a rounded card; a redeemable one carries a check mark and reacts to taps. */
export function SelectableRewardCard({
  item,
  isLogged,
  onTap,
  extra,
}: SelectableRewardCardProps): JSX.Element {
  const [selected, setSelected] = useState(false);
  const system = useService(SystemBridge);
  const tap = () => {
    if (!item.canRedeem || system.isLeaving) return;
    setSelected((value) => !value);
    onTap?.();
  };
  // A tap anywhere on the card counts, except on a control of the extra content.
  const onCardClick = (event: MouseEvent) => {
    if (!(event.target as Element).closest("button")) tap();
  };
  const row = (
    <span class={styles.row}>
      <RewardRow data={item} isLogged={isLogged} compact hideDivider showRedeemAction={false} />
    </span>
  );

  return (
    <div
      class={styles.card}
      style={{ borderColor: selected ? brand : "#fff" }}
      onClick={onCardClick}
    >
      {item.canRedeem ? (
        <button type="button" class={styles.tap} aria-pressed={selected} onClick={tap}>
          {row}
          <span class={styles.check}>
            <CircleIconBadge
              background={selected ? brand : "#fff"}
              border={selected ? brand : grey}
              width={20}
              height={20}
              leftInset={8}
              rightInset={8}
            >
              <Icon
                glyph={glyphs.check}
                size={15}
                color={selected ? "var(--on-primary-icon)" : "#fff"}
              />
            </CircleIconBadge>
          </span>
        </button>
      ) : (
        row
      )}
      {extra}
    </div>
  );
}
