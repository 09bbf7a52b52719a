/*
 * Puts a read-only face on a history model: the getters pass its figures and registers through
 * unchanged and keep no copies.
 */
import type { ViewData } from "../../../core/view-data";
import type { LoyaltyprogramHistoricModel } from "../data/loyaltyprogram-historic-model";
import type { LoyaltyprogramHistoricRegisterModel } from "../data/loyaltyprogram-historic-register-model";

/** The points history as the page shows it. */
export class LoyaltyprogramsHistoricViewData implements ViewData {
  constructor(private readonly historic: LoyaltyprogramHistoricModel) {}

  get accumulatedPoints(): number {
    return this.historic.accumulatedPoints;
  }

  get accumulatedPointsInPeriod(): number {
    return this.historic.accumulatedPointsInPeriod;
  }

  get accumulatedPeriod(): number {
    return this.historic.accumulatedPeriod;
  }

  get historicRegisters(): readonly LoyaltyprogramHistoricRegisterModel[] {
    return this.historic.historicRegisters;
  }

  toString(): string {
    // Interpolating the model calls its own `toString`; the view model's `toString` embeds the
    // result, and its test expects this prefix.
    return `LoyaltyprogramsHistoricViewData(${this.historic})`;
  }
}
