import type { JsonObjectReader } from "../../../core/network/json-reader";

/** The short program summary that other responses embed (the rewards response does). */
export interface LoyaltyprogramSummaryModel {
  /** A `ProgramKind`, or a text that matches none. */
  readonly baseCountType: string;
  readonly description: string;
  readonly name: string;
  readonly accumulated: number;
  /** Icon name from the server; see `loyaltyIconPath`. */
  readonly icon: string;
}

export const LoyaltyprogramSummaryModel = {
  fromJson(json: JsonObjectReader): LoyaltyprogramSummaryModel {
    return {
      baseCountType: json.string("baseCountType"),
      description: json.string("description"),
      name: json.optionalString("name") ?? "Programa de fidelidade",
      accumulated: json.optionalNumber("accumulated") ?? 0,
      icon: json.optionalString("icon") ?? "default",
    };
  },
};
