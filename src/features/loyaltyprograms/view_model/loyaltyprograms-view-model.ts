import { action, computed, makeObservable, observable } from "mobx";
import { AnalyticsService } from "../../../core/analytics/analytics-service";
import { AuthBridge } from "../../../core/host/auth-bridge";
import { LoyaltyprogramsBridge } from "../../../core/host/loyaltyprograms-bridge";
import type { ApiResult } from "../../../core/network/api-result";
import type { ServiceRegistry } from "../../../core/registry/service-registry";
import type { RewardItemViewData } from "../../../core/view-data";
import type { LoyaltyprogramModel } from "../data/loyaltyprogram-model";
import { redeemPayloadHostForm, redeemPayloadOf } from "../data/loyaltyprogram-redeem-payload";
import type { LoyaltyprogramRepository } from "../data/loyaltyprogram-repository";
import type { LoyaltyprogramResponse } from "../data/loyaltyprogram-response";
import type { UserResponse } from "../data/user-model";
import type { UserRepository } from "../data/user-repository";
import { LoyaltyprogramsViewData } from "./loyaltyprograms-view-data";

const NAME = "_LoyaltyprogramsViewModelBase";

/** The loyalty page's state (one shared instance, restarted by the page on every entry). */
export class LoyaltyprogramsViewModel {
  isLoading = false;
  isLogged = false;
  errorMessage = "";
  loyaltyprogramsViewData: LoyaltyprogramsViewData | undefined = undefined;
  /** The last user request got no answer: whether the customer is signed in is not known. */
  sessionUnanswered = false;

  // The latest start wins: an answer to an earlier one (another account's, perhaps) is dropped.
  private latestStart = 0;
  private latestSession = 0;

  constructor(
    private readonly programRepository: LoyaltyprogramRepository,
    private readonly userRepository: UserRepository,
    private readonly registry: ServiceRegistry,
  ) {
    makeObservable<this, "applyProgram" | "applyUser">(
      this,
      {
        isLoading: observable,
        isLogged: observable,
        errorMessage: observable,
        loyaltyprogramsViewData: observable.ref,
        sessionUnanswered: observable,
        isEmptyPage: computed,
        hasError: computed,
        loadFailed: computed,
        start: action(`${NAME}.start`),
        applyProgram: action(`${NAME}.start`),
        startSession: action(`${NAME}.startSession`),
        applyUser: action(`${NAME}.startSession`),
      },
      { name: NAME },
    );
  }

  /** No program to show once loading has ended (none sent, or the request failed). */
  get isEmptyPage(): boolean {
    return !this.isLoading && this.loyaltyprogramsViewData === undefined;
  }

  get hasError(): boolean {
    // The message of the previous load stays in place during a reload, so isLoading keeps it from
    // showing as an error.
    return !this.isLoading && this.errorMessage !== "";
  }

  /**
   * The page cannot be shown as it is: the program failed, or the user request got no answer (a
   * signed-in customer must not be offered the sign-up as if signed out).
   */
  get loadFailed(): boolean {
    return this.hasError || (!this.isLoading && this.sessionUnanswered);
  }

  /**
   * Drops the shown program and loads it again. A start while a load runs loads anew (the
   * settings may have changed the account since) and only its answer is shown.
   */
  async start(): Promise<void> {
    const run = ++this.latestStart;
    this.loyaltyprogramsViewData = undefined;
    this.isLoading = true;
    const result = await this.programRepository.getLoyaltyprogram();
    if (run === this.latestStart) this.applyProgram(result);
  }

  /** Asks who is signed in; only the latest call's answer counts. */
  async startSession(): Promise<void> {
    const run = ++this.latestSession;
    const result = await this.userRepository.getUser();
    if (run === this.latestSession) this.applyUser(result);
  }

  private applyProgram(result: ApiResult<LoyaltyprogramResponse>): void {
    const program = result.value?.program;
    // A failed request or an answer without a program gives undefined here, which leads to the
    // empty page.
    this.loyaltyprogramsViewData = program && this.buildViewData(program);
    this.errorMessage = result.message;
    // Belongs to the same action as the two assignments above, so observers never see loading
    // ended with the old message still in place.
    this.isLoading = false;
  }

  private applyUser(result: ApiResult<UserResponse>): void {
    const user = result.value?.user;
    this.isLogged = user !== undefined;
    this.sessionUnanswered = result.unanswered === true;
    this.registry.get(AnalyticsService).setUserId(user?.id ?? null);
  }

  private buildViewData(program: LoyaltyprogramModel): LoyaltyprogramsViewData {
    const loyaltyBridge = this.registry.get(LoyaltyprogramsBridge);
    const rewardItems = program.rewards.map((reward): RewardItemViewData => {
      // Built once per reward while the view data is made; the callback below only converts it to
      // the host's form when the reward is redeemed.
      const payload = redeemPayloadOf({
        type: "loyalty",
        reward: { id: reward.id, type: reward.baseCountType },
      });
      return {
        title: reward.rewardTitle,
        description: reward.rewardDescription,
        benefitType: reward.benefitType,
        canRedeem: reward.canRedeem,
        alreadyRedeem: reward.alreadyRedeem,
        blocked: reward.blocked,
        onRedeem: () => loyaltyBridge.redeemPrize(redeemPayloadHostForm(payload)),
      };
    });
    const authBridge = this.registry.get(AuthBridge);
    const authActions = {
      signIn: () => authBridge.signIn(),
      signUp: () => authBridge.signUp(),
    };
    return new LoyaltyprogramsViewData(program, rewardItems, authActions, program.lackRewardValue);
  }

  toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `isLogged: ${this.isLogged}`,
      `errorMessage: ${this.errorMessage}`,
      `loyaltyprogramsViewData: ${this.loyaltyprogramsViewData ?? "null"}`,
      `isEmptyPage: ${this.isEmptyPage}`,
      `hasError: ${this.hasError}`,
    ].join(",\n");
  }
}
