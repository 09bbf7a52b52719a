import { afterEach, expect, it, vi } from "vitest";
import { CrashReporter } from "../core/platform/crash-reporter";
import { EnvConfig, EnvConfigType } from "../core/platform/env-config";
import { RouterController } from "../core/host/router-controller";
import { PlatformInfo } from "../core/platform/platform-info";
import { renderApp } from "./routing/render-app";
import { startUp } from "./start-up";

// The application root has tests of its own; here only the start-up order matters.
vi.mock("./routing/render-app", () => ({ renderApp: vi.fn() }));

afterEach(() => {
  delete window.webkit;
  vi.restoreAllMocks();
});

it("waits for crash reporting, then fills the registry, opens the channel and renders", async () => {
  const toHost = vi.fn();
  window.webkit = { messageHandlers: { customerArea: { postMessage: toHost } } };
  let initDone: () => void = () => {};
  vi.spyOn(CrashReporter.prototype, "init").mockImplementation(
    () => new Promise<void>((resolve) => (initDone = resolve)),
  );
  const container = document.createElement("div");
  const started = startUp(container);
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(toHost).not.toHaveBeenCalled();
  expect(renderApp).not.toHaveBeenCalled();

  initDone();
  const registry = await started;
  expect(renderApp).toHaveBeenCalledExactlyOnceWith(registry, container);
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
  expect(toHost).toHaveBeenLastCalledWith({
    channel: "app.customerarea/data",
    kind: "reply",
    id: 1,
    result: null,
  });
});
