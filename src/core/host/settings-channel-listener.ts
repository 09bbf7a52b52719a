import type { ServiceRegistry } from "../registry/service-registry";
import { SettingsChannelObserver } from "./settings-channel-observer";
import type { HostChannel } from "./wire";

/** Installs the handler of incoming host calls; the channel replies null to each at once. */
export class SettingsChannelListener {
  constructor(
    private readonly channel: HostChannel,
    private readonly registry: ServiceRegistry,
  ) {}

  start(): void {
    this.channel.listen((method, args) => {
      // A failed call ends here; the host has its reply and the next call is handled as usual.
      new SettingsChannelObserver(method, args, this.registry)
        .start()
        .catch((error: unknown) => console.error(`Host call ${method} failed`, error));
    });
  }
}
