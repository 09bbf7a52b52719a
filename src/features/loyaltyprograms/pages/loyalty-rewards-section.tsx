/*
 * Lists the program's rewards below a heading and, when there is something to say, a line about
 * what is still missing for the next one. The wording of both comes from plain functions in
 * `rewards-section-texts`, while this component decides which inputs they get and how the result
 * is set in bold. The rows go through `BoundedRows`, which asks for them by index.
 */
import type { JSX } from "preact";
import { RewardRow } from "../../../core/components/reward-row";
import { BoundedRows } from "../../../core/components/bounded-rows";
import type { LoyaltyprogramsViewData } from "../view_model/loyaltyprograms-view-data";
import { remainingLine, rewardsHeading } from "./rewards-section-texts";
import styles from "./loyalty-rewards-section.module.css";
import { keepMoneyWhole } from "../../../core/components/keep-money-whole";

export interface LoyaltyRewardsSectionProps {
  readonly viewData: LoyaltyprogramsViewData;
  readonly isLogged: boolean;
}

// A first guess: two lines of text between 20 above and 20 below; every row is measured.
const estimatedRowHeight = () => 87;

/** Every reward of the program, under a heading that counts the redeemable ones. */
export function LoyaltyRewardsSection({
  viewData,
  isLogged,
}: LoyaltyRewardsSectionProps): JSX.Element {
  const redeemableCount = viewData.redeemableRewards.length;
  // Signed-out visitors have no progress of their own, so the remaining text is blanked for them,
  // and an empty text yields no line.
  const line = remainingLine({
    remaining: isLogged ? viewData.lackRewardValue : "",
    redeemableCount,
    isPoints: viewData.isPoints,
    hasNoProgressYet: viewData.hasNoProgressYet,
  });
  const items = viewData.rewardItems;
  // A line without `ending` is a whole sentence and is printed alone. Otherwise the value goes in
  // bold between "Faltam" and the ending, which brings its own leading space: "3 pedidos" becomes
  // "Faltam 3 pedidos para resgatar a recompensa."
  return (
    <section class={styles.section} aria-labelledby="loyalty-rewards-heading">
      <h2 id="loyalty-rewards-heading" class={styles.heading}>
        {rewardsHeading(redeemableCount)}
      </h2>
      {line && (
        <p class={styles.remaining}>
          {line.ending === undefined ? (
            keepMoneyWhole(line.value)
          ) : (
            <>
              Faltam <b class={styles.remainingValue}>{keepMoneyWhole(line.value)}</b>
              {line.ending}
            </>
          )}
        </p>
      )}
      {items.length > 0 && (
        <BoundedRows
          class={styles.rewards}
          count={items.length}
          estimateSize={estimatedRowHeight}
          row={(index, attributes) => {
            // The assertion relies on `count` above being this same array's length.
            const item = items[index]!;
            return (
              <li {...attributes}>
                <RewardRow
                  data={item}
                  hideDivider={index === items.length - 1}
                  isLogged={isLogged}
                  showRedeemAction={isLogged && item.canRedeem}
                  compact={false}
                />
              </li>
            );
          }}
        />
      )}
      <p class={styles.footnote}>*Prêmio não cumulativo</p>
    </section>
  );
}
