import { buildConfig } from "../core/platform/build-config";
import { CrashReporter } from "../core/platform/crash-reporter";
import { EnvConfig, EnvConfigType } from "../core/platform/env-config";
import { createHostChannel, detectTransport } from "../core/host/host-channel";
import { reportUnreadableResponsesTo } from "../core/network/unreadable-response";
import { RouterController } from "../core/host/router-controller";
import { SettingsChannelListener } from "../core/host/settings-channel-listener";
import { renderWithFirstRoute } from "./first-render";
import { registerHostServices, registerServices } from "./registrations";
import { HostPageStart } from "./routing/host-page-start";
import { renderApp } from "./routing/render-app";
import { ServiceRegistry } from "../core/registry/service-registry";
import { SharedSettingsStore } from "../core/settings/shared-settings-store";

/**
 * Brings the module up inside `container`; resolves once it listens to the host. The
 * application root renders with the host's first route, or when the main thread is idle.
 */
export async function startUp(
  container: HTMLElement,
  win: Window = window,
): Promise<ServiceRegistry> {
  const crashReporter = new CrashReporter(buildConfig.crashReportUrl);
  await crashReporter.init();
  crashReporter.watchUncaught(win);
  // The description carries the failure's kind and key path.
  reportUnreadableResponsesTo((failure) =>
    crashReporter.recordError(failure, { description: "A response could not be read" }),
  );

  const registry = new ServiceRegistry();
  registerServices(registry, crashReporter);
  crashReporter.hideSecrets(() => {
    const { userToken, jwtToken } = registry.get(SharedSettingsStore);
    return [userToken, jwtToken];
  });
  const env = registry.get(EnvConfig);
  env.start(EnvConfigType.production);

  const channel = createHostChannel(win, (message, ...details) => env.debug(message, ...details));
  crashReporter.connectHost(channel, detectTransport(win, buildConfig.androidInterfaceName));
  registerHostServices(registry, channel);
  const router = registry.get(RouterController);
  registry.get(HostPageStart).follow(router);
  renderWithFirstRoute(router, win, () => renderApp(registry, container));
  // Sends Module.ready: nothing renders ahead of the host's answer.
  new SettingsChannelListener(channel, registry).start();
  return registry;
}
