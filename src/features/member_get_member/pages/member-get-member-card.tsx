import { CircleIconBadge } from "../../../core/components/circle-icon-badge";
import { SvgAssetImage } from "../../../core/components/svg-asset-image";
import { MemberGetMemberCodeBox } from "./member-get-member-code-box";
import styles from "./member-get-member-card.module.css";
import { keepMoneyWhole } from "../../../core/components/keep-money-whole";

export interface MemberGetMemberCardProps {
  readonly benefit: string;
  /** "" when the referral has no code: then there is nothing to copy or share. */
  readonly code: string;
  readonly onShare: () => void;
}

/** The referral card of the referral page and of the loyalty page's referral section. */
export function MemberGetMemberCard({ benefit, code, onShare }: MemberGetMemberCardProps) {
  return (
    <section class={styles.card} aria-label="Indique e ganhe">
      <CircleIconBadge
        background="#ffffff"
        border="#e4e4e4"
        width={52}
        height={52}
        leftInset={0}
        rightInset={15}
      >
        <SvgAssetImage
          path="assets/member_get_member_icon"
          width={24}
          height={24}
          tint="var(--primary-icon)"
        />
      </CircleIconBadge>
      <p class={styles.headline}>
        Ganhe <span class={styles.benefit}>{keepMoneyWhole(benefit)}</span> no seu próximo pedido
        indicando seus amigos.
      </p>
      {code !== "" && <MemberGetMemberCodeBox code={code} onShare={onShare} />}
    </section>
  );
}
