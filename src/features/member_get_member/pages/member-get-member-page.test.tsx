/*
 * Checks that opening the referral page again does not flash the card of the previous visit. A
 * shared view model is first loaded with an old referral, then the page is rendered over it while
 * the next fetch never ends.
 */
import { render } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SystemBridge } from "../../../core/host/system-bridge";
import { ApiResult } from "../../../core/network/api-result";
import { PlatformInfo } from "../../../core/platform/platform-info";
import { ServiceRegistry } from "../../../core/registry/service-registry";
import { RegistryContext } from "../../../core/registry/use-service";
import { SharedSettingsStore } from "../../../core/settings/shared-settings-store";
import { MemberGetMemberModel } from "../data/member-get-member-model";
import type { MemberGetMemberRepository } from "../data/member-get-member-repository";
import { MemberGetMemberResponse } from "../data/member-get-member-response";
import { MemberGetMemberViewModelKey } from "../member-get-member-service-keys";
import { MemberGetMemberViewModel } from "../view_model/member-get-member-view-model";
import MemberGetMemberPage from "./member-get-member-page";

/**
 * Never attached to the document, so the assertions query this element directly.
 */
const container = document.createElement("div");
// Rendering null unmounts the page and runs its clean-up.
afterEach(() => render(null, container));

/** Microtasks only: what runs before the browser paints the first frame. */
const beforePaint = async () => {
  // No timer or animation frame gets a chance to fire here, so work put off until after painting
  // has not run yet.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
};

describe("MemberGetMemberPage", () => {
  it("starts before the first paint: a reopen shows the spinner, not the previous card", async () => {
    const registry = new ServiceRegistry();
    registry.registerLazySingleton(PlatformInfo, () => new PlatformInfo("web"));
    registry.registerLazySingleton(SharedSettingsStore, (r) => new SharedSettingsStore(r, ""));
    // The page body looks up the bridge on every render, even when it shows the spinner, so it
    // must be registered; `close` is the only member the body uses.
    registry.registerLazySingleton(
      SystemBridge,
      () => ({ close: vi.fn() }) as unknown as SystemBridge,
    );
    const previous = ApiResult.success(
      new MemberGetMemberResponse(new MemberGetMemberModel("OLD10", "R$ 5,00")),
    );
    // The first call delivers the old referral; later ones return a promise that never settles,
    // which keeps the reopened page loading.
    const fetchMemberGetMember = vi
      .fn<MemberGetMemberRepository["fetchMemberGetMember"]>()
      .mockResolvedValueOnce(previous)
      .mockReturnValue(new Promise(() => {}));
    const viewModel = new MemberGetMemberViewModel(
      { fetchMemberGetMember } as unknown as MemberGetMemberRepository,
      registry,
    );
    registry.registerLazySingleton(MemberGetMemberViewModelKey, () => viewModel);
    // Stands for the earlier visit and leaves its view data in the view model.
    await viewModel.start();
    expect(viewModel.memberGetMemberViewData).toBeDefined();

    render(
      <RegistryContext.Provider value={registry}>
        <MemberGetMemberPage />
      </RegistryContext.Provider>,
      container,
    );
    // Looks at the very first output, before any microtask has run; the same check is repeated
    // below for the output that follows.
    expect(container.textContent).not.toContain("R$ 5,00");
    await beforePaint();
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(container.textContent).not.toContain("R$ 5,00");
  });
});
