import type { JSX } from "preact";
import type { LoyaltyprogramsHistoricViewData } from "../view_model/loyaltyprograms-historic-view-data";
import styles from "./points-historic-summary.module.css";

export interface PointsHistoricSummaryProps {
  readonly viewData: LoyaltyprogramsHistoricViewData;
}

/** The balance, then the points earned in the recent period on the brand colour darkened. */
export function PointsHistoricSummary({ viewData }: PointsHistoricSummaryProps): JSX.Element {
  return (
    <section class={styles.summary} aria-label="Resumo de pontos">
      <div class={styles.balance}>
        <p class={styles.balanceLabel}>Seu saldo é de</p>
        <p class={styles.balanceValue}>
          <span class={styles.points}>{String(viewData.accumulatedPoints)}</span> pts.
        </p>
      </div>
      {/* Each run stays on one line; lines break between them. */}
      <p class={styles.period}>
        <span>Você acumulou</span> <b>{`${viewData.accumulatedPointsInPeriod} pontos`}</b>{" "}
        <span>nos últimos</span> <b>{`${viewData.accumulatedPeriod} dias`}</b>
      </p>
    </section>
  );
}
