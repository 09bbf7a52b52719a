/*
 * Turns a program's settings into short sentences: the rule for earning the benefit, and the
 * customer's confirmed and pending progress. The header card uses both, the rule also for
 * signed-out visitors.
 */
import type { JSX } from "preact";
import type { LoyaltyprogramsViewData } from "../view_model/loyaltyprograms-view-data";
import styles from "./loyalty-texts.module.css";
import { keepMoneyWhole } from "../../../core/components/keep-money-whole";

/** The program's rule in a sentence; money and returning programs put their values in bold. */
export function LoyaltyRulesText({ viewData }: { viewData: LoyaltyprogramsViewData }): JSX.Element {
  const goal = keepMoneyWhole(viewData.program.formattedValueBaseCount);
  const benefit = keepMoneyWhole(viewData.program.benefitValueComplete);
  let content: JSX.Element | string;
  // The first flag that is set decides the sentence, so the order matters if a program ever
  // carries two of them.
  if (viewData.isSpentMoneyAccumulated) {
    content = (
      <>
        Acumule <b>{goal}</b> em pedidos e ganhe <b>{benefit}</b> na sua próxima compra.
      </>
    );
  } else if (viewData.isSpentMoneyMinimum) {
    content = (
      <>
        Faça compras acima de <b>{goal}</b> e ganhe <b>{benefit}</b> no próximo pedido.{" "}
      </>
    );
  } else if (viewData.isReturning) {
    content = (
      <>
        A cada <b>{`${goal}, `}</b>ganhe <b>{benefit}</b> na próxima compra.
      </>
    );
  } else {
    // The remaining kinds, points programs included, show the description written for the program.
    content = keepMoneyWhole(viewData.program.description);
  }
  return <p class={styles.rules}>{content}</p>;
}

/** The confirmed and pending progress, for programs that show progress. */
export function LoyaltyProgressTexts({
  viewData,
}: {
  viewData: LoyaltyprogramsViewData;
}): JSX.Element | null {
  // Callers may render this without checking the flag first.
  if (!viewData.showsProgress) return null;
  // Exactly 0 pending hides the second line; any other value shows it.
  return (
    <div class={styles.progressTexts}>
      <p class={styles.approved}>{keepMoneyWhole(viewData.approvedText)}</p>
      {viewData.program.pending !== 0 && (
        <p class={styles.pending}>{keepMoneyWhole(viewData.pendingText)}</p>
      )}
    </div>
  );
}
