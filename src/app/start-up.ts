import { buildConfig } from "../core/platform/build-config";
import { CrashReporter } from "../core/platform/crash-reporter";
import { EnvConfig, EnvConfigType } from "../core/platform/env-config";
import { createHostChannel } from "../core/host/host-channel";
import { reportUnreadableResponsesTo } from "../core/network/unreadable-response";
import { SettingsChannelListener } from "../core/host/settings-channel-listener";
import { registerHostServices, registerServices } from "./registrations";
import { renderApp } from "./routing/render-app";
import { ServiceRegistry } from "../core/registry/service-registry";
import { SharedSettingsStore } from "../core/settings/shared-settings-store";

/** Brings the module up inside `container`; resolves once the application root runs. */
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
  crashReporter.connectHost(channel);
  registerHostServices(registry, channel);
  new SettingsChannelListener(channel, registry).start();

  renderApp(registry, container);
  return registry;
}
