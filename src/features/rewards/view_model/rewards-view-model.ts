/*
 * Turns repository answers into observable state for the rewards page and ties each redeem action
 * to the host bridge. The session check, the rewards load and the voucher validation each await a
 * request, then write the outcome through a private action, because code after an await no longer
 * runs inside the action that began it. A counter raised before the await tells whether a rewards
 * or voucher answer is still current; the session check has none. The computed getters stay false
 * while isLoading is true, which hides values left from an earlier load.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { RewardsBridgeKey } from "../../../core/host/rewards-bridge-key";
import type { ApiResult } from "../../../core/network/api-result";
import type { ServiceRegistry } from "../../../core/registry/service-registry";
import { RedeemRewardPayload } from "../data/redeem-reward-payload";
import type { RewardsRepository } from "../data/rewards-repository";
import type { RewardsResponse } from "../data/rewards-response";
import type { VoucherValidationResponse } from "../data/voucher-validation-response";
import { RewardViewData } from "./reward-view-data";
import { RewardsLoyaltyprogramViewData } from "./rewards-loyaltyprogram-view-data";
import { VoucherViewData } from "./voucher-view-data";

/**
 * Prefix for MobX debug names; the two halves of an awaited operation share one action name.
 */
const NAME = "_RewardsViewModelBase";

/** Whether the customer is signed in: the user request returns a user. */
export interface SignedInUserSource {
  /**
   * startSession treats a missing value, an undefined user and a null user alike: not logged in.
   */
  getUser(): Promise<ApiResult<{ readonly user: unknown }>>;
}

/** State of the rewards and coupons page (one shared instance, restarted by the page). */
export class RewardsViewModel {
  /**
   * Raised by start alone; a direct loadRewards call replaces the data without touching it.
   */
  isLoading = false;
  isLogged = false;
  errorMessage = "";
  loyaltyprogramViewData: RewardsLoyaltyprogramViewData | undefined = undefined;
  rewardsViewData: readonly RewardViewData[] = [];
  readonly screen = "loyaltyprogram";
  voucherViewData: VoucherViewData | undefined = undefined;
  isLoadingVoucher = false;
  errorVoucherMessage = "";
  voucherCode = "";
  /** The last user request got no answer: whether the customer is signed in is not known. */
  sessionUnanswered = false;

  // Overlapping requests: only the latest one's answer is applied.
  private latestStart = 0;
  /**
   * Separate from latestStart because loadRewards can also be called without start.
   */
  private latestLoad = 0;
  private latestValidation = 0;

  constructor(
    private readonly repository: Pick<RewardsRepository, "getRewards" | "validateVoucher">,
    private readonly users: SignedInUserSource,
    private readonly registry: ServiceRegistry,
  ) {
    // The type argument names the private actions, which keyof leaves out. Fields marked
    // observable.ref notify on reassignment only, so replace their arrays and objects whole
    // instead of changing them in place.
    makeObservable<this, "setLogged" | "applyRewards" | "endLoading" | "applyValidation">(
      this,
      {
        isLoading: observable,
        isLogged: observable,
        errorMessage: observable,
        loyaltyprogramViewData: observable.ref,
        rewardsViewData: observable.ref,
        screen: observable,
        voucherViewData: observable.ref,
        isLoadingVoucher: observable,
        errorVoucherMessage: observable,
        voucherCode: observable,
        sessionUnanswered: observable,
        hasError: computed,
        loadFailed: computed,
        hasLoyaltyprogram: computed,
        hasRewards: computed,
        hasLoyaltyPointsProgram: computed,
        startSession: action(`${NAME}.startSession`),
        setLogged: action(`${NAME}.startSession`),
        start: action(`${NAME}.start`),
        endLoading: action(`${NAME}.start`),
        loadRewards: action(`${NAME}.loadRewards`),
        applyRewards: action(`${NAME}.loadRewards`),
        validateAndLoadVoucher: action(`${NAME}.validateAndLoadVoucher`),
        applyValidation: action(`${NAME}.validateAndLoadVoucher`),
        onChangeVoucherCode: action(`${NAME}.onChangeVoucherCode`),
      },
      { name: NAME },
    );
  }

  get hasError(): boolean {
    // start keeps the previous errorMessage, so the isLoading check is what hides it during a
    // reload.
    return !this.isLoading && this.errorMessage !== "";
  }

  /**
   * The page cannot be shown as it is: the rewards failed, or the user request got no answer (a
   * signed-in customer must not be offered the sign-in teaser as if signed out).
   */
  get loadFailed(): boolean {
    return this.hasError || (!this.isLoading && this.sessionUnanswered);
  }

  get hasLoyaltyprogram(): boolean {
    return !this.isLoading && this.loyaltyprogramViewData !== undefined;
  }

  get hasRewards(): boolean {
    return !this.isLoading && this.rewardsViewData.length > 0;
  }

  get hasLoyaltyPointsProgram(): boolean {
    return !this.isLoading && this.loyaltyprogramViewData?.isPoints === true;
  }

  async startSession(): Promise<void> {
    const result = await this.users.getUser();
    this.setLogged(
      result.value?.user !== undefined && result.value.user !== null,
      result.unanswered === true,
    );
  }

  /** Empties the rewards and loads them again; a later start supersedes a running one. */
  async start(): Promise<void> {
    // With two overlapping starts, run 1 finds latestStart at 2 when it resumes and leaves
    // isLoading true; run 2 ends the loading.
    const run = ++this.latestStart;
    this.rewardsViewData = [];
    this.isLoading = true;
    await this.loadRewards();
    if (run === this.latestStart) this.endLoading();
  }

  async loadRewards(): Promise<void> {
    const load = ++this.latestLoad;
    const result = await this.repository.getRewards();
    // A superseded answer is dropped whole, its error message included.
    if (load === this.latestLoad) this.applyRewards(result);
  }

  /** Validates against the cart; only the latest validation's outcome is shown. */
  async validateAndLoadVoucher(code: string): Promise<void> {
    // Returns before taking a number, so an empty code does not cancel a validation in progress.
    if (code === "") return;
    const validation = ++this.latestValidation;
    this.isLoadingVoucher = true;
    const result = await this.repository.validateVoucher(code);
    if (validation === this.latestValidation) this.applyValidation(result);
  }

  onChangeVoucherCode(text: string): void {
    this.voucherCode = text;
    // Clearing the field removes the error but keeps voucherViewData; other edits leave the error
    // until a validation is applied.
    if (text === "") this.errorVoucherMessage = "";
  }

  /**
   * Both flags change in one action, so no observer sees a new isLogged beside an old
   * sessionUnanswered.
   */
  private setLogged(isLogged: boolean, unanswered: boolean): void {
    this.isLogged = isLogged;
    this.sessionUnanswered = unanswered;
  }

  private endLoading(): void {
    this.isLoading = false;
  }

  /**
   * A result without a value empties the list and the program, so old data never stands beside a
   * new error.
   */
  private applyRewards(result: ApiResult<RewardsResponse>): void {
    const rewards = result.value?.rewards ?? [];
    const summary = result.value?.loyaltyprogram;
    if (rewards.length === 0) {
      this.rewardsViewData = [];
    } else {
      // Looked up only when there are rewards, so an empty list does not need the bridge.
      const bridge = this.registry.get(RewardsBridgeKey);
      this.rewardsViewData = rewards.map((reward) => {
        // The payload is fixed when the answer is applied; its host form is built on each redeem.
        const payload = RedeemRewardPayload.forReward(reward, summary?.baseCountType);
        return new RewardViewData(reward, () => bridge.redeemReward(payload.toHostForm()));
      });
    }
    this.loyaltyprogramViewData = summary && new RewardsLoyaltyprogramViewData(summary);
    // An empty message clears the previous error.
    this.errorMessage = result.message;
  }

  private applyValidation(result: ApiResult<VoucherValidationResponse>): void {
    const voucher = result.value?.voucher;
    if (voucher) {
      const bridge = this.registry.get(RewardsBridgeKey);
      const payload = RedeemRewardPayload.forVoucher(voucher);
      this.voucherViewData = new VoucherViewData(voucher, () =>
        bridge.redeemReward(payload.toHostForm()),
      );
    } else {
      this.voucherViewData = undefined;
    }
    this.errorVoucherMessage = result.message;
    // Cleared only here: a superseded validation leaves the flag raised for the newer one.
    this.isLoadingVoucher = false;
  }

  toString(): string {
    const program = this.loyaltyprogramViewData;
    const values: Record<string, unknown> = {
      isLoading: this.isLoading,
      isLogged: this.isLogged,
      errorMessage: this.errorMessage,
      loyaltyprogramViewData: program ? `${program.name} (${program.accumulated})` : null,
      rewardsViewData: `[${this.rewardsViewData.map((reward) => reward.model.id).join(", ")}]`,
      screen: this.screen,
      voucherViewData: this.voucherViewData?.model.code ?? null,
      isLoadingVoucher: this.isLoadingVoucher,
      errorVoucherMessage: this.errorVoucherMessage,
      voucherCode: this.voucherCode,
      hasError: this.hasError,
      hasLoyaltyprogram: this.hasLoyaltyprogram,
      hasRewards: this.hasRewards,
      hasLoyaltyPointsProgram: this.hasLoyaltyPointsProgram,
    };
    return Object.entries(values)
      .map(([name, value]) => `${name}: ${String(value)}`)
      .join(",\n");
  }
}
