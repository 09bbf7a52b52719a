/*
 * Drives the view model through a stub repository whose promises sit in a queue until a test
 * resolves them, so each case decides when, and in which order, answers arrive. Answers normally
 * carry the requested id as their balance, so the shown points tell which request was applied. The
 * cases cover the loading flags, the two ways to end without data, the clearing on a restart, and
 * overlapping starts where only the latest may be shown.
 */
import { autorun, getDebugName, spy } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { ApiResult } from "../../../core/network/api-result";
import { LoyaltyprogramHistoricModel } from "../data/loyaltyprogram-historic-model";
import { LoyaltyprogramHistoricRegisterModel } from "../data/loyaltyprogram-historic-register-model";
import { LoyaltyprogramHistoricResponse } from "../data/loyaltyprogram-historic-response";
import { LoyaltyprogramPointsHistoricViewModel } from "./loyaltyprogram-points-historic-view-model";

type Result = ApiResult<LoyaltyprogramHistoricResponse>;

/**
 * The argument becomes the balance, so `historicOf(11)` is read back as `accumulatedPoints` 11;
 * the period figures and the single movement are the same in every answer.
 */
const historicOf = (points: number) =>
  ApiResult.success(
    new LoyaltyprogramHistoricResponse(
      new LoyaltyprogramHistoricModel(points, 35, 30, [
        new LoyaltyprogramHistoricRegisterModel(
          "05/03/2024 - 14:04",
          "Pedido",
          "+ 35",
          "approved_order",
        ),
      ]),
    ),
  );

/** A view model whose repository answers only when the test says so, id by id. */
function setUp() {
  // Requests in call order, oldest first. The tests of overlapping starts take entries out
  // directly to answer them out of order.
  const pending: Array<{ id: number; resolve: (result: Result) => void }> = [];
  const fetchHistoric = vi.fn(
    (id: number) => new Promise<Result>((resolve) => pending.push({ id, resolve })),
  );
  const viewModel = new LoyaltyprogramPointsHistoricViewModel({ fetchHistoric });
  /** Answers the oldest request and lets the view model apply it. */
  const answer = async (result: (id: number) => Result = historicOf) => {
    // With nothing pending, `shift` gives undefined and the optional call below does nothing.
    const request = pending.shift();
    request?.resolve(result(request.id));
    // The code after the `await` in `start` runs in microtasks, not when the promise is resolved.
    // Five turns let it finish without timers.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  };
  const shown = () => viewModel.loyaltyprogramsHistoricViewData?.accumulatedPoints;
  return { viewModel, fetchHistoric, answer, shown, pending };
}

describe("LoyaltyprogramPointsHistoricViewModel", () => {
  it("names its atoms and passes through loading to the history", async () => {
    const { viewModel, answer, shown } = setUp();
    expect(getDebugName(viewModel, "isLoading")).toBe(
      "_LoyaltyprogramPointsHistoricViewModelBase.isLoading",
    );
    expect(getDebugName(viewModel, "isEmptyPage")).toBe(
      "_LoyaltyprogramPointsHistoricViewModelBase.isEmptyPage",
    );
    // MobX reports each action by its name; `applyResult` is registered under the same name as
    // `start`, so both appear here as one name.
    const actions: string[] = [];
    const stopSpy = spy((event) => {
      if (event.type === "action") actions.push(event.name);
    });
    // Before any start nothing is loading and there is no history, which already counts as the
    // empty page, though not as an error.
    expect([viewModel.isLoading, viewModel.isEmptyPage, viewModel.hasError]).toEqual([
      false,
      true,
      false,
    ]);

    // Not awaited: `start` runs synchronously up to its fetch, so the flags can be checked on the
    // next line while the request is still open.
    void viewModel.start(11);
    expect([viewModel.isLoading, viewModel.isEmptyPage]).toEqual([true, false]);
    await answer();
    stopSpy();
    expect(actions).toContain("_LoyaltyprogramPointsHistoricViewModelBase.start");
    expect([viewModel.isLoading, viewModel.isEmptyPage, shown()]).toEqual([false, false, 11]);
    expect(viewModel.toString().split("\n")).toEqual([
      "isLoading: false",
      "errorMessage: ",
      expect.stringMatching(
        /^loyaltyprogramsHistoricViewData: LoyaltyprogramsHistoricViewData\(.*accumulatedPoints: 11/,
      ),
      "isEmptyPage: false",
      "hasError: false",
    ]);
  });

  // Both rows end without history. Only the message tells them apart: "HTTP 500" makes `hasError`
  // true, while a success without data leaves it "" and false.
  it.each([
    [
      "a failure",
      () => ApiResult.failure<LoyaltyprogramHistoricResponse>("HTTP 500"),
      "HTTP 500",
      true,
    ],
    [
      "data null",
      () => ApiResult.success(new LoyaltyprogramHistoricResponse(undefined)),
      "",
      false,
    ],
  ])("shows the empty page after %s", async (_case, result, message, hasError) => {
    const { viewModel, answer } = setUp();
    void viewModel.start(11);
    await answer(result);
    expect(viewModel.loyaltyprogramsHistoricViewData).toBeUndefined();
    expect([viewModel.isEmptyPage, viewModel.errorMessage, viewModel.hasError]).toEqual([
      true,
      message,
      hasError,
    ]);
  });

  it("clears the history on every start, so a reload shows the loading state first", async () => {
    const { viewModel, answer, shown } = setUp();
    void viewModel.start(11);
    await answer();
    const seen: Array<number | undefined> = [];
    // `autorun` runs at once and records 11, then again whenever the history reference changes.
    const stop = autorun(() => seen.push(shown()));
    void viewModel.start(11);
    expect(viewModel.isLoading).toBe(true);
    // The second answer carries 11 + 100 = 111, so it can't be mistaken for the first one's 11.
    await answer((id) => historicOf(id + 100));
    stop();
    expect(seen).toEqual([11, undefined, 111]);
  });

  it.each([
    ["the same program (another account since)", [11, 11], "last"],
    ["the same program (another account since)", [11, 11], "first"],
    ["other programs", [11, 12, 13], "last"],
    ["other programs", [11, 12, 13], "first"],
    ["a program and back to it", [11, 12, 11], "last"],
  ] as const)(
    "after starts for %s, shows only the latest one's answer, whichever answers %s",
    async (_, ids, latestAnswers) => {
      const { viewModel, fetchHistoric, pending, shown } = setUp();
      for (const id of ids) void viewModel.start(id);
      // Every start fetches, even for an id already being fetched, so [11, 11] gives two calls.
      expect(fetchHistoric.mock.calls).toEqual(ids.map((id) => [id]));
      // Takes all open requests; the `pop` below then leaves only the superseded ones in
      // `requests`.
      const requests = pending.splice(0);
      const latest = requests.pop();
      const settle = async () => {
        for (let turn = 0; turn < 5; turn++) await Promise.resolve();
      };
      if (latestAnswers === "first") {
        latest?.resolve(historicOf(999));
        await settle();
      }
      // Superseded answers carry their own ids, so one wrongly applied would show 11, 12 or 13
      // instead of 999.
      for (const request of requests) request.resolve(historicOf(request.id));
      await settle();
      if (latestAnswers === "last") {
        // All earlier answers are in, yet the page must still be loading: a dropped answer ends
        // nothing.
        expect([viewModel.isLoading, shown()]).toEqual([true, undefined]);
        latest?.resolve(historicOf(999));
        await settle();
      }
      expect([viewModel.isLoading, shown()]).toEqual([false, 999]);
    },
  );
});
