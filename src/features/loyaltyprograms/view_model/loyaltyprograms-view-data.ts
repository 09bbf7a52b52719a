/*
 * Turns a parsed loyalty program into the flags, texts and lists that the page reads. The getters
 * work from the readonly constructor fields and cache nothing. The kind flags test the program's
 * `baseCountType`, and the progress getters combine those flags, so a new kind has to be
 * considered in both places.
 */
import type { RewardItemViewData, ViewData } from "../../../core/view-data";
import type { LoyaltyprogramModel } from "../data/loyaltyprogram-model";
import { ProgramKind } from "../data/program-kind";

/** The host's sign-in and sign-up, as the page's prompts offer them. */
export interface LoyaltyAuthActions {
  readonly signIn: () => void;
  readonly signUp: () => void;
}

const defaultProgramTitle = "Programa de Fidelidade";
const defaultProgramIcon = "default";

/** The loyalty page's data: the program and what the page derives from it, fresh on every read. */
export class LoyaltyprogramsViewData implements ViewData {
  constructor(
    readonly program: LoyaltyprogramModel,
    readonly rewardItems: readonly RewardItemViewData[],
    readonly authActions: LoyaltyAuthActions,
    readonly lackRewardValue: string,
  ) {}

  get programId(): number {
    return this.program.id;
  }

  /**
   * The default steps in when the setting is missing or its name is null or undefined; an empty
   * name is kept as it is.
   */
  get programTitle(): string {
    return this.program.loyaltyprogramsSetting?.programName ?? defaultProgramTitle;
  }

  get programIcon(): string {
    return this.program.loyaltyprogramsSetting?.programIcon ?? defaultProgramIcon;
  }

  get isProgressive(): boolean {
    return this.program.baseCountType === ProgramKind.progressive;
  }

  get isReturning(): boolean {
    return this.program.baseCountType === ProgramKind.returning;
  }

  get isPoints(): boolean {
    return this.program.baseCountType === ProgramKind.points;
  }

  get isSpentMoneyAccumulated(): boolean {
    return this.program.baseCountType === ProgramKind.spentMoneyAccumulatedValue;
  }

  get isSpentMoneyMinimum(): boolean {
    return this.program.baseCountType === ProgramKind.spentMoneyMinimumValue;
  }

  /**
   * Points and minimum-spend programs are left out, so the page's progress texts render nothing
   * for them.
   */
  get showsProgress(): boolean {
    return this.isProgressive || this.isSpentMoneyAccumulated || this.isReturning;
  }

  /**
   * The kinds differ from those in `showsProgress`: points count here and returning does not, so a
   * returning program with 0 approved answers false.
   */
  get hasNoProgressYet(): boolean {
    return (
      (this.isSpentMoneyAccumulated || this.isProgressive || this.isPoints) &&
      this.program.approved === 0
    );
  }

  /**
   * Filters into a new array on every read, so two reads are never the same object even when their
   * rewards are.
   */
  get redeemableRewards(): readonly RewardItemViewData[] {
    return this.rewardItems.filter((item) => item.canRedeem);
  }

  get approvedText(): string {
    return this.program.approvedFormattedText.toUpperCase();
  }

  get pendingText(): string {
    return this.program.pendingFormattedText.toUpperCase();
  }

  /**
   * Looks only at the number of points; `daysToExpirePoints` plays no part.
   */
  get hasPointsToExpire(): boolean {
    return this.program.toExpirePoints !== 0;
  }

  get regulation() {
    return this.program.regulation;
  }

  toString(): string {
    return `LoyaltyprogramsViewData(programId: ${this.programId}, baseCountType: ${this.program.baseCountType}, rewards: ${this.rewardItems.length})`;
  }
}
