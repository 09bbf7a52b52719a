/*
 * Draws the points card purely from the view data it is handed and keeps no state of its own. The
 * title, the program id and the decision to show the expiry line come from the view data, the
 * figures and the description from its `program`. Its one action pushes the path built by
 * `historyRoute` onto the navigator taken from context.
 */
import type { JSX } from "preact";
import { useNavigator } from "../../../core/navigation/page-navigator";
import { balanceText } from "./balance-text";
import type { LoyaltyprogramsViewData } from "../view_model/loyaltyprograms-view-data";
import styles from "./loyalty-balance-card.module.css";
import { keepMoneyWhole } from "../../../core/components/keep-money-whole";

/**
 * The id needs no escaping because it is a number: 17 gives
 * `/loyaltyprograms/historic?loyaltyprograms_id=17`.
 */
export function historyRoute(programId: number): string {
  return `/loyaltyprograms/historic?loyaltyprograms_id=${programId}`;
}

/** A points program for a signed-in customer: the balance, what expires, and the history. */
export function LoyaltyBalanceCard({
  viewData,
}: {
  viewData: LoyaltyprogramsViewData;
}): JSX.Element {
  // A hook, so it is read during render; the click handler only uses its result.
  const navigator = useNavigator();
  const { program } = viewData;
  return (
    <div class={styles.card}>
      <h2 class={styles.title}>{viewData.programTitle.toUpperCase()}</h2>
      <div class={styles.balanceBox}>
        <span class={styles.label}>Seu saldo é de</span>
        <p class={styles.balance}>{balanceText(program.approved)}</p>
        <p class={styles.points}>pontos</p>
        {viewData.hasPointsToExpire && (
          <p class={styles.expiring}>
            <b>{`${program.toExpirePoints} pontos`}</b>
            <span class={styles.expiringDays}>
              {`a expirar nos próximos ${program.daysToExpirePoints} dias`}
            </span>
          </p>
        )}
      </div>
      <button
        type="button"
        class={styles.historyLink}
        onClick={() => navigator.push(historyRoute(viewData.programId))}
      >
        <span class={styles.historyText}>Ver histórico de pontos</span>
        <span class={styles.historyArrow} aria-hidden="true">
          {" >"}
        </span>
      </button>
      <p class={styles.description}>{keepMoneyWhole(program.description)}</p>
    </div>
  );
}
