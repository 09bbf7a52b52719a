import { buildConfig } from "../core/platform/build-config";
import { CrashReporter } from "../core/platform/crash-reporter";
import { EnvConfig, EnvConfigType } from "../core/platform/env-config";
import { createHostChannel } from "../core/host/host-channel";
import { reportUnreadableResponsesTo } from "../core/network/unreadable-response";
import { SettingsChannelListener } from "../core/host/settings-channel-listener";
import { registerHostServices, registerServices } from "./registrations";
import { renderApp } from "./routing/render-app";
import { ServiceRegistry } from "../core/registry/service-registry";

/** Brings the module up inside `container`; resolves once the application root runs. */
export async function startUp(
  container: HTMLElement,
  win: Window = window,
): Promise<ServiceRegistry> {
  const crashReporter = new CrashReporter(buildConfig.crashReportUrl);
  await crashReporter.init();
  reportUnreadableResponsesTo((failure, detail) =>
    crashReporter.recordError(failure, {
      description: "A response could not be read",
      context: detail,
    }),
  );

  const registry = new ServiceRegistry();
  registerServices(registry, crashReporter);
  const env = registry.get(EnvConfig);
  env.start(EnvConfigType.production);

  const channel = createHostChannel(win, (message, ...details) => env.debug(message, ...details));
  crashReporter.connectHost(channel);
  registerHostServices(registry, channel);
  new SettingsChannelListener(channel, registry).start();

  renderApp(registry, container);
  return registry;
}
