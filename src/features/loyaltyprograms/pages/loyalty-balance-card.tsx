/*
 * Draws the card with the points balance, the points about to expire and a button that leads to
 * the history. The balance is cut to a whole number, while the expiring points and days are
 * written as they arrive in the view data. A press on the button pushes a route made from the
 * program id onto the page navigator.
 */
import type { JSX } from "preact";
import { useNavigator } from "../../../core/navigation/page-navigator";
import type { LoyaltyprogramsViewData } from "../view_model/loyaltyprograms-view-data";
import styles from "./loyalty-balance-card.module.css";

/** The balance as a whole number in plain digits: no grouping, no exponent. */
export function balanceText(approved: number): string {
  // `|| 0` also turns the -0 of a small negative balance into 0.
  const whole = Math.trunc(approved) || 0;
  // String(1e21) would give an exponent, while this writes out all the digits; 1234.9 has been cut
  // to 1234, not rounded up. A NaN has already become 0 through the same `|| 0`.
  return whole.toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 0 });
}

/**
 * The id is a number, so it needs no encoding in the query: 17 gives
 * /loyaltyprograms/historic?loyaltyprograms_id=17.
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
              {`a expirar nos proximós ${program.daysToExpirePoints} dias`}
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
      <p class={styles.description}>{program.description}</p>
    </div>
  );
}
