import type { ViewData } from "../../../core/view-data";
import type { LoyaltyprogramSummaryModel } from "../../loyaltyprograms";

/** The loyalty program the rewards belong to, as the page shows it. */
export class RewardsLoyaltyprogramViewData implements ViewData {
  constructor(private readonly summary: LoyaltyprogramSummaryModel) {}

  get name(): string {
    return this.summary.name;
  }

  get description(): string {
    return this.summary.description;
  }

  /** Asset name of the program icon. */
  get icon(): string {
    return this.summary.icon;
  }

  get accumulated(): number {
    return this.summary.accumulated;
  }

  get isPoints(): boolean {
    return this.summary.baseCountType === "points";
  }

  toString(): string {
    return `RewardsLoyaltyprogramViewData(${this.name}, ${this.summary.baseCountType}, ${this.accumulated})`;
  }
}
