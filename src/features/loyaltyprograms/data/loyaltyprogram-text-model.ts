import type { JsonObjectReader } from "../../../core/network/json-reader";

/** A question and its answer, or one entry of the regulation. */
export class LoyaltyprogramTextModel {
  constructor(
    readonly title: string,
    /** May be empty; the page skips such entries. */
    readonly text: string,
  ) {}

  static fromJson(json: JsonObjectReader): LoyaltyprogramTextModel {
    return new LoyaltyprogramTextModel(json.string("title"), json.string("text"));
  }
}

export class LoyaltyprogramRegulationModel {
  constructor(
    readonly title: string,
    readonly eligibility: readonly LoyaltyprogramTextModel[],
    readonly rulesAndRewards: readonly LoyaltyprogramTextModel[],
    readonly redemptionOfPrizes: readonly LoyaltyprogramTextModel[],
    readonly validityAndRewards: readonly LoyaltyprogramTextModel[],
  ) {}

  static fromJson(json: JsonObjectReader): LoyaltyprogramRegulationModel {
    const texts = (key: string) => json.objectList(key, LoyaltyprogramTextModel.fromJson);
    return new LoyaltyprogramRegulationModel(
      json.string("title"),
      texts("eligibility"),
      texts("rulesAndRewards"),
      texts("redemptionOfPrizes"),
      texts("validityAndRewards"),
    );
  }
}
