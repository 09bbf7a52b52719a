import { action, computed, makeObservable, observable } from "mobx";
import { ShareBridge } from "../../../core/host/share-bridge";
import type { ServiceRegistry } from "../../../core/registry/service-registry";
import { SharedSettingsStore } from "../../../core/settings/shared-settings-store";
import type { ApiResult } from "../../../core/network/api-result";
import type { MemberGetMemberModel } from "../data/member-get-member-model";
import type { MemberGetMemberRepository } from "../data/member-get-member-repository";
import type { MemberGetMemberResponse } from "../data/member-get-member-response";
import { MemberGetMemberViewData } from "./member-get-member-view-data";
import { referralShare } from "./referral-share";

const NAME = "_MemberGetMemberViewModelBase";

/** The customer's referral for the referral page and the loyalty page (one shared instance). */
export class MemberGetMemberViewModel {
  isLoading = false;
  errorMessage = "";
  memberGetMemberViewData: MemberGetMemberViewData | undefined = undefined;

  private readonly settings: SharedSettingsStore;
  // The latest start wins: the answer to an earlier one (a route left, another account) is dropped.
  private latestLoad = 0;

  constructor(
    private readonly repository: MemberGetMemberRepository,
    private readonly registry: ServiceRegistry,
  ) {
    this.settings = registry.get(SharedSettingsStore);
    makeObservable<this, "applyResult">(
      this,
      {
        isLoading: observable,
        errorMessage: observable,
        memberGetMemberViewData: observable.ref,
        showContent: computed,
        hasError: computed,
        start: action(`${NAME}.start`),
        loadMemberGetMember: action(`${NAME}.loadMemberGetMember`),
        applyResult: action(`${NAME}.loadMemberGetMember`),
      },
      { name: NAME },
    );
  }

  /**
   * Never true, so the loyalty page keeps its referral section hidden; it still reads the
   * state, so observers re-run when loading ends or the referral changes.
   */
  get showContent(): boolean {
    if (!this.isLoading) void this.memberGetMemberViewData;
    return false;
  }

  get hasError(): boolean {
    return !this.isLoading && this.errorMessage !== "";
  }

  /** Nothing to show once loading has ended (no referral, or the fetch failed). */
  get isEmptyPage(): boolean {
    return !this.isLoading && this.memberGetMemberViewData === undefined;
  }

  /** Clears the shown referral and loads it again; only the latest start's answer is shown. */
  start(): Promise<void> {
    this.memberGetMemberViewData = undefined;
    return this.loadMemberGetMember();
  }

  async loadMemberGetMember(): Promise<void> {
    const load = ++this.latestLoad;
    this.isLoading = true;
    const result = await this.repository.fetchMemberGetMember();
    if (load === this.latestLoad) this.applyResult(result);
  }

  private applyResult(result: ApiResult<MemberGetMemberResponse>): void {
    const model = result.value?.memberGetMember;
    this.memberGetMemberViewData = model
      ? new MemberGetMemberViewData(model, () => this.share(model))
      : undefined;
    this.errorMessage = result.message;
    this.isLoading = false;
  }

  private share(model: MemberGetMemberModel): void {
    const { text, subject, link } = referralShare(
      model.code ?? "",
      model.benefitValue,
      this.settings,
    );
    // The sheet's outcome is the user's business; nothing here waits for it.
    void this.registry.get(ShareBridge).share(text, subject, link);
  }

  toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `errorMessage: ${this.errorMessage}`,
      `memberGetMemberViewData: ${this.memberGetMemberViewData ?? "null"}`,
      `showContent: ${this.showContent}`,
      `hasError: ${this.hasError}`,
    ].join("\n");
  }
}
