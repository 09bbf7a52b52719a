/*
 * Checks the referral view model against a stub repository and a stub share bridge, both reached
 * the way the real ones are: one through the constructor, the other through a service registry.
 * Fetches stay open until a test releases them, which makes the state during a load visible and
 * lets starts overlap. The first group covers loading, clearing, failures and the MobX names; the
 * second loads a referral, fires its share action and checks the exact texts and link handed over.
 */
import { getDebugName, spy } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { ShareBridge } from "../../../core/host/share-bridge";
import { ServiceRegistry } from "../../../core/registry/service-registry";
import { SharedSettingsStore } from "../../../core/settings/shared-settings-store";
import { ApiResult } from "../../../core/network/api-result";
import { MemberGetMemberModel } from "../data/member-get-member-model";
import type { MemberGetMemberRepository } from "../data/member-get-member-repository";
import { MemberGetMemberResponse } from "../data/member-get-member-response";
import { MemberGetMemberViewModel } from "./member-get-member-view-model";

type Result = ApiResult<MemberGetMemberResponse>;

/**
 * Passing undefined as the code gives a referral that exists but has nothing to copy, unlike a
 * response without any referral.
 */
const referral = (code: string | undefined, benefit = "R$ 10,00") =>
  ApiResult.success(new MemberGetMemberResponse(new MemberGetMemberModel(code, benefit)));

interface Setup {
  /**
   * One answer for each fetch, in call order.
   */
  results?: Result[];
  /**
   * Left at "", either this or the store name makes the share go out without a link.
   */
  brandEncoded?: string;
  storeEncoded?: string;
  baseUrl?: string;
}

/** A view model over a repository whose answers the test releases one by one. */
function setUp({
  results = [referral("ABC10")],
  brandEncoded = "",
  storeEncoded = "",
  baseUrl = "https://pedidos.example.com",
}: Setup = {}) {
  const registry = new ServiceRegistry();
  const settings = new SharedSettingsStore(registry, baseUrl);
  settings.setBrandEncoded(brandEncoded);
  settings.setStoreEncoded(storeEncoded);
  // Must be registered before the view model is built, since its constructor reads the settings
  // from the registry.
  registry.registerLazySingleton(SharedSettingsStore, () => settings);
  const share = vi.fn(async (_text: string, _subject: string, _link?: string) => {});
  // The view model looks the bridge up only when sharing and calls just `share`, so a one-method
  // object is enough.
  registry.registerLazySingleton(
    ShareBridge,
    () => ({ share }) as Pick<ShareBridge, "share"> as ShareBridge,
  );

  // Holds one release function for each open fetch, oldest first.
  const pending: Array<() => void> = [];
  const fetchMemberGetMember = vi.fn(
    () =>
      new Promise<Result>((resolve) => {
        // The promise executor runs during the call, so an answer is tied to its fetch when the
        // fetch is made, not when it is released. Fetches beyond the list get a failure rather
        // than hanging.
        const next =
          results.shift() ?? ApiResult.failure<MemberGetMemberResponse>("no more answers");
        pending.push(() => resolve(next));
      }),
  );
  const repository = { fetchMemberGetMember } as Pick<
    MemberGetMemberRepository,
    "fetchMemberGetMember"
  >;
  const viewModel = new MemberGetMemberViewModel(repository as MemberGetMemberRepository, registry);
  // Releases the oldest fetch, then gives the waiting `loadMemberGetMember` two microtask turns.
  // Tests also await the promise from `start`, which settles once the answer has been applied or
  // dropped.
  const answer = async () => {
    pending.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { viewModel, fetchMemberGetMember, share, answer };
}

describe("MemberGetMemberViewModel loading", () => {
  it("shows only the latest start's referral: a start while loading loads anew", async () => {
    // The first request was given up (its route left, or another account since).
    const { viewModel, fetchMemberGetMember, answer } = setUp({
      results: [ApiResult.failure("A solicitação foi cancelada."), referral("ABC10")],
    });
    const first = viewModel.start();
    const second = viewModel.start();
    expect(fetchMemberGetMember).toHaveBeenCalledTimes(2);
    // Releases the first start's failure. Its load number is 1 while the latest is 2, so it is
    // dropped: the message stays "" and loading goes on, though the first promise still resolves.
    await answer();
    await first;
    expect([viewModel.isLoading, viewModel.errorMessage]).toEqual([true, ""]);
    await answer();
    await second;
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.memberGetMemberViewData?.model.code).toBe("ABC10");
    expect(viewModel.errorMessage).toBe("");
    expect(viewModel.isEmptyPage).toBe(false);
  });

  it("clears the earlier referral while it loads again", async () => {
    const { viewModel, answer } = setUp({ results: [referral("OLD"), referral("NEW")] });
    const first = viewModel.start();
    await answer();
    await first;
    const again = viewModel.start();
    // Checked before any answer is released: `start` clears the referral synchronously, so "OLD"
    // can't be seen while "NEW" is on its way.
    expect(viewModel.memberGetMemberViewData).toBeUndefined();
    expect(viewModel.isLoading).toBe(true);
    await answer();
    await again;
    expect(viewModel.memberGetMemberViewData?.model.code).toBe("NEW");
  });

  // Both rows end with the empty page; only a non-empty message makes it an error too.
  it.each([
    ["no referral", ApiResult.success(new MemberGetMemberResponse(undefined)), "", false],
    [
      "a failed fetch",
      ApiResult.failure<MemberGetMemberResponse>("benefitValue: expected string"),
      "benefitValue: expected string",
      true,
    ],
  ])("ends empty after %s", async (_case, result, message, hasError) => {
    const { viewModel, answer } = setUp({ results: [result] });
    const started = viewModel.start();
    // While loading, both flags are held back whatever the previous outcome was.
    expect(viewModel.hasError).toBe(false);
    expect(viewModel.isEmptyPage).toBe(false);
    await answer();
    await started;
    expect(viewModel.memberGetMemberViewData).toBeUndefined();
    expect(viewModel.errorMessage).toBe(message);
    expect(viewModel.hasError).toBe(hasError);
    expect(viewModel.isEmptyPage).toBe(true);
  });

  it("keeps showContent false before, during and after a load", async () => {
    const { viewModel, answer } = setUp();
    // Samples the getter before, during and after a load that does bring a referral, so a change
    // that ties it to the data fails here.
    const seen = [viewModel.showContent];
    const started = viewModel.start();
    seen.push(viewModel.showContent);
    await answer();
    await started;
    seen.push(viewModel.showContent);
    expect(seen).toEqual([false, false, false]);
  });

  it("names its atoms and actions after the view model and prints its state", async () => {
    const { viewModel, answer } = setUp();
    expect(getDebugName(viewModel, "isLoading")).toBe("_MemberGetMemberViewModelBase.isLoading");
    expect(getDebugName(viewModel, "memberGetMemberViewData")).toBe(
      "_MemberGetMemberViewModelBase.memberGetMemberViewData",
    );
    expect(getDebugName(viewModel, "showContent")).toBe(
      "_MemberGetMemberViewModelBase.showContent",
    );
    const actions: string[] = [];
    const stop = spy((event) => {
      if (event.type === "action") actions.push(event.name);
    });
    const started = viewModel.start();
    await answer();
    await started;
    stop();
    // A set, because one load reports `loadMemberGetMember` twice: once for the method called by
    // `start`, once for `applyResult`, which is registered under that same name.
    expect(new Set(actions)).toEqual(
      new Set([
        "_MemberGetMemberViewModelBase.start",
        "_MemberGetMemberViewModelBase.loadMemberGetMember",
      ]),
    );
    // The printed state has no `isEmptyPage` line, and the empty message leaves a trailing space
    // after its colon.
    expect(viewModel.toString()).toBe(
      [
        "isLoading: false",
        "errorMessage: ",
        "memberGetMemberViewData: MemberGetMemberViewData(code: ABC10, benefitValue: R$ 10,00)",
        "showContent: false",
        "hasError: false",
      ].join("\n"),
    );
  });
});

describe("MemberGetMemberViewModel share", () => {
  // Loads the first referral and triggers its share action as the card's button would. The bridge
  // is called synchronously inside `onShare`, so the returned mock already holds the call.
  async function loadedWith(setup: Setup) {
    const context = setUp(setup);
    const started = context.viewModel.start();
    await context.answer();
    await started;
    context.viewModel.memberGetMemberViewData?.onShare();
    return context.share;
  }

  it("shares the referral texts and the store link", async () => {
    const share = await loadedWith({
      brandEncoded: "pizzaria-bella",
      storeEncoded: "centro",
      baseUrl: "https://pedidos.example.com",
    });
    // The arguments are text, subject and link; the link is the base URL, brand, store and then
    // the code as a query value.
    expect(share).toHaveBeenCalledExactlyOnceWith(
      "Use o cupom ABC10 e ganhe R$ 10,00 na primeira compra",
      "Ganhe R$ 10,00 na sua primeira compra com o código de desconto: ABC10.",
      "https://pedidos.example.com/pizzaria-bella/centro?code=ABC10",
    );
  });

  // Brand and store are both path segments of the link, so lacking either one drops the whole
  // link, while the two texts stay the same.
  it.each([
    ["the brand name", "", "centro"],
    ["the store name", "pizzaria-bella", ""],
    ["both names", "", ""],
  ])("leaves the link out without %s", async (_case, brandEncoded, storeEncoded) => {
    const share = await loadedWith({ brandEncoded, storeEncoded });
    expect(share).toHaveBeenCalledExactlyOnceWith(
      "Use o cupom ABC10 e ganhe R$ 10,00 na primeira compra",
      "Ganhe R$ 10,00 na sua primeira compra com o código de desconto: ABC10.",
      undefined,
    );
  });

  // The code goes into the text as it is but is percent-encoded in the link; otherwise its & would
  // end the query value early and its # would start a fragment. The base URL here ends in a slash,
  // and the link must still have a single one before the brand.
  it("keeps a code with URL characters inside the link's query value", async () => {
    const share = await loadedWith({
      results: [referral("A&B #1/?x=2")],
      brandEncoded: "b",
      storeEncoded: "s",
      baseUrl: "https://pedidos.example.com/",
    });
    // The fallback to an empty array is for the type checker and for a missing call, in which case
    // the text check fails.
    const [text, , link] = share.mock.calls[0] ?? [];
    expect(text).toBe("Use o cupom A&B #1/?x=2 e ganhe R$ 10,00 na primeira compra");
    expect(link).toBe("https://pedidos.example.com/b/s?code=A%26B%20%231%2F%3Fx%3D2");
    // Parsing the link must give back the original code, which proves the encoding loses nothing.
    expect(new URL(link ?? "").searchParams.get("code")).toBe("A&B #1/?x=2");
  });

  // The card offers no share button without a code, but the view model doesn't refuse: the missing
  // code becomes "", hence the two spaces after "cupom". The link is absent because brand and
  // store default to "" here.
  it("shares an empty code for a referral without one", async () => {
    const share = await loadedWith({ results: [referral(undefined, "10%")] });
    expect(share).toHaveBeenCalledExactlyOnceWith(
      "Use o cupom  e ganhe 10% na primeira compra",
      "Ganhe 10% na sua primeira compra com o código de desconto: .",
      undefined,
    );
  });
});
