import { buildConfig } from "./build-config";
import { CrashReporter } from "./crash-reporter";
import { EnvConfig, EnvConfigType } from "./env-config";
import { createHostChannel } from "./host/host-channel";
import { SettingsChannelListener } from "./host/settings-channel-listener";
import { registerHostServices, registerServices } from "./registrations";
import { renderApp } from "./routing/render-app";
import { ServiceRegistry } from "./service-registry";

/** Brings the module up inside `container`; resolves once the application root runs. */
export async function startUp(
  container: HTMLElement,
  win: Window = window,
): Promise<ServiceRegistry> {
  const crashReporter = new CrashReporter(buildConfig.crashReportUrl);
  await crashReporter.init();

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
