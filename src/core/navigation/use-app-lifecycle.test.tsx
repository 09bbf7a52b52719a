/*
 * Mounts a small page that uses useAppLifecycle and drives it from two sources: the document's
 * visibility and the host's platform messages. Spies record the callbacks, so the tests can check
 * that each source works alone, that both together do not report a change twice, and that
 * unmounting ends it.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HostChannelToken } from "../host/host-channel";
import { MemoryHostChannel } from "../host/memory-host-channel";
import { ServiceRegistry } from "../registry/service-registry";
import { RegistryContext } from "../registry/use-service";
import { useAppLifecycle } from "./use-app-lifecycle";

let visibility: DocumentVisibilityState = "visible";
// Replaces the property with a getter over the variable above, so the tests can choose its value;
// changing the variable alone sends no event.
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });

function setVisibility(next: DocumentVisibilityState): void {
  visibility = next;
  document.dispatchEvent(new Event("visibilitychange"));
}

function Page({ onResumed, onInactive }: { onResumed: () => void; onInactive: () => void }) {
  useAppLifecycle({ onResumed, onInactive });
  return null;
}

function renderPage() {
  const channel = new MemoryHostChannel("android");
  const registry = new ServiceRegistry();
  // The factory returns the channel created here, so messages the tests deliver go through the
  // same instance the registry hands out.
  registry.registerLazySingleton(HostChannelToken, () => channel);
  const onResumed = vi.fn();
  const onInactive = vi.fn();
  const view = render(
    <RegistryContext.Provider value={registry}>
      <Page onResumed={onResumed} onInactive={onInactive} />
    </RegistryContext.Provider>,
  );
  return { channel, onResumed, onInactive, view };
}

afterEach(() => {
  cleanup();
  // Put back after the page is unmounted, so a test that ended hidden does not affect the next
  // one.
  visibility = "visible";
});

describe("useAppLifecycle", () => {
  it("follows the page's visibility", () => {
    const { onResumed, onInactive } = renderPage();
    setVisibility("hidden");
    expect(onInactive).toHaveBeenCalledTimes(1);
    setVisibility("visible");
    expect(onResumed).toHaveBeenCalledTimes(1);
  });

  it("follows the host's lifecycle messages, ignoring other ones", async () => {
    const { channel, onResumed, onInactive } = renderPage();
    await channel.deliverPlatform("Lifecycle.changed", "inactive");
    await channel.deliverPlatform("Lifecycle.changed", "paused");
    await channel.deliverPlatform("Navigation.popRoute");
    // Inactive followed by paused counts as one change, and the popRoute message adds nothing.
    expect([onInactive.mock.calls.length, onResumed.mock.calls.length]).toEqual([1, 0]);
    await channel.deliverPlatform("Lifecycle.changed", "resumed");
    expect(onResumed).toHaveBeenCalledTimes(1);
  });

  it("calls back once when both sources report the same change", async () => {
    const { channel, onResumed, onInactive } = renderPage();
    // The sources take turns being first: the document reports hiding before the host does, and
    // the host reports resuming before the document. Each pair must give one callback.
    setVisibility("hidden");
    await channel.deliverPlatform("Lifecycle.changed", "inactive");
    await channel.deliverPlatform("Lifecycle.changed", "resumed");
    setVisibility("visible");
    expect([onInactive.mock.calls.length, onResumed.mock.calls.length]).toEqual([1, 1]);
  });

  it("stops listening when the page is gone", async () => {
    const { channel, onInactive, view } = renderPage();
    // Both sources are tried after unmounting, as each has its own subscription to end.
    view.unmount();
    setVisibility("hidden");
    await channel.deliverPlatform("Lifecycle.changed", "inactive");
    expect(onInactive).not.toHaveBeenCalled();
  });
});
