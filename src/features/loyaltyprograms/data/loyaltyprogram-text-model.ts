/*
 * Turns response JSON into read-only records: a titled text, and a regulation made of a title and
 * lists of such texts. The regulation reader hands the entry reader to the JSON reader's list
 * method, so the entries of its sections are all read in the same way.
 */
import type { JsonObjectReader } from "../../../core/network/json-reader";

/** A question and its answer, or one entry of the regulation. */
export interface LoyaltyprogramTextModel {
  readonly title: string;
  /** May be empty; the page skips such entries. */
  readonly text: string;
}

export const LoyaltyprogramTextModel = {
  fromJson(json: JsonObjectReader): LoyaltyprogramTextModel {
    return { title: json.string("title"), text: json.string("text") };
  },
};

export interface LoyaltyprogramRegulationModel {
  readonly title: string;
  readonly eligibility: readonly LoyaltyprogramTextModel[];
  readonly rulesAndRewards: readonly LoyaltyprogramTextModel[];
  readonly redemptionOfPrizes: readonly LoyaltyprogramTextModel[];
  readonly validityAndRewards: readonly LoyaltyprogramTextModel[];
}

export const LoyaltyprogramRegulationModel = {
  fromJson(json: JsonObjectReader): LoyaltyprogramRegulationModel {
    // The entry reader is passed without its object, which works because it never uses `this`.
    const texts = (key: string) => json.objectList(key, LoyaltyprogramTextModel.fromJson);
    return {
      title: json.string("title"),
      eligibility: texts("eligibility"),
      rulesAndRewards: texts("rulesAndRewards"),
      redemptionOfPrizes: texts("redemptionOfPrizes"),
      validityAndRewards: texts("validityAndRewards"),
    };
  },
};
