import type { HostChannel } from "./wire";

/** The platform's system-navigation pop: asks the host to hide or finish the module's view. */
export class SystemNavigation {
  constructor(private readonly channel: HostChannel) {}

  /** Resolves once the host has accepted the request. */
  async pop(): Promise<void> {
    await this.channel.sendPlatformMessage("SystemNavigator.pop");
  }
}
