import type { JSX } from "preact";
import type { RewardItemViewData } from "../view-data";
import { CircleIconBadge } from "./circle-icon-badge";
import * as glyphs from "./glyphs";
import { Icon, type Glyph } from "./icons";
import { onToneCss, toneCss, type RewardTone } from "./reward-colors";
import styles from "./reward-row.module.css";
import { keepMoneyWhole } from "./keep-money-whole";

export interface RewardRowProps {
  readonly data: RewardItemViewData;
  readonly hideDivider: boolean;
  readonly isLogged: boolean;
  readonly showRedeemAction: boolean;
  readonly compact: boolean;
}

/** Signed-in customers see what they cannot use in grey; signed-out ones see everything in brand. */
export function badgeTone(data: RewardItemViewData, isLogged: boolean): RewardTone {
  return isLogged && (!data.canRedeem || data.blocked) ? "grey" : "brand";
}

type BenefitShape =
  | { readonly kind: "percent" }
  | { readonly kind: "fixed" }
  | { readonly kind: "glyph"; readonly glyph: Glyph };

export type BenefitIcon =
  | { readonly kind: "lock" }
  | { readonly kind: "none" }
  | (BenefitShape & { readonly tone: RewardTone });

// Keys are lower case: the server's benefit types are matched regardless of case.
const benefitShapes: Readonly<Record<string, BenefitShape>> = {
  percent: { kind: "percent" },
  percentage: { kind: "percent" },
  fixed: { kind: "fixed" },
  fixed_value: { kind: "fixed" },
  custom: { kind: "glyph", glyph: glyphs.redeem },
  menu_item: { kind: "glyph", glyph: glyphs.redeem },
  shipping: { kind: "glyph", glyph: glyphs.two_wheeler },
  mgm: { kind: "glyph", glyph: glyphs.people },
};

/** The icon on the badge: a lock for blocked items of a signed-in customer, else by benefit type. */
export function benefitIcon(data: RewardItemViewData, isLogged: boolean): BenefitIcon {
  if (data.blocked && isLogged) return { kind: "lock" };
  const shape = benefitShapes[data.benefitType.toLowerCase()];
  // Past the lock, "grey when signed in and not redeemable" is exactly the badge's own tone.
  return shape ? { ...shape, tone: badgeTone(data, isLogged) } : { kind: "none" };
}

function BenefitIconView({ icon }: { icon: BenefitIcon }): JSX.Element | null {
  switch (icon.kind) {
    case "none":
      return null;
    case "lock":
      return <Icon glyph={glyphs.lock} color={toneCss("grey")} />;
    case "glyph":
      return <Icon glyph={icon.glyph} color={toneCss(icon.tone)} />;
    case "percent":
    case "fixed":
      return (
        <span
          class={styles.disc}
          style={{ background: toneCss(icon.tone), color: onToneCss(icon.tone) }}
        >
          {icon.kind === "percent" ? "%" : <Icon glyph={glyphs.attach_money} size={16} />}
        </span>
      );
  }
}

/** One reward or voucher: a badge with the benefit icon, then the title and the description. */
export function RewardRow({
  data,
  hideDivider,
  isLogged,
  showRedeemAction,
  compact,
}: RewardRowProps): JSX.Element {
  const tone = badgeTone(data, isLogged);
  const icon = benefitIcon(data, isLogged);
  const titleClass = compact
    ? styles.titleCompact
    : data.alreadyRedeem || data.blocked
      ? styles.titleMuted
      : styles.title;
  return (
    <div
      class={styles.row}
      data-tone={tone}
      data-icon={icon.kind === "glyph" ? icon.glyph.name : icon.kind}
      data-icon-tone={"tone" in icon ? icon.tone : undefined}
    >
      <CircleIconBadge background={toneCss(tone, 0.1)} border="#fff" width={42} height={42}>
        <BenefitIconView icon={icon} />
      </CircleIconBadge>
      <div class={`${styles.texts} ${hideDivider ? "" : styles.divider}`}>
        <span class={titleClass}>{keepMoneyWhole(data.title)}</span>
        {showRedeemAction ? (
          <button
            type="button"
            class={`${styles.redeem} ${data.alreadyRedeem ? "" : styles.spaced}`}
            onClick={data.onRedeem}
            disabled={!data.onRedeem}
          >
            {keepMoneyWhole(data.description.toUpperCase())}
          </button>
        ) : (
          <span
            class={`${compact ? styles.descriptionCompact : styles.description} ${data.alreadyRedeem ? "" : styles.spaced}`}
          >
            {keepMoneyWhole(data.description)}
          </span>
        )}
      </div>
    </div>
  );
}
