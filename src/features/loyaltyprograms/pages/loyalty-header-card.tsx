/*
 * Draws the program's main card in one of two shapes: a side card on landscape screens, or a top
 * card with a round icon badge elsewhere. Both shapes hold the same content, which depends on the
 * customer: a sign-up prompt when signed out, the balance for a points program, otherwise the
 * progress towards the goal. The shape and the content are chosen independently, so a new kind of
 * content needs no change to either layout.
 */
import type { JSX } from "preact";
import { CircleIconBadge } from "../../../core/components/circle-icon-badge";
import type { StreakTrioProps } from "../../../core/components/streak-trio";
import { streakTrioCode } from "../../../core/components/streak-trio-code";
import { useLazyModule } from "../../../core/registry/use-lazy-module";
import { SvgAssetImage } from "../../../core/components/svg-asset-image";
import type { LoyaltyprogramsViewData } from "../view_model/loyaltyprograms-view-data";
import { LoyaltyBalanceCard } from "./loyalty-balance-card";
import { loyaltyIconPath } from "./loyalty-icon-path";
import { LoyaltyProgressBar } from "./loyalty-progress-bar";
import { LoyaltyRulesText, LoyaltyProgressTexts } from "./loyalty-rules-text";
import { LoyaltySignUpPrompt } from "./loyalty-sign-up-prompt";
import styles from "./loyalty-header-card.module.css";
import texts from "./loyalty-texts.module.css";

export interface LoyaltyHeaderCardProps {
  readonly viewData: LoyaltyprogramsViewData;
  readonly isLogged: boolean;
  readonly isIframe: boolean;
  /** The side card of a landscape screen instead of the top card. */
  readonly landscape: boolean;
}

/**
 * The type comes through a type-only import, which is erased at build time. Turning it into a
 * normal import would load the animation's module together with this one and defeat the lazy
 * loading below.
 */
const sideStreaks: StreakTrioProps["placement"] = [
  { left: 15, top: -10 },
  { left: 30, top: -15 },
  { left: 50, top: -25 },
];

/** Progress for a signed-in customer of a program that counts towards a goal. */
export function LoyaltyProgressContent({
  viewData,
}: {
  viewData: LoyaltyprogramsViewData;
}): JSX.Element {
  // The bar is guarded here, while `LoyaltyProgressTexts` checks the same flag itself. Without
  // progress to show, the heading and the rule remain.
  return (
    <div class={styles.column}>
      <h2 class={texts.heading}>PROGRAMA DE FIDELIDADE</h2>
      <LoyaltyProgressTexts viewData={viewData} />
      {viewData.showsProgress && <LoyaltyProgressBar viewData={viewData} />}
      <LoyaltyRulesText viewData={viewData} />
    </div>
  );
}

function HeaderContent({ viewData, isLogged, isIframe }: LoyaltyHeaderCardProps): JSX.Element {
  // This check has to come before the points check: a signed-out visitor of a points program must
  // get the sign-up prompt rather than a balance.
  if (!isLogged) {
    return (
      <LoyaltySignUpPrompt
        heading="PROGRAMA DE FIDELIDADE"
        rulesText={<LoyaltyRulesText viewData={viewData} />}
        authActions={viewData.authActions}
        isIframe={isIframe}
      />
    );
  }
  if (viewData.isPoints) return <LoyaltyBalanceCard viewData={viewData} />;
  return <LoyaltyProgressContent viewData={viewData} />;
}

function ProgramIcon({ viewData }: { viewData: LoyaltyprogramsViewData }): JSX.Element {
  // `loyaltyIconPath` settles the file: a points program whose configured icon doesn't ship gets
  // the default one, and other programs get the simple icon whatever `programIcon` says.
  return (
    <SvgAssetImage
      path={loyaltyIconPath(viewData.programIcon, viewData.isPoints)}
      width={28}
      height={28}
      tint="var(--primary-icon)"
    />
  );
}

/** The program at the top of the page, or at its side on a landscape screen. */
export function LoyaltyHeaderCard(props: LoyaltyHeaderCardProps): JSX.Element {
  // Only the side card draws the streaks, so portrait screens never load their animation.
  const streaks = useLazyModule(streakTrioCode, props.landscape);
  // The hook above is called before this branch with the condition as its argument, so the order
  // of hooks stays the same when the screen turns and the card changes shape.
  if (props.landscape) {
    // `streaks` is empty until its module has loaded; the card appears without them at first and
    // doesn't wait.
    return (
      <section
        class={props.isIframe ? `${styles.side} ${styles.thumbShown}` : styles.side}
        aria-label={props.viewData.programTitle}
        data-testid="LoyaltySideCard"
        // It may scroll: the keyboard reaches it to scroll it.
        tabIndex={0}
      >
        {streaks && <streaks.StreakTrio placement={sideStreaks} />}
        <div class={styles.sideColumn}>
          <ProgramIcon viewData={props.viewData} />
          <HeaderContent {...props} />
        </div>
      </section>
    );
  }
  return (
    <section class={styles.top} aria-label={props.viewData.programTitle}>
      <div class={styles.backing} />
      <div class={styles.card}>
        <span class={styles.badge}>
          <CircleIconBadge background="#FAFAFA" border="#ffffff" width={52} height={52}>
            <ProgramIcon viewData={props.viewData} />
          </CircleIconBadge>
        </span>
        <HeaderContent {...props} />
      </div>
    </section>
  );
}
