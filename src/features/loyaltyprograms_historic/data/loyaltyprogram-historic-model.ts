/*
 * Carries the parsed points history from the server's JSON to the rest of the feature, building
 * each movement through the register model.
 */
import type { JsonObjectReader } from "../../../core/network/json-reader";
import { LoyaltyprogramHistoricRegisterModel } from "./loyaltyprogram-historic-register-model";

/** A program's points history: balance, the recent period and the movements in server order. */
export class LoyaltyprogramHistoricModel {
  constructor(
    readonly accumulatedPoints: number,
    readonly accumulatedPointsInPeriod: number,
    /** Length of the recent period, in days. */
    readonly accumulatedPeriod: number,
    readonly historicRegisters: readonly LoyaltyprogramHistoricRegisterModel[],
  ) {}

  /**
   * A field or register that cannot be read fails the whole parse; no register is skipped. An
   * empty list is valid and gives a history without movements.
   */
  static fromJson(json: JsonObjectReader): LoyaltyprogramHistoricModel {
    return new LoyaltyprogramHistoricModel(
      json.int("accumulatedPoints"),
      json.int("accumulatedPointsInPeriod"),
      json.int("accumulatedPeriod"),
      json.objectList("historicRegisters", (register) =>
        LoyaltyprogramHistoricRegisterModel.fromJson(register),
      ),
    );
  }

  toString(): string {
    // Prints the number of registers, not their contents, which keeps the text short.
    return `LoyaltyprogramHistoricModel(accumulatedPoints: ${this.accumulatedPoints}, accumulatedPointsInPeriod: ${this.accumulatedPointsInPeriod}, accumulatedPeriod: ${this.accumulatedPeriod}, historicRegisters: ${this.historicRegisters.length})`;
  }
}
