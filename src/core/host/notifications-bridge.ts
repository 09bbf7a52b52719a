import type { EnvConfig } from "../platform/env-config";
import { isSafeWebAddress } from "../network/web-address";
import { callAndForget } from "./fire-and-forget";
import type { HostChannel, WireValue } from "./wire";

/** The host actions a notification (or the inbox) hands over. */
export class NotificationsBridge {
  constructor(
    private readonly channel: HostChannel,
    private readonly env: EnvConfig,
  ) {}

  applyVoucher(code: string): void {
    this.send("Notifications.applyVoucher", code);
  }

  /** Only a safe web address (see `isSafeWebAddress`) is handed on; the view model shows no button for others. */
  openWebView(title: string, url: string): void {
    if (this.refuses("Notifications.openWebView", isSafeWebAddress(url))) return;
    this.send("Notifications.openWebView", { title, url });
  }

  openMemberGetMember(): void {
    this.send("Notifications.openMemberGetMember");
  }

  openLoyaltyProgram(): void {
    this.send("Notifications.openLoyaltyProgram");
  }

  /** Ids come from `exactWireInteger`; one the wire cannot carry exactly is not sent. */
  applyCartDropOff(dropoffId: number): void {
    if (this.refuses("Notifications.applyCartDropOff", Number.isSafeInteger(dropoffId))) return;
    this.send("Notifications.applyCartDropOff", dropoffId);
  }

  openSingleOrder(orderId: number | null): void {
    if (
      this.refuses(
        "Notifications.openSingleOrder",
        orderId === null || Number.isSafeInteger(orderId),
      )
    )
      return;
    this.send("Notifications.openSingleOrder", orderId);
  }

  openTermsAndPolicies(url: string): void {
    if (this.refuses("Notifications.openTermsAndPolicies", isSafeWebAddress(url))) return;
    this.send("Notifications.openTermsAndPolicies", url);
  }

  /** `count`: how many notifications the module has just marked as read. */
  updateBadge(count: number): void {
    this.send("Notifications.updateBadge", count);
  }

  /** Outside production says why a call is not sent; true when it must not be. */
  private refuses(method: string, safe: boolean): boolean {
    if (!safe) this.env.debug(`${method} not sent: unsafe argument`);
    return !safe;
  }

  private send(method: string, args: WireValue = null): void {
    callAndForget(this.channel, this.env, method, args);
  }
}
