import type { EnvConfig } from "../platform/env-config";
import type { PlatformInfo } from "../platform/platform-info";
import type { RouterController } from "./router-controller";
import type { SystemNavigation } from "./system-navigation";
import type { HostChannel } from "./wire";

/** How long the platform's pop animation keeps the page on screen before the route is blanked. */
export const resetRouteDelayMs = 250;

/** Hands control back to the host when the user leaves the module. */
export class SystemBridge {
  /** The route selection during which the module began to leave; none yet. */
  private leavingSince: number | undefined;

  constructor(
    private readonly channel: HostChannel,
    private readonly router: RouterController,
    private readonly platform: PlatformInfo,
    private readonly navigation: SystemNavigation,
    private readonly env: EnvConfig,
  ) {}

  /**
   * Whether the module is on its way out: it asked to close, and the host has selected no route
   * since (a route selected shows a page again). A native pop animates for a while, and two taps
   * may land in one task before anything re-renders, so a page stays tappable meanwhile.
   */
  get isLeaving(): boolean {
    return this.leavingSince === this.router.selectionCount;
  }

  /**
   * Hands the customer over to the host (a redeem, an applied voucher) and closes the module:
   * once per page shown. Further calls until the host selects a route again do nothing, so a
   * double tap never redeems twice.
   */
  handOver(call: () => void): void {
    if (this.isLeaving) return;
    call();
    void this.close();
  }

  /**
   * Never rejects: nobody waits for it, and a host that fails to close has nothing to show.
   * Elsewhere than iOS the route is reset 250 ms after the pop is sent, whether or not a host
   * takes it (the module opened on its own, a host that never answers), so close always does
   * something — unless a route was selected in the meantime: a host that reopens the module
   * during the pop (with the same route, even) keeps its page instead of a blank one. A close
   * while the module is already leaving does nothing: one pop per page shown.
   */
  async close(): Promise<void> {
    if (this.isLeaving) return;
    this.leavingSince = this.router.selectionCount;
    if (this.platform.isIOS) {
      this.blankWhileLeaving();
      await this.channel.invoke("System.close").catch(this.closeFailed);
      return;
    }
    void this.navigation.pop().catch(this.closeFailed);
    setTimeout(() => {
      if (this.isLeaving) this.blankWhileLeaving();
    }, resetRouteDelayMs);
  }

  private readonly closeFailed = (error: unknown): void =>
    this.env.debug("Closing the module failed", error);

  /** The module's own blank route shows no page: it is still leaving until the host selects one. */
  private blankWhileLeaving(): void {
    this.resetRoute();
    this.leavingSince = this.router.selectionCount;
  }

  resetRoute(): void {
    this.router.setRoute("/");
  }
}
