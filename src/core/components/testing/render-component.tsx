/*
 * Mounts a component for a test under a new service registry and the theme, so that components
 * which look services up in context can render. The chosen platform reaches both `PlatformInfo`
 * and the theme, which keeps the two in agreement. The result joins the testing library's queries
 * with the registry and the mock behind the fake bridge.
 */
import type { ComponentChildren } from "preact";
import { cleanup, render, type RenderResult } from "@testing-library/preact";
import { afterEach, vi, type Mock } from "vitest";
import { CrashReporter } from "../../platform/crash-reporter";
import { PlatformInfo } from "../../platform/platform-info";
import { SystemBridge } from "../../host/system-bridge";
import { fakeSystemBridge } from "../../host/system-bridge.fixture";
import type { PlatformName } from "../../host/wire";
import { buildTheme, ThemeContext } from "../../theme/theme";
import { parseHexColor } from "../../settings/color";
import { ServiceRegistry } from "../../registry/service-registry";
import { RegistryContext } from "../../registry/use-service";
import { MessageBarStore } from "../message-bar/message-bar-store";

// Vitest runs without globals, so the automatic cleanup of the testing library is off.
afterEach(cleanup);

export const testBrand = parseHexColor("#336699");

export interface ComponentHarness extends RenderResult {
  readonly registry: ServiceRegistry;
  readonly close: Mock<() => Promise<void>>;
}

/** Renders inside a registry of fakes for the services components read, and the theme. */
export function renderComponent(
  ui: ComponentChildren,
  { platform = "web" }: { platform?: PlatformName } = {},
): ComponentHarness {
  // A new registry for each render, so no service instance passes from one test to the next.
  const registry = new ServiceRegistry();
  // Resolves at once, so code awaiting the close goes on; the same mock is returned below for
  // assertions.
  const close = vi.fn(() => Promise.resolve());
  const bridge = fakeSystemBridge(close);
  registry.registerLazySingleton(PlatformInfo, () => new PlatformInfo(platform));
  registry.registerLazySingleton(SystemBridge, () => bridge);
  registry.registerLazySingleton(MessageBarStore, () => new MessageBarStore());
  registry.registerLazySingleton(CrashReporter, () => new CrashReporter(""));
  const result = render(
    <RegistryContext.Provider value={registry}>
      <ThemeContext.Provider value={buildTheme(testBrand, platform)}>{ui}</ThemeContext.Provider>
    </RegistryContext.Provider>,
  );
  return { ...result, registry, close };
}
