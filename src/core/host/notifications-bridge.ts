import type { EnvConfig } from "../platform/env-config";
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

  openWebView(title: string, url: string): void {
    this.send("Notifications.openWebView", { title, url });
  }

  openMemberGetMember(): void {
    this.send("Notifications.openMemberGetMember");
  }

  openLoyaltyProgram(): void {
    this.send("Notifications.openLoyaltyProgram");
  }

  applyCartDropOff(dropoffId: number): void {
    this.send("Notifications.applyCartDropOff", dropoffId);
  }

  openSingleOrder(orderId: number | null): void {
    this.send("Notifications.openSingleOrder", orderId);
  }

  openTermsAndPolicies(url: string): void {
    this.send("Notifications.openTermsAndPolicies", url);
  }

  /** `count`: how many notifications the module has just marked as read. */
  updateBadge(count: number): void {
    this.send("Notifications.updateBadge", count);
  }

  private send(method: string, args: WireValue = null): void {
    callAndForget(this.channel, this.env, method, args);
  }
}
