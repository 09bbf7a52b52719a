/*
 * Drives the rewards view model with fake repositories and a fake host bridge, covering loading,
 * the session, vouchers and the debug text. Reward and voucher answers are held back until a test
 * releases them, which lets it look at the state in mid-load and let requests overtake each other.
 * The usual order is to call the method, release its answer by index, await the call, then read
 * the state. Rewards handed to the host are collected in an array.
 */
import { getDebugName } from "mobx";
import { describe, expect, it, vi } from "vitest";
import type { RewardsBridge, RedeemableReward } from "../../../core/host/rewards-bridge";
import { RewardsBridgeKey } from "../../../core/host/rewards-bridge-key";
import { ApiResult } from "../../../core/network/api-result";
import { JsonObjectReader } from "../../../core/network/json-reader";
import { decodeJson } from "../../../core/network/json";
import { ServiceRegistry } from "../../../core/registry/service-registry";
import { LoyaltyprogramSummaryModel } from "../../loyaltyprograms";
import { RewardModel } from "../data/reward-model";
import { RewardsResponse } from "../data/rewards-response";
import { VoucherModel } from "../data/voucher-model";
import { VoucherValidationResponse } from "../data/voucher-validation-response";
import { RewardsViewModel } from "./rewards-view-model";

type RewardsResult = ApiResult<RewardsResponse>;
type VoucherResult = ApiResult<VoucherValidationResponse>;

/**
 * Goes through the real decoder and reader, so the fixture gets the same defaults as a server
 * answer.
 */
const summary = (json: string) =>
  LoyaltyprogramSummaryModel.fromJson(JsonObjectReader.of(decodeJson(json)));
/**
 * Leaves out name and icon on purpose: a test below expects the defaults "Programa de fidelidade"
 * and "default".
 */
const points = summary('{"baseCountType":"points","description":"d","accumulated":12.9}');
/**
 * The last two arguments are isMGM and isAvailable, so the three fixtures are an available reward,
 * an available referral and one still out of reach.
 */
const available = new RewardModel(1, "Refrigerante", "menu_item", "Disponível", false, true);
const referral = new RewardModel(2, "Indicação", "fixed", "Indique", true, true);
const outOfReach = new RewardModel(3, "Entrega", "shipping", "Faltam 200", false, false);
const rewards = (list: RewardModel[], program = points): RewardsResult =>
  ApiResult.success(new RewardsResponse(list, program));
/**
 * Only the code varies; the id 9 and the type "percent" reappear in the expected hand-over.
 */
const voucher = (code: string): VoucherResult =>
  ApiResult.success(
    new VoucherValidationResponse(new VoucherModel(9, code, "percent", "d", ["c"])),
  );

/** Answers the test releases by hand, in any order. */
function deferred<T>() {
  // One resolver per call, in call order: answer(1, …) settles the second request while the first
  // is still waiting.
  const waiting: Array<(value: T) => void> = [];
  // A promise runs its executor at once, so the resolver is stored as soon as the call is made.
  // Answering an index that was not called yet throws.
  const call = vi.fn(() => new Promise<T>((resolve) => waiting.push(resolve)));
  return { call, answer: (index: number, value: T) => waiting[index]!(value) };
}

/**
 * Builds a fresh view model for each test, so call indexes start at 0 and nothing redeemed carries
 * over.
 */
function setUp() {
  const getRewards = deferred<RewardsResult>();
  const validateVoucher = deferred<VoucherResult>();
  // Unlike the other two, this one answers without being released.
  const getUser = vi.fn(async () => ApiResult.success({ user: { id: 5 } }));
  const redeemed: RedeemableReward[] = [];
  const registry = new ServiceRegistry();
  // Holds just the one method the view model needs for a hand-over; the cast hides that the rest
  // of the bridge is absent.
  registry.registerLazySingleton(
    RewardsBridgeKey,
    () =>
      ({
        redeemReward: (reward: RedeemableReward) => void redeemed.push(reward),
      }) as Pick<RewardsBridge, "redeemReward"> as RewardsBridge,
  );
  const viewModel = new RewardsViewModel(
    { getRewards: getRewards.call, validateVoucher: validateVoucher.call },
    { getUser },
    registry,
  );
  return { viewModel, getRewards, validateVoucher, getUser, redeemed };
}

/**
 * Waits for a timer, by which time the promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe("RewardsViewModel.start", () => {
  it("keeps every computed value false while loading, whatever it held", async () => {
    const { viewModel, getRewards } = setUp();
    // Not awaited yet: the load can't finish before its answer is released. start must also send
    // its request before its first await, or answer(0) would find no resolver.
    const first = viewModel.start();
    getRewards.answer(0, rewards([available]));
    await first;
    expect([
      viewModel.hasRewards,
      viewModel.hasLoyaltyprogram,
      viewModel.hasLoyaltyPointsProgram,
    ]).toEqual([true, true, true]);

    // Left unanswered, so the checks below see the state in mid-load.
    void viewModel.start();
    expect(viewModel.isLoading).toBe(true);
    expect(viewModel.rewardsViewData).toEqual([]);
    // The previous program stays until the new answer replaces it.
    expect(viewModel.loyaltyprogramViewData).toBeDefined();
    // hasLoyaltyprogram is false although the old program's data is still there, so readers must
    // check the flag and not just the data.
    expect([
      viewModel.hasError,
      viewModel.hasRewards,
      viewModel.hasLoyaltyprogram,
      viewModel.hasLoyaltyPointsProgram,
    ]).toEqual([false, false, false, false]);
  });

  it("builds rows and hands each reward to the host in its own form", async () => {
    const { viewModel, getRewards, redeemed } = setUp();
    const loading = viewModel.start();
    getRewards.answer(0, rewards([available, referral, outOfReach]));
    await loading;
    expect(viewModel.rewardsViewData.map((reward) => reward.toRewardItem())).toEqual([
      {
        title: "Refrigerante",
        description: "Disponível",
        benefitType: "menu_item",
        canRedeem: true,
        alreadyRedeem: false,
        blocked: false,
      },
      {
        title: "Indicação",
        description: "Indique",
        benefitType: "mgm",
        canRedeem: true,
        alreadyRedeem: false,
        blocked: false,
      },
      {
        title: "Entrega",
        description: "Faltam 200",
        benefitType: "shipping",
        canRedeem: false,
        alreadyRedeem: false,
        blocked: true,
      },
    ]);
    // Redeems even the reward out of reach: redeem does not check availability itself, the list
    // and the card keep such taps away.
    viewModel.rewardsViewData.forEach((reward) => reward.redeem());
    // Both loyalty rewards carry the program's "points", while the referral gets the reward type
    // "mgm" and an empty type. None of them has a code.
    expect(redeemed).toEqual([
      { code: null, rewardType: "loyalty", id: 1, type: "points" },
      { code: null, rewardType: "mgm", id: 2, type: "" },
      { code: null, rewardType: "loyalty", id: 3, type: "points" },
    ]);
    // The balance keeps its fraction here; cutting 12.9 to 12 is left to the header.
    expect(viewModel.loyaltyprogramViewData).toMatchObject({
      accumulated: 12.9,
      isPoints: true,
      name: "Programa de fidelidade",
      icon: "default",
    });
  });

  it('gives a loyalty reward the type "" when the response has no program', async () => {
    const { viewModel, getRewards, redeemed } = setUp();
    const loading = viewModel.start();
    // Builds the response directly, because the rewards helper fills in the points program by
    // default.
    getRewards.answer(0, ApiResult.success(new RewardsResponse([available], undefined)));
    await loading;
    viewModel.rewardsViewData[0]!.redeem();
    expect(redeemed).toEqual([{ code: null, rewardType: "loyalty", id: 1, type: "" }]);
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.hasLoyaltyprogram).toBe(false);
  });

  it("leaves nothing but the message after a failed load", async () => {
    const { viewModel, getRewards } = setUp();
    const loading = viewModel.start();
    getRewards.answer(0, ApiResult.failure("rewards[0].isMGM: expected bool, got null"));
    // A failed request arrives as a result value, so start resolves normally; a rejection would
    // fail the test here.
    await loading;
    expect(viewModel.rewardsViewData).toEqual([]);
    expect(viewModel.loyaltyprogramViewData).toBeUndefined();
    expect(viewModel.hasError).toBe(true);
  });

  it("shows the latest start's rewards when an earlier load answers last", async () => {
    const { viewModel, getRewards } = setUp();
    const first = viewModel.start();
    const second = viewModel.start();
    // Index 1 belongs to the second start, which therefore answers first.
    getRewards.answer(1, rewards([referral]));
    await second;
    expect(viewModel.isLoading).toBe(false);
    getRewards.answer(0, rewards([available, outOfReach], undefined));
    await first;
    expect(viewModel.isLoading).toBe(false);
    // The late answer held two other rewards; finding only the referral shows it was dropped.
    expect(viewModel.rewardsViewData.map((reward) => reward.model)).toEqual([referral]);
    expect(viewModel.loyaltyprogramViewData?.isPoints).toBe(true);
  });

  it("stays loading until the latest start's load answers", async () => {
    const { viewModel, getRewards } = setUp();
    const first = viewModel.start();
    void viewModel.start();
    // The outdated load answers first this time. It may neither end the loading state nor publish
    // its rows, as the second start is still waiting.
    getRewards.answer(0, rewards([available]));
    await first;
    expect(viewModel.isLoading).toBe(true);
    expect(viewModel.rewardsViewData).toEqual([]);
  });
});

describe("RewardsViewModel.startSession", () => {
  // A successful answer is not enough to count as signed in: the second case succeeds but holds no
  // user.
  it.each([
    ["a user", ApiResult.success({ user: { id: 5 } }), true],
    ["no user (data null)", ApiResult.success({ user: undefined }), false],
    ["a failure", ApiResult.failure<{ user: unknown }>("Usuário não autenticado."), false],
  ])("signs the customer in only with %s", async (_case, result, isLogged) => {
    const { viewModel, getUser } = setUp();
    // Replaces the default user for the next call only. The cast is needed because the cases
    // differ in type from the mock's own answer.
    getUser.mockResolvedValueOnce(result as never);
    await viewModel.startSession();
    expect(viewModel.isLogged).toBe(isLogged);
  });
});

describe("RewardsViewModel vouchers", () => {
  it("does nothing for an empty code", async () => {
    const { viewModel, validateVoucher } = setUp();
    // No answer is ever released here, so this await finishes only because the method returns
    // before sending a request.
    await viewModel.validateAndLoadVoucher("");
    expect(validateVoucher.call).not.toHaveBeenCalled();
    expect(viewModel.isLoadingVoucher).toBe(false);
  });

  it("shows a validated voucher and redeems it as a voucher", async () => {
    const { viewModel, validateVoucher, redeemed } = setUp();
    const validating = viewModel.validateAndLoadVoucher("BEMVINDO10");
    // Read before any await, so the flag has to be set synchronously within the call.
    expect(viewModel.isLoadingVoucher).toBe(true);
    validateVoucher.answer(0, voucher("BEMVINDO10"));
    await validating;
    expect(viewModel.isLoadingVoucher).toBe(false);
    expect(viewModel.voucherViewData?.toRewardItem()).toEqual({
      title: "BEMVINDO10",
      description: "d",
      benefitType: "percent",
      canRedeem: true,
      alreadyRedeem: false,
      blocked: false,
    });
    expect(viewModel.voucherViewData?.conditions).toEqual(["c"]);
    viewModel.voucherViewData?.redeem();
    // Unlike a reward from the list, a voucher hands over its code, and its type is its own
    // benefit type instead of the program's.
    expect(redeemed).toEqual([
      { code: "BEMVINDO10", rewardType: "voucher", id: 9, type: "percent" },
    ]);
  });

  it("clears the voucher on a refusal and shows no error for a success without voucher", async () => {
    const { viewModel, validateVoucher } = setUp();
    const first = viewModel.validateAndLoadVoucher("A");
    validateVoucher.answer(0, voucher("A"));
    await first;
    const refused = viewModel.validateAndLoadVoucher("MINIMO50");
    // The index counts validations across the whole test: A is 0, MINIMO50 is 1 and B is 2.
    validateVoucher.answer(1, ApiResult.failure("Este cupom exige um pedido mínimo de R$ 50,00."));
    await refused;
    // The refusal removes the voucher A had left, so an old voucher can't be redeemed beside a new
    // error.
    expect(viewModel.voucherViewData).toBeUndefined();
    expect(viewModel.errorVoucherMessage).toBe("Este cupom exige um pedido mínimo de R$ 50,00.");
    const empty = viewModel.validateAndLoadVoucher("B");
    validateVoucher.answer(2, ApiResult.success(new VoucherValidationResponse(undefined)));
    await empty;
    // A success without a voucher also wipes the refusal's message from the step before.
    expect([viewModel.voucherViewData, viewModel.errorVoucherMessage]).toEqual([undefined, ""]);
  });

  it("clears only the error when the field is emptied", async () => {
    const { viewModel, validateVoucher } = setUp();
    const first = viewModel.validateAndLoadVoucher("A");
    validateVoucher.answer(0, voucher("A"));
    await first;
    const second = viewModel.validateAndLoadVoucher("B");
    validateVoucher.answer(1, ApiResult.failure("Cupom inválido ou inexistente."));
    await second;
    // Editing to another non-empty text keeps the message; it goes away only once the field is
    // empty.
    viewModel.onChangeVoucherCode("B2");
    expect([viewModel.voucherCode, viewModel.errorVoucherMessage]).toEqual([
      "B2",
      "Cupom inválido ou inexistente.",
    ]);
    viewModel.onChangeVoucherCode("");
    expect([viewModel.voucherCode, viewModel.errorVoucherMessage]).toEqual(["", ""]);
    // Gone since B was refused, not because the field was emptied.
    expect(viewModel.voucherViewData).toBeUndefined();
  });

  it("applies only the latest validation, however the answers are ordered", async () => {
    const { viewModel, validateVoucher } = setUp();
    const first = viewModel.validateAndLoadVoucher("A");
    const second = viewModel.validateAndLoadVoucher("B");
    // First order: the outdated answer comes in while B is still pending, so it must leave both
    // the voucher and the loading flag alone.
    validateVoucher.answer(0, voucher("A"));
    await first;
    expect(viewModel.isLoadingVoucher).toBe(true);
    expect(viewModel.voucherViewData).toBeUndefined();
    validateVoucher.answer(1, voucher("B"));
    await second;
    expect(viewModel.isLoadingVoucher).toBe(false);
    expect(viewModel.voucherViewData?.model.code).toBe("B");

    const third = viewModel.validateAndLoadVoucher("C");
    const fourth = viewModel.validateAndLoadVoucher("D");
    // Second order: the latest request, D at index 3, is refused before C succeeds. C's voucher
    // must not replace that refusal.
    validateVoucher.answer(3, ApiResult.failure("Cupom inválido ou inexistente."));
    await fourth;
    validateVoucher.answer(2, voucher("C"));
    await third;
    // Gives anything C's late answer might still trigger a chance to run before the final state is
    // read.
    await flush();
    expect([
      viewModel.voucherViewData,
      viewModel.errorVoucherMessage,
      viewModel.isLoadingVoucher,
    ]).toEqual([undefined, "Cupom inválido ou inexistente.", false]);
  });
});

describe("RewardsViewModel names and text form", () => {
  it("names its atoms and lists its state", async () => {
    const { viewModel } = setUp();
    // The debug names carry the prefix "_RewardsViewModelBase", not the class's own name, for
    // observable and computed values alike.
    expect(getDebugName(viewModel, "isLoadingVoucher")).toBe(
      "_RewardsViewModelBase.isLoadingVoucher",
    );
    expect(getDebugName(viewModel, "hasLoyaltyPointsProgram")).toBe(
      "_RewardsViewModelBase.hasLoyaltyPointsProgram",
    );
    // Pins the exact text of a view model nothing was called on: the order of the fields, absent
    // data written as null, and empty strings leaving nothing after the colon. A field added to
    // the text form has to be added here too.
    expect(String(viewModel)).toBe(
      [
        "isLoading: false,",
        "isLogged: false,",
        "errorMessage: ,",
        "loyaltyprogramViewData: null,",
        "rewardsViewData: [],",
        "screen: loyaltyprogram,",
        "voucherViewData: null,",
        "isLoadingVoucher: false,",
        "errorVoucherMessage: ,",
        "voucherCode: ,",
        "hasError: false,",
        "hasLoyaltyprogram: false,",
        "hasRewards: false,",
        "hasLoyaltyPointsProgram: false",
      ].join("\n"),
    );
  });
});
