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
    if (this.refusesAddress("Notifications.openWebView", url)) return;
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
    if (this.refusesId("Notifications.applyCartDropOff", dropoffId)) return;
    this.send("Notifications.applyCartDropOff", dropoffId);
  }

  openSingleOrder(orderId: number | null): void {
    if (orderId !== null && this.refusesId("Notifications.openSingleOrder", orderId)) return;
    this.send("Notifications.openSingleOrder", orderId);
  }

  openTermsAndPolicies(url: string): void {
    if (this.refusesAddress("Notifications.openTermsAndPolicies", url)) return;
    this.send("Notifications.openTermsAndPolicies", url);
  }

  /** `count`: how many notifications the module has just marked as read. */
  updateBadge(count: number): void {
    this.send("Notifications.updateBadge", count);
  }

  private refusesAddress(method: string, url: string): boolean {
    if (isSafeWebAddress(url)) return false;
    this.env.debug(`${method} not sent: the address is not https`);
    return true;
  }

  private refusesId(method: string, id: number): boolean {
    if (Number.isSafeInteger(id)) return false;
    this.env.debug(`${method} not sent: the id is beyond what the wire carries exactly`);
    return true;
  }

  private send(method: string, args: WireValue = null): void {
    callAndForget(this.channel, this.env, method, args);
  }
}
