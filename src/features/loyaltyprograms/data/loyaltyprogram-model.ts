/*
 * Turns the decoded JSON of a loyalty program into a read-only record. Keys are read one after
 * another into locals, nested lists and objects go to the readers of their own models, and the
 * record is built only once everything has been read. Optional numbers get defaults and the two
 * fractions are capped on the way into the record.
 */
import type { JsonObjectReader } from "../../../core/network/json-reader";
import { LoyaltyprogramRewardModel, LoyaltyprogramStepModel } from "./loyaltyprogram-reward-model";
import {
  LoyaltyprogramRegulationModel,
  LoyaltyprogramTextModel,
} from "./loyaltyprogram-text-model";
import { LoyaltyprogramsSettingModel } from "./loyaltyprograms-setting-model";

const defaultToExpirePoints = 0;
const defaultDaysToExpirePoints = 30;

/** Fractions above the goal count as the goal; anything else, negatives too, stays as sent. */
function clampFraction(value: number): number {
  // 1.7 becomes 1, while -0.2 passes unchanged, so code that uses the fraction can still meet a
  // value below 0.
  return value > 1 ? 1 : value;
}

/**
 * The customer's loyalty program. The server does the arithmetic and sends ready-made texts;
 * the module only clamps the two fractions.
 */
export interface LoyaltyprogramModel {
  readonly id: number;
  /** A `ProgramKind`, or a text that matches none. */
  readonly baseCountType: string;
  readonly valueBaseCount: number;
  readonly description: string;
  readonly approved: number;
  /**
   * A fraction despite its name: 0.5 is half and 1 is the goal. It never exceeds 1, but has no
   * lower bound.
   */
  readonly approvedPercent: number;
  readonly approvedFormattedText: string;
  readonly pending: number;
  readonly pendingPercent: number;
  readonly pendingFormattedText: string;
  readonly benefitValueComplete: string;
  readonly formattedValueBaseCount: string;
  readonly lackRewardValue: string;
  /**
   * 0 when the server leaves it out or sends null.
   */
  readonly toExpirePoints: number;
  readonly daysToExpirePoints: number;
  readonly rewards: readonly LoyaltyprogramRewardModel[];
  readonly steps: readonly LoyaltyprogramStepModel[];
  /** The frequently asked questions (title = question, text = answer). */
  readonly program: readonly LoyaltyprogramTextModel[];
  readonly regulation: LoyaltyprogramRegulationModel;
  /**
   * Undefined both when the key is missing and when it is null.
   */
  readonly loyaltyprogramsSetting: LoyaltyprogramsSettingModel | undefined;
}

export const LoyaltyprogramModel = {
  /** Strict: a missing or mistyped key anywhere throws, naming its path. Keys read in server order. */
  fromJson(json: JsonObjectReader): LoyaltyprogramModel {
    const id = json.int("id");
    // Checked and dropped.
    json.optionalInt("storesId");
    // These results are unused, but the reads still throw: without this one, a response lacking
    // brandsId would be accepted.
    json.int("brandsId");
    json.string("benefitType");
    json.string("benefitValue");
    const baseCountType = json.string("baseCountType");
    const valueBaseCount = json.number("valueBaseCount");
    const description = json.string("description");
    const approved = json.number("approved");
    const approvedPercent = json.number("approvedPercent");
    const approvedFormattedText = json.string("approvedFormattedText");
    const pending = json.number("pending");
    const pendingPercent = json.number("pendingPercent");
    const pendingFormattedText = json.string("pendingFormattedText");
    const benefitValueComplete = json.string("benefitValueComplete");
    const formattedValueBaseCount = json.string("formattedValueBaseCount");
    const lackRewardValue = json.string("lackRewardValue");
    const toExpirePoints = json.optionalInt("toExpirePoints") ?? defaultToExpirePoints;
    // `??` replaces only an absent value, so a sent 0 stays 0 and does not become 30.
    const daysToExpirePoints = json.optionalInt("daysToExpirePoints") ?? defaultDaysToExpirePoints;
    // One bad item fails the whole program, and the error path carries its index, as in
    // rewards[0].canRedeem.
    const rewards = json.objectList("rewards", LoyaltyprogramRewardModel.fromJson);
    const steps = json.objectList("steps", LoyaltyprogramStepModel.fromJson);
    const program = json.objectList("program", LoyaltyprogramTextModel.fromJson);
    const regulation = LoyaltyprogramRegulationModel.fromJson(json.object("regulation"));
    // Without a setting this is undefined, and the `&&` below passes that on without calling the
    // setting's reader. A setting that is present is read strictly.
    const setting = json.optionalObject("loyaltyprogramsSetting");
    return {
      id,
      baseCountType,
      valueBaseCount,
      description,
      approved,
      approvedPercent: clampFraction(approvedPercent),
      approvedFormattedText,
      pending,
      pendingPercent: clampFraction(pendingPercent),
      pendingFormattedText,
      benefitValueComplete,
      formattedValueBaseCount,
      lackRewardValue,
      toExpirePoints,
      daysToExpirePoints,
      rewards,
      steps,
      program,
      regulation,
      loyaltyprogramsSetting: setting && LoyaltyprogramsSettingModel.fromJson(setting),
    };
  },
};
