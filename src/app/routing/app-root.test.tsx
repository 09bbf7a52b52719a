/*
 * Runs AppRoot on the real registrations with an in-memory host channel, then drives it from
 * outside: by setting routes, by opening the document at a hash, or by delivering the platform's
 * back message. Each test begins with startModule, which fills the registry, makes the page start
 * follow the router and renders, in that order. The registry is kept at module level so that the
 * clean-up can dispose of what a test built. Page code is swapped through the shared pageLoaders
 * table, and a test that does so must put the original loaders back.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsService } from "../../core/analytics/analytics-service";
import { MessageBarStore } from "../../core/components/message-bar/message-bar-store";
import { CrashReporter } from "../../core/platform/crash-reporter";
import { EnvConfig, EnvConfigType } from "../../core/platform/env-config";
import { MemoryHostChannel } from "../../core/host/memory-host-channel";
import { RouterController } from "../../core/host/router-controller";
import type { PlatformName } from "../../core/host/wire";
import { registerHostServices, registerServices } from "../registrations";
import { ServiceRegistry } from "../../core/registry/service-registry";
import { SharedSettingsStore } from "../../core/settings/shared-settings-store";
import { RegistryContext } from "../../core/registry/use-service";
import { AppRoot } from "./app-root";
import { HostPageStart } from "./host-page-start";
import { pageLoaders } from "./page-table";

/**
 * Set by startModule and cleared after each test; it stays undefined if a test fails before
 * starting the module, which is why the clean-up reads it with `?.`.
 */
let registry: ServiceRegistry | undefined;

// No test reaches a server: a request the pages send fails at once, not after the file has ended
// (its log then came after the test environment had closed).
beforeEach(() => {
  vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Failed to fetch"));
});

// Unmounts first, so no component is still using the analytics service when it is disposed. The
// mocks go last: fetch stays replaced during both steps, and a request sent on the way out still
// cannot reach the network.
afterEach(() => {
  cleanup();
  registry?.get(AnalyticsService).dispose();
  registry = undefined;
  vi.restoreAllMocks();
});

/** The module started with the memory host, its document opened at `hash`. */
function startModule({
  hash = "",
  platform = "web",
}: { hash?: string; platform?: PlatformName } = {}) {
  // Has to precede the render, since the navigator is created with this window and started from
  // AppRoot's effects. replaceState adds no history entry and fires no hashchange, and the default
  // empty hash wipes what the previous test left in the address.
  window.history.replaceState(null, "", `/module/${hash}`);
  const crashReporter = new CrashReporter("");
  // Silenced before registration; the registry returns this same object, so the spy sees what the
  // module reports.
  const recordError = vi.spyOn(crashReporter, "recordError").mockImplementation(() => undefined);
  registry = new ServiceRegistry();
  registerServices(registry, crashReporter);
  // The platform chosen here reaches the components through HostChannelToken and PlatformInfo.
  const channel = new MemoryHostChannel(platform);
  registerHostServices(registry, channel);
  // As at start-up: the host's route starts its page before anything renders.
  registry.get(HostPageStart).follow(registry.get(RouterController));
  const view = render(
    <RegistryContext.Provider value={registry}>
      <AppRoot />
    </RegistryContext.Provider>,
  );
  // The settings and router are the instances AppRoot itself uses, so changing them from a test
  // changes what is on screen.
  return {
    view,
    channel,
    recordError,
    settings: registry.get(SharedSettingsStore),
    router: registry.get(RouterController),
  };
}

/**
 * The first element is AppRoot's own div, which carries the theme as inline custom properties.
 */
const rootStyle = (view: { container: Element }) =>
  (view.container.firstElementChild as HTMLElement).style;

describe("AppRoot", () => {
  it("shows the plain white page until the host sets a route, and for unknown routes", async () => {
    const { router } = startModule();
    expect(screen.getByTestId("BlankPage")).toBeTruthy();
    // "Home" is in the list because names match by case: "home" opens a page in the next test.
    for (const route of ["/", "", "unknown", "Home"]) {
      // `void` drops the string setRoute returns, so act sees a callback without a result.
      act(() => void router.setRoute(route));
      expect(screen.getByTestId("BlankPage")).toBeTruthy();
      expect(screen.queryByTestId("PagePlaceholder")).toBeNull();
    }
  });

  it("shows the placeholder without app bar for a frame, then the page; again on every route change", async () => {
    const { router } = startModule();
    act(() => void router.setRoute("home"));
    expect(screen.getByTestId("PagePlaceholder")).toBeTruthy();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("banner")).toBeNull();
    expect(await screen.findByText("Example Page")).toBeTruthy();
    expect(screen.getByTestId("VNAppBar.title").textContent).toBe("Home");

    // Same page, other query: the full route string counts, so this is a change and loads anew.
    act(() => void router.setRoute("home?x=1"));
    expect(screen.getByTestId("PagePlaceholder")).toBeTruthy();
    expect(await screen.findByText("Example Page")).toBeTruthy();
  });

  it.each([
    ["member-get-member", "memberGetMember", ["/member-get-member"]],
    ["rewards", "rewards", ["/rewards", "/user"]],
    ["loyaltyprograms", "loyaltyprograms", ["/loyaltyprogram", "/user", "/member-get-member"]],
  ] as const)(
    "sends the first requests of %s when its route is selected, before the page's code arrives",
    async (route, page, paths) => {
      const original = pageLoaders[page];
      // A loader that never settles keeps the page's code away for the whole test, so the requests
      // seen below cannot come from the page itself.
      pageLoaders[page] = () => new Promise(() => undefined);
      const fetch = vi
        .spyOn(globalThis, "fetch")
        .mockResolvedValue(new Response('{"status":"success","data":null}'));
      try {
        const { router } = startModule();
        registry?.get(EnvConfig).start(EnvConfigType.production);
        router.setRoute(route);
        // Within the route's selection, before any render; the page shown later sends no other.
        const sent = () => fetch.mock.calls.map(([url]) => String(url).replace(/^.*\/v1/, ""));
        // The pattern cuts everything up to "/v1", so an address ending in "/v1/user" becomes
        // "/user". toEqual also fixes the order and number of the requests.
        expect(sent()).toEqual(paths);
        expect(await screen.findByTestId("PagePlaceholder")).toBeTruthy();
        // Leaves the rendered placeholder time to send a repeat, which the same comparison would
        // then reveal.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(sent()).toEqual(paths);
      } finally {
        // restoreAllMocks undoes spies, not a plain assignment, so the loader is put back by hand
        // even when an expectation throws.
        pageLoaders[page] = original;
      }
    },
  );

  it("shows a page whose code is in before the loading step's effects have run", async () => {
    const original = pageLoaders.rewards;
    // Already resolved, so the code is in after a few microtasks. If the loading step missed that,
    // the placeholder would stay and the search below would time out.
    pageLoaders.rewards = () => Promise.resolve({ default: () => <p>Rewards page</p> });
    try {
      const { router } = startModule();
      // Outside act, as in a browser: the route's own load ends before the effects run.
      void router.setRoute("rewards");
      expect(await screen.findByText("Rewards page")).toBeTruthy();
    } finally {
      pageLoaders.rewards = original;
    }
  });

  it("themes the module with the brand colour's swatch and rebuilds when it changes", async () => {
    const { view, settings } = startModule();
    expect(document.documentElement.lang).toBe("pt-BR");
    // Taken once and read again after the colour changes: the style object is live, so this also
    // requires the root element to survive the rebuild.
    const style = rootStyle(view);
    expect(style.getPropertyValue("--background")).toBe("rgba(242, 242, 242, 1)");
    expect(style.fontFamily).toContain("-apple-system");

    act(() => settings.setStringColor("#336699"));
    expect(style.getPropertyValue("--primary")).toBe("rgba(51, 102, 153, 1)");
    expect(style.getPropertyValue("--primary-rgb")).toBe("51, 102, 153");
    // Expected values follow from 51, 102, 153. Shade 50 lies 45% of the way to white: 51 + 0.45 ×
    // 204 = 142.8, rounded to 143. Shade 900 keeps 60% of each channel: 0.6 × 51 = 30.6, rounded
    // to 31.
    expect(style.getPropertyValue("--primary-50")).toBe("rgba(143, 171, 199, 1)");
    expect(style.getPropertyValue("--primary-500")).toBe("rgba(51, 102, 153, 1)");
    expect(style.getPropertyValue("--primary-900")).toBe("rgba(31, 61, 92, 1)");
  });

  it("opens a hash route over the home view, applies its settings and hides the covered home", async () => {
    const { view, settings } = startModule({
      hash: "#/home-example?brand=1&store=2&user=secret-token&color=%23336699",
    });
    expect(await screen.findByText("Example Page")).toBeTruthy();
    expect([settings.brandId, settings.storeId, settings.userToken]).toEqual([
      "1",
      "2",
      "secret-token",
    ]);
    // The token is in the settings by now and must no longer show in the address.
    expect(window.location.href).not.toContain("secret-token");
    // Layers come in stacking order, home first. The covered one is hidden from assistive
    // technology and, through inert, from focus and clicks; the top one must stay reachable.
    const [home, page] = view.container.querySelectorAll("[class*=layer]");
    expect(home?.getAttribute("aria-hidden")).toBe("true");
    expect(home?.hasAttribute("inert")).toBe(true);
    expect(page?.getAttribute("aria-hidden")).toBeNull();
  });

  it("pops a pushed page on the system back, and on the home view asks the host to close", async () => {
    const { channel, router } = startModule({ hash: "#/home-example" });
    await screen.findByText("Example Page");
    await act(async () => void (await channel.deliverPlatform("Navigation.popRoute")));
    await waitFor(() => expect(screen.queryByText("Example Page")).toBeNull());
    expect(channel.sent.map((call) => call.method)).not.toContain("SystemNavigator.pop");

    // Faked only now, because the first half waits in real time. Just setTimeout is replaced, so
    // promises keep settling normally.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      await act(async () => void (await channel.deliverPlatform("Navigation.popRoute")));
      await vi.waitFor(() =>
        expect(channel.sent.map((call) => call.method)).toContain("SystemNavigator.pop"),
      );
      // Runs the timers due within 250 ms without waiting for them; by then closing must have put
      // the route back to "/".
      await act(async () => void (await vi.advanceTimersByTimeAsync(250)));
      expect(router.route).toBe("/");
    } finally {
      vi.useRealTimers();
    }
  });

  describe("a page that fails", () => {
    const original = pageLoaders.rewards;
    afterEach(() => {
      pageLoaders.rewards = original;
    });
    const page = () => <p>Rewards page</p>;
    const chunkFailure = new TypeError("Failed to fetch dynamically imported module");
    const renderFailure = new Error("broken page");
    // Counted outside the component, because a component that throws in its first render keeps no
    // state for the second. Each case resets it.
    let renders = 0;
    function BrokenOncePage() {
      renders += 1;
      if (renders === 1) throw renderFailure;
      return page();
    }

    it.each([
      {
        name: "its chunk once",
        failure: chunkFailure,
        loaders: [() => Promise.reject(chunkFailure), () => Promise.resolve({ default: page })],
      },
      {
        name: "to render once",
        failure: renderFailure,
        loaders: [() => Promise.resolve({ default: BrokenOncePage })],
      },
    ])(
      "to load $name is reported, offers a retry in Portuguese and loads again",
      async ({ failure, loaders }) => {
        renders = 0;
        // Each loader once, the last one from then on.
        const load = vi.fn<NonNullable<typeof pageLoaders.rewards>>();
        // With two loaders the first is queued for one call and the second becomes the default, so
        // the retry succeeds. With one loader the first load and the retry both get it, and the
        // failure comes from rendering instead.
        loaders.forEach((loader, index) =>
          index < loaders.length - 1
            ? load.mockImplementationOnce(loader)
            : load.mockImplementation(loader),
        );
        pageLoaders.rewards = load;
        const { router, recordError } = startModule();
        act(() => void router.setRoute("rewards?user=secret-token"));
        await screen.findByTestId("PageLoadFailed");
        // The route was "rewards?user=secret-token", but the expected context holds the bare name:
        // the query, and the token in it, must stay out of the report.
        expect(recordError).toHaveBeenCalledWith(failure, {
          description: expect.any(String),
          context: 'page of route "rewards"',
        });
        expect(
          screen.getByText("Não foi possível carregar agora. Tente novamente em instantes."),
        ).toBeTruthy();
        expect(screen.getByRole("button", { name: "Fechar" })).toBeTruthy();
        act(() => screen.getByRole("button", { name: /tentar novamente/i }).click());
        expect(await screen.findByText("Rewards page")).toBeTruthy();
      },
    );

    it("to load its chunk is forgotten: the next selection of the route loads it again", async () => {
      pageLoaders.rewards = vi
        .fn<NonNullable<typeof pageLoaders.rewards>>()
        .mockRejectedValueOnce(chunkFailure)
        .mockResolvedValue({ default: page });
      const { router } = startModule();
      act(() => void router.setRoute("rewards"));
      await screen.findByTestId("PageLoadFailed");
      // Going through another route makes the second "rewards" a new selection, with no retry
      // pressed. A loader that kept its rejected promise would show the failure again.
      act(() => void router.setRoute("home"));
      await screen.findByText("Example Page");
      act(() => void router.setRoute("rewards"));
      expect(await screen.findByText("Rewards page")).toBeTruthy();
    });
  });

  it("drops a page's message bar when the page goes: another route, a close", async () => {
    // Pages of our own: the real ones would still be importing when the test ends.
    const originals = { ...pageLoaders };
    pageLoaders.notifications = () => Promise.resolve({ default: () => <p>Inbox</p> });
    pageLoaders.memberGetMember = () => Promise.resolve({ default: () => <p>Referral</p> });
    try {
      const { router } = startModule();
      const bars = registry!.get(MessageBarStore);
      act(() => void router.setRoute("notifications"));
      // Thirty seconds outlast the test, so a bar that has gone was removed by the route change
      // and not by its own timer.
      act(() => bars.show({ text: "Falhou", durationMs: 30_000 }));
      expect(screen.getByText("Falhou")).toBeTruthy();
      act(() => void router.setRoute("member-get-member"));
      expect(screen.queryByText("Falhou")).toBeNull();

      act(() => bars.show({ text: "Código copiado" }));
      expect(screen.getByText("Código copiado")).toBeTruthy();
      act(() => void router.setRoute("/"));
      expect(screen.queryByText("Código copiado")).toBeNull();
    } finally {
      // Copies the loaders back into the same object, since the code under test holds a reference
      // to it.
      Object.assign(pageLoaders, originals);
    }
  });

  it("shows the message bar once, at the root", async () => {
    startModule();
    act(() => registry?.get(MessageBarStore).show({ text: "Código copiado" }));
    // getByRole throws when it finds more than one match, so this line also proves there is a
    // single bar.
    expect(screen.getByRole("status").textContent).toBe("Código copiado");
  });
});
