import { action, computed, makeObservable, observable } from "mobx";
import type { ApiResult } from "../../../core/network/api-result";
import type { LoyaltyprogramHistoricRepository } from "../data/loyaltyprogram-historic-repository";
import type { LoyaltyprogramHistoricResponse } from "../data/loyaltyprogram-historic-response";
import { LoyaltyprogramsHistoricViewData } from "./loyaltyprograms-historic-view-data";

const NAME = "_LoyaltyprogramPointsHistoricViewModelBase";

/** The points history of one program, for the points history page (one shared instance). */
export class LoyaltyprogramPointsHistoricViewModel {
  isLoading = false;
  errorMessage = "";
  loyaltyprogramsHistoricViewData: LoyaltyprogramsHistoricViewData | undefined = undefined;

  // The latest start wins: an answer to an earlier one (another program's or another account's)
  // is dropped.
  private latestStart = 0;

  constructor(
    private readonly repository: Pick<LoyaltyprogramHistoricRepository, "fetchHistoric">,
  ) {
    makeObservable<this, "applyResult">(
      this,
      {
        isLoading: observable,
        errorMessage: observable,
        loyaltyprogramsHistoricViewData: observable.ref,
        isEmptyPage: computed,
        hasError: computed,
        start: action(`${NAME}.start`),
        applyResult: action(`${NAME}.start`),
      },
      { name: NAME },
    );
  }

  get isEmptyPage(): boolean {
    return !this.isLoading && this.loyaltyprogramsHistoricViewData === undefined;
  }

  get hasError(): boolean {
    return !this.isLoading && this.errorMessage !== "";
  }

  /**
   * Clears the shown history and loads that of `loyaltyprogramsId`. A start while a fetch runs
   * fetches anew (the program or the account may have changed since) and only its answer is
   * shown, so the page never shows another program's or another account's history.
   */
  async start(loyaltyprogramsId: number): Promise<void> {
    const run = ++this.latestStart;
    this.loyaltyprogramsHistoricViewData = undefined;
    this.isLoading = true;
    const result = await this.repository.fetchHistoric(loyaltyprogramsId);
    if (run === this.latestStart) this.applyResult(result);
  }

  private applyResult(result: ApiResult<LoyaltyprogramHistoricResponse>): void {
    const historic = result.value?.historic;
    this.loyaltyprogramsHistoricViewData = historic
      ? new LoyaltyprogramsHistoricViewData(historic)
      : undefined;
    this.errorMessage = result.message;
    this.isLoading = false;
  }

  toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `errorMessage: ${this.errorMessage}`,
      `loyaltyprogramsHistoricViewData: ${this.loyaltyprogramsHistoricViewData ?? "null"}`,
      `isEmptyPage: ${this.isEmptyPage}`,
      `hasError: ${this.hasError}`,
    ].join("\n");
  }
}
