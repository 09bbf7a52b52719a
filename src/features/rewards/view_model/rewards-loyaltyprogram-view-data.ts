import type { ViewData } from "../../../core/view-data";
import type { LoyaltyprogramSummaryModel } from "../../loyaltyprograms";

/** The loyalty program the rewards belong to, as the page shows it. */
export class RewardsLoyaltyprogramViewData implements ViewData {
  readonly name: string;
  readonly description: string;
  /** Asset name of the program icon. */
  readonly icon: string;
  readonly accumulated: number;
  readonly isPoints: boolean;

  constructor(summary: LoyaltyprogramSummaryModel) {
    this.name = summary.name;
    this.description = summary.description;
    this.icon = summary.icon;
    this.accumulated = summary.accumulated;
    this.isPoints = summary.baseCountType === "points";
  }
}
