/*
 * Draws a heading and, once its module has loaded, the referral card filled from the referral
 * data.
 */
import type { JSX } from "preact";
import { useLazyModule } from "../../../core/registry/use-lazy-module";
import { memberGetMemberCardCode, type MemberGetMemberViewData } from "../../member_get_member";
import styles from "./loyalty-page.module.css";

/** The referral teaser under the rewards; the card's code loads with the first teaser shown. */
export function LoyaltyReferralSection({
  referral,
}: {
  referral: MemberGetMemberViewData | undefined;
}): JSX.Element {
  // Falsy until the module arrives; the heading is shown meanwhile.
  const card = useLazyModule(memberGetMemberCardCode);
  // Without a referral the card is still drawn, with an empty benefit and code, and sharing does
  // nothing.
  return (
    <section class={styles.referral} aria-labelledby="loyalty-referral-heading">
      <h2 id="loyalty-referral-heading" class={styles.referralHeading}>
        E suas vantagens não param por aí
      </h2>
      {card && (
        <card.MemberGetMemberCard
          benefit={referral?.model.benefitValue ?? ""}
          code={referral?.model.code ?? ""}
          onShare={() => referral?.onShare()}
        />
      )}
    </section>
  );
}
