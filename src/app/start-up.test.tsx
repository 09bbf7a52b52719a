/*
 * Checks the order in which startUp brings the module up, with the application root replaced by a
 * mock whose calls mark the moment of rendering. The first test holds crash reporting open, then
 * plays the host: it reads outgoing messages through a webkit handler and pushes a route in
 * through window.customerAreaHost. The second sends no route before the idle render. Both use the
 * same window and render mock, so the cleanup between them matters.
 */
import { afterEach, expect, it, vi } from "vitest";
import { ApiClient } from "../core/network/api-client";
import { CrashReporter } from "../core/platform/crash-reporter";
import { EnvConfig, EnvConfigType } from "../core/platform/env-config";
import { RouterController } from "../core/host/router-controller";
import { PlatformInfo } from "../core/platform/platform-info";
import { renderApp } from "./routing/render-app";
import { startUp } from "./start-up";

// The application root has tests of its own; here only the start-up order matters.
vi.mock("./routing/render-app", () => ({ renderApp: vi.fn() }));

// A render count carried over would break the exactly-once checks, and a handler left on window
// would give the second test a host.
afterEach(() => {
  delete window.webkit;
  vi.restoreAllMocks();
  vi.mocked(renderApp).mockClear();
});

it("waits for crash reporting, then fills the registry, opens the channel and renders with the route", async () => {
  const toHost = vi.fn();
  window.webkit = { messageHandlers: { customerArea: { postMessage: toHost } } };
  const sendAhead = vi.spyOn(ApiClient.prototype, "sendAhead").mockResolvedValue();
  // The promise executor puts the real resolve here as soon as startUp calls init, so initDone
  // works only after that call.
  let initDone: () => void = () => {};
  vi.spyOn(CrashReporter.prototype, "init").mockImplementation(
    () => new Promise<void>((resolve) => (initDone = resolve)),
  );
  const container = document.createElement("div");
  const started = startUp(container);
  // A timer turn lets all pending microtasks run, so the silence checked next comes from the wait
  // on init.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(toHost).not.toHaveBeenCalled();
  expect(renderApp).not.toHaveBeenCalled();

  initDone();
  const registry = await started;
  // Nothing renders ahead of the host's answer.
  expect(renderApp).not.toHaveBeenCalled();
  expect(registry.get(EnvConfig).type).toBe(EnvConfigType.production);
  expect(registry.get(PlatformInfo).isIOS).toBe(true);
  expect(toHost.mock.calls).toEqual([
    [
      {
        channel: "app.customerarea/data/platform",
        kind: "call",
        id: 1,
        method: "Module.ready",
        args: null,
        protocol: 1,
      },
    ],
  ]);

  window.customerAreaHost?.receive(
    JSON.stringify({
      channel: "app.customerarea/data",
      kind: "call",
      id: 1,
      method: "SettingsChannel.setRoute",
      args: "rewards",
    }),
  );
  expect(registry.get(RouterController).route).toBe("rewards");
  // The page's first request left within the host's call; the render follows its reply.
  expect(sendAhead).toHaveBeenCalledWith({ path: "/customers-api/v1/rewards" });
  expect(renderApp).not.toHaveBeenCalled();
  expect(toHost).toHaveBeenLastCalledWith({
    channel: "app.customerarea/data",
    kind: "reply",
    id: 1,
    result: null,
  });
  // The mocked request is already resolved, so one microtask turn is enough for the render.
  await Promise.resolve();
  expect(renderApp).toHaveBeenCalledExactlyOnceWith(registry, container);
  // Waits past the idle fallback, which must not render a second time.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(renderApp).toHaveBeenCalledOnce();
});

it("renders once the main thread is idle when no route comes first", async () => {
  const container = document.createElement("div");
  const registry = await startUp(container);
  expect(renderApp).not.toHaveBeenCalled();
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(renderApp).toHaveBeenCalledExactlyOnceWith(registry, container);
  // A route arriving after the idle render still changes the router but must not build the root
  // again.
  registry.get(RouterController).setRoute("notifications");
  await Promise.resolve();
  expect(renderApp).toHaveBeenCalledOnce();
});
