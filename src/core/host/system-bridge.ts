import type { EnvConfig } from "../platform/env-config";
import type { PlatformInfo } from "../platform/platform-info";
import type { RouterController } from "./router-controller";
import type { SystemNavigation } from "./system-navigation";
import type { HostChannel } from "./wire";

/** How long the platform's pop animation keeps the page on screen before the route is blanked. */
export const resetRouteDelayMs = 250;

/** Hands control back to the host when the user leaves the module. */
export class SystemBridge {
  constructor(
    private readonly channel: HostChannel,
    private readonly router: RouterController,
    private readonly platform: PlatformInfo,
    private readonly navigation: SystemNavigation,
    private readonly env: EnvConfig,
  ) {}

  /**
   * Never rejects: nobody waits for it, and a host that fails to close has nothing to show.
   * Elsewhere than iOS the route is reset 250 ms after the pop is sent, whether or not a host
   * takes it (the module opened on its own, a host that never answers), so close always does
   * something — unless a route was selected in the meantime: a host that reopens the module
   * during the pop (with the same route, even) keeps its page instead of a blank one.
   */
  async close(): Promise<void> {
    if (this.platform.isIOS) {
      this.resetRoute();
      await this.channel.invoke("System.close").catch(this.closeFailed);
      return;
    }
    const selections = this.router.selectionCount;
    void this.navigation.pop().catch(this.closeFailed);
    setTimeout(() => {
      if (this.router.selectionCount === selections) this.resetRoute();
    }, resetRouteDelayMs);
  }

  private readonly closeFailed = (error: unknown): void =>
    this.env.debug("Closing the module failed", error);

  resetRoute(): void {
    this.router.setRoute("/");
  }
}
