/*
 * Drives the loyalty page's view model through a set-up whose repository answers are released by
 * hand, so a test can look at the state between a request and its answer. A test calls start or
 * startSession without awaiting it, releases the answer with answerProgram or answerUser, and then
 * awaits the call. The cases cover overlapping calls, empty and failed loads, the values derived
 * for the page, the messages sent to the host, and the names and text that MobX and toString give
 * the state.
 */
import { getDebugName, spy } from "mobx";
import { describe, expect, it } from "vitest";
import { ApiResult } from "../../../core/network/api-result";
import type { LoyaltyprogramResponse } from "../data/loyaltyprogram-response";
import {
  loyaltySetUp,
  programResult,
  userResult,
  type UserResult,
} from "../testing/loyalty-registry";
import { rewardJson } from "../testing/program-json";

/**
 * Returns a context whose first load has ended. Programs beyond the first stay queued for later
 * starts, which is how the new-start test below gets program 18 after 17.
 */
async function loaded(programs = [programResult()]) {
  const context = loyaltySetUp({ programs });
  // Not awaited here: start settles only after its answer, which the next line releases, so
  // awaiting it first would hang the test.
  const started = context.viewModel.start();
  await context.answerProgram();
  await started;
  return context;
}

/**
 * Overrides go into the program's JSON, so the checked values pass through the real parsing and
 * buildViewData. The throw narrows the type and separates a program that failed to load from a
 * wrong value.
 */
const viewDataOf = async (overrides: Record<string, unknown>) => {
  const { viewModel } = await loaded([programResult(overrides)]);
  const data = viewModel.loyaltyprogramsViewData;
  if (!data) throw new Error("no view data");
  return data;
};

describe("LoyaltyprogramsViewModel loading", () => {
  it("loads anew on a start while a load runs and shows only the latest answer", async () => {
    // The first answer is the previous account's, still on its way when the host switched.
    const { viewModel, getLoyaltyprogram, answerProgram } = loyaltySetUp({
      programs: [programResult({ id: 17 }), programResult({ id: 18 })],
    });
    // Each start runs synchronously up to its request, so both requests are out before any answer.
    // The second raises latestStart to 2.
    const first = viewModel.start();
    const second = viewModel.start();
    expect(getLoyaltyprogram).toHaveBeenCalledTimes(2);
    // Answers are released in the order of the requests: this one carries program 17 and belongs
    // to run 1, which no longer equals latestStart, so applyProgram is skipped.
    await answerProgram();
    await first;
    expect(viewModel.loyaltyprogramsViewData).toBeUndefined();
    // The dropped answer must not end the loading state either. While isLoading is true, both
    // isEmptyPage and hasError are false, whatever the other fields hold.
    expect([viewModel.isLoading, viewModel.isEmptyPage, viewModel.hasError]).toEqual([
      true,
      false,
      false,
    ]);
    await answerProgram();
    await second;
    expect(viewModel.loyaltyprogramsViewData?.programId).toBe(18);
    expect([viewModel.isLoading, viewModel.isEmptyPage, viewModel.hasError]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("drops the shown program on a new start", async () => {
    const context = await loaded([programResult(), programResult({ id: 18 })]);
    // The check that follows needs no await, because start clears the view data before its first
    // await.
    const again = context.viewModel.start();
    expect(context.viewModel.loyaltyprogramsViewData).toBeUndefined();
    await context.answerProgram();
    await again;
    expect(context.viewModel.loyaltyprogramsViewData?.programId).toBe(18);
  });

  // Columns are the case, the answer, the expected errorMessage and the expected hasError.
  // hasError is derived from the message text alone, so a failure with an empty message counts as
  // no error and shows only as an empty page.
  it.each([
    ["no program", ApiResult.success<LoyaltyprogramResponse>({ program: undefined }), "", false],
    [
      "an error status",
      ApiResult.failure<LoyaltyprogramResponse>("Loja fechada"),
      "Loja fechada",
      true,
    ],
    ["an error with an empty message", ApiResult.failure<LoyaltyprogramResponse>(""), "", false],
  ])("ends empty after %s", async (_case, result, message, hasError) => {
    const { viewModel } = await loaded([result]);
    expect(viewModel.loyaltyprogramsViewData).toBeUndefined();
    expect(viewModel.errorMessage).toBe(message);
    expect(viewModel.hasError).toBe(hasError);
    expect(viewModel.isEmptyPage).toBe(true);
  });
});

describe("LoyaltyprogramsViewModel.startSession", () => {
  // The last column is the id given to analytics. Without a user it is null rather than no call at
  // all, so an id set earlier does not stay in place after a sign-out.
  it.each<[string, UserResult, boolean, number | null]>([
    ["a user", userResult(1001), true, 1001],
    ["a failed user request", ApiResult.failure("Usuário não autenticado."), false, null],
    ["no user", ApiResult.success({ user: undefined }), false, null],
  ])("after %s sets isLogged and the analytics user", async (_case, user, logged, id) => {
    const context = loyaltySetUp({ users: [user] });
    const session = context.viewModel.startSession();
    await context.answerUser();
    await session;
    expect(context.viewModel.isLogged).toBe(logged);
    expect(context.analytics.setUserId).toHaveBeenCalledExactlyOnceWith(id);
  });

  // Both failures leave the customer without a user; only unanswered tells them apart. "Signed
  // out" is a real answer and the page can be shown with it, while no answer leaves the question
  // open.
  it.each<[string, UserResult, boolean]>([
    ["got no answer", ApiResult.unanswered("Sem conexão com o servidor."), true],
    ["answered signed out", ApiResult.failure("Usuário não autenticado."), false],
    ["answered a user", userResult(1001), false],
  ])("fails the page when the user request %s, not when it answered", async (_, user, failed) => {
    const context = loyaltySetUp({ users: [user] });
    const session = context.viewModel.startSession();
    // The program has to load too: loadFailed considers the session only once isLoading is false.
    const started = context.viewModel.start();
    await context.answerUser();
    await session;
    await context.answerProgram();
    await started;
    // hasError stays false in all three cases, which shows that loadFailed came from
    // sessionUnanswered and not from the program's message.
    expect([context.viewModel.loadFailed, context.viewModel.hasError]).toEqual([failed, false]);
  });

  it("asks on every call, even while the program loads, and only the latest answer counts", async () => {
    // Signed in when the first call left, signed out by the time of the second.
    const context = loyaltySetUp({
      users: [userResult(1001), ApiResult.failure("Usuário não autenticado.")],
    });
    // Left unawaited, since nothing has been answered yet. The start between the two session calls
    // has its own counter and so does not make either of them stale.
    void context.viewModel.startSession();
    void context.viewModel.start();
    const latest = context.viewModel.startSession();
    expect(context.getUser).toHaveBeenCalledTimes(2);
    // This releases user 1001 for the first call, which is run 1 against latestSession 2.
    await context.answerUser();
    expect(context.viewModel.isLogged).toBe(false);
    // isLogged is false both before and after, so the analytics call is the real evidence: none
    // for the dropped answer, then exactly one, with null, for the latest.
    expect(context.analytics.setUserId).not.toHaveBeenCalled();
    await context.answerUser();
    await latest;
    expect(context.viewModel.isLogged).toBe(false);
    expect(context.analytics.setUserId).toHaveBeenCalledExactlyOnceWith(null);
  });
});

describe("LoyaltyprogramsViewData", () => {
  // With loyaltyprogramsSetting null the title and the icon both fall back to fixed defaults; the
  // first row's values come from the prepared program.
  it.each([
    ["a setting", {}, "Clube Vornelo", "pizza"],
    ["no setting", { loyaltyprogramsSetting: null }, "Programa de Fidelidade", "default"],
  ])("takes title and icon from %s", async (_case, overrides, title, icon) => {
    const data = await viewDataOf(overrides);
    expect([data.programTitle, data.programIcon]).toEqual([title, icon]);
  });

  // A zero approved count means "no progress yet" for points, progressive and accumulated money,
  // but not for returning, minimum money or an unknown kind. Points never show progress, with 0 or
  // with 3 approved.
  it.each([
    // kind, approved, showsProgress, hasNoProgressYet
    ["points", 0, false, true],
    ["points", 3, false, false],
    ["returning", 0, true, false],
    ["progressive", 0, true, true],
    ["spent_money_accumulated_value", 0, true, true],
    ["spent_money_minimum_value", 0, false, false],
    ["something_new", 0, false, false],
  ])(
    "%s with approved %s: showsProgress %s, hasNoProgressYet %s",
    async (kind, approved, shows, none) => {
      const data = await viewDataOf({ baseCountType: kind, approved });
      expect([data.showsProgress, data.hasNoProgressYet]).toEqual([shows, none]);
      // The kind flags exclude each other: a known kind sets exactly one, and a kind the code does
      // not know sets none instead of failing.
      const kinds = [
        data.isProgressive,
        data.isReturning,
        data.isPoints,
        data.isSpentMoneyAccumulated,
        data.isSpentMoneyMinimum,
      ];
      expect(kinds.filter(Boolean).length).toBe(kind === "something_new" ? 0 : 1);
    },
  );

  it("upper-cases the progress texts and keeps digits and punctuation", async () => {
    // The accented "ó" has to become "Ó" as well, and a toExpirePoints of 0 counts as nothing to
    // expire.
    const data = await viewDataOf({
      approvedFormattedText: "3 de 5 pedidos, ótimo!",
      pendingFormattedText: "r$ 1,50 pendente",
      toExpirePoints: 0,
    });
    expect(data.approvedText).toBe("3 DE 5 PEDIDOS, ÓTIMO!");
    expect(data.pendingText).toBe("R$ 1,50 PENDENTE");
    expect(data.hasPointsToExpire).toBe(false);
  });

  it("lists every reward in order and the redeemable ones apart", async () => {
    // The second and third rewards keep the prepared canRedeem of true. Reward C is blocked and
    // still appears among the redeemable ones, since that list follows canRedeem alone.
    const data = await viewDataOf({
      rewards: [
        rewardJson({ id: 1, canRedeem: false }),
        rewardJson({ id: 2, rewardTitle: "B" }),
        rewardJson({ id: 3, rewardTitle: "C", blocked: true }),
      ],
    });
    expect(data.rewardItems.map((item) => item.canRedeem)).toEqual([false, true, true]);
    expect(data.redeemableRewards.map((item) => item.title)).toEqual(["B", "C"]);
    expect(data.rewardItems[2]).toMatchObject({
      title: "C",
      description: "Resgatar por 300 pontos",
      benefitType: "menu_item",
      alreadyRedeem: false,
      blocked: true,
    });
  });
});

describe("LoyaltyprogramsViewModel host actions", () => {
  it("redeems reward 42 of a points program with the host form, then closes", async () => {
    const { viewModel, channel, router } = await loaded([
      programResult({ rewards: [rewardJson({ id: 42, baseCountType: "points" })] }),
    ]);
    // Set to something other than "/" so that the route check at the end can tell that the redeem
    // changed it.
    router.setRoute("loyaltyprograms");
    const before = viewModel.toString();
    viewModel.loyaltyprogramsViewData?.rewardItems[0]?.onRedeem?.();
    // The order counts: the prize message has to leave before the close. The type sent is the
    // reward's own baseCountType, not the program's.
    expect(channel.sent).toEqual([
      {
        method: "Loyaltyprograms.redeemPrize",
        args: { rewardType: "loyalty", code: "", id: 42, type: "points" },
      },
      { method: "System.close", args: null },
    ]);
    // toEqual ignores the order of keys, so the order of the host form is checked apart.
    expect(Object.keys(channel.sent[0]?.args as object)).toEqual([
      "rewardType",
      "code",
      "id",
      "type",
    ]);
    expect(router.route).toBe("/");
    // Redeeming only sends messages; the printed state of the view model must stay as it was.
    expect(viewModel.toString()).toBe(before);
  });

  it("signs in and up through the host", async () => {
    const { viewModel, channel } = await loaded();
    viewModel.loyaltyprogramsViewData?.authActions.signUp();
    viewModel.loyaltyprogramsViewData?.authActions.signIn();
    expect(channel.sent.map((call) => call.method)).toEqual(["Auth.signup", "Auth.signin"]);
  });
});

describe("LoyaltyprogramsViewModel names", () => {
  it("names its atoms and actions and prints its state", async () => {
    const context = loyaltySetUp();
    for (const member of [
      "isLoading",
      "isLogged",
      "errorMessage",
      "loyaltyprogramsViewData",
      "isEmptyPage",
      "hasError",
    ]) {
      // The prefix comes from the name option given to makeObservable, not from the class name, so
      // renaming the class leaves these names alone while changing NAME breaks them.
      expect(getDebugName(context.viewModel, member)).toBe(
        `_LoyaltyprogramsViewModelBase.${member}`,
      );
    }
    const actions: string[] = [];
    // spy listens to all of MobX, not just this view model, hence the stop call once both loads
    // have ended.
    const stop = spy((event) => {
      if (event.type === "action") actions.push(event.name);
    });
    const session = context.viewModel.startSession();
    await context.answerUser();
    await session;
    const started = context.viewModel.start();
    await context.answerProgram();
    await started;
    stop();
    // Four actions run, but applyUser and applyProgram are registered under the names of
    // startSession and start, so the set holds two names.
    expect(new Set(actions)).toEqual(
      new Set([
        "_LoyaltyprogramsViewModelBase.start",
        "_LoyaltyprogramsViewModelBase.startSession",
      ]),
    );
    // Each entry but the last ends in a comma, matching the ",\n" that toString joins with; the
    // empty errorMessage therefore prints as "errorMessage: ,".
    expect(context.viewModel.toString()).toBe(
      [
        "isLoading: false,",
        "isLogged: true,",
        "errorMessage: ,",
        "loyaltyprogramsViewData: LoyaltyprogramsViewData(programId: 17, baseCountType: points, rewards: 1),",
        "isEmptyPage: false,",
        "hasError: false",
      ].join("\n"),
    );
  });
});
