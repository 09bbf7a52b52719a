import type { JsonObjectReader } from "../../../core/network/json-reader";

/** The short program summary that other responses embed (the rewards response does). */
export class LoyaltyprogramSummaryModel {
  constructor(
    /** A `ProgramKind`, or a text that matches none. */
    readonly baseCountType: string,
    readonly description: string,
    readonly name: string,
    readonly accumulated: number,
    /** Icon name from the server; see `loyaltyIconPath`. */
    readonly icon: string,
  ) {}

  static fromJson(json: JsonObjectReader): LoyaltyprogramSummaryModel {
    return new LoyaltyprogramSummaryModel(
      json.string("baseCountType"),
      json.string("description"),
      json.optionalString("name") ?? "Programa de fidelidade",
      json.optionalNumber("accumulated") ?? 0,
      json.optionalString("icon") ?? "default",
    );
  }
}
