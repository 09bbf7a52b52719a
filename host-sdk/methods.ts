// The calls a module makes to its host, with their argument shapes, and the platform messages.
import type { WireValue } from "../src/core/host/wire.js";

/** Argument of each host call the module makes (method channel). */
export interface HostCallArgs {
  /** iOS hosts only: close the module's view (the module waits for the reply). */
  "System.close": null;
  "Auth.signin": null;
  "Auth.signup": null;
  /** The voucher code to apply to the cart. */
  "Notifications.applyVoucher": string;
  "Notifications.openWebView": { readonly title: string; readonly url: string };
  "Notifications.openMemberGetMember": null;
  "Notifications.openLoyaltyProgram": null;
  /** The drop-off id of the cart to continue. */
  "Notifications.applyCartDropOff": number;
  /** The order id, or null when the notification carries none. */
  "Notifications.openSingleOrder": number | null;
  /** Address of the terms and policies. */
  "Notifications.openTermsAndPolicies": string;
  /** How many notifications the module has just marked as read. */
  "Notifications.updateBadge": number;
  "Loyaltyprograms.redeemPrize": {
    readonly rewardType: string;
    readonly code: string;
    readonly id: number;
    readonly type: string;
  };
  "Rewards.redeemReward": {
    readonly code: string | null;
    readonly rewardType: string;
    readonly id: number;
    readonly type: string;
  };
}

/** Argument of each platform message the module sends (platform channel). */
export interface ModulePlatformArgs {
  /** The module listens: calls may be sent. Sent again when the module's page reloads. */
  "Module.ready": null;
  /** The module asks the host to hide or finish its view. */
  "SystemNavigator.pop": null;
  /** A render error, or an error nothing caught, the host may hand to its crash tool (no tokens). */
  "Crash.recordError": {
    /** What was going on, followed by the error's name and message. */
    readonly description: string;
    readonly context: string;
    readonly stack: string;
    readonly name: string;
    readonly message: string;
    /** How many times the error happened since its last report (1 the first time); the same error is reported once a minute at most. */
    readonly count: number;
  };
}

/** Platform messages a host may send to the module. */
export interface HostPlatformArgs {
  "Lifecycle.changed": "resumed" | "inactive";
  "Navigation.popRoute": null;
}

export type HostCallMethod = keyof HostCallArgs;
export type ModulePlatformMethod = keyof ModulePlatformArgs;
export type ModuleMessageArgs = HostCallArgs & ModulePlatformArgs;
export type ModuleMessageMethod = keyof ModuleMessageArgs;

export const HOST_CALL_METHODS = [
  "System.close",
  "Auth.signin",
  "Auth.signup",
  "Notifications.applyVoucher",
  "Notifications.openWebView",
  "Notifications.openMemberGetMember",
  "Notifications.openLoyaltyProgram",
  "Notifications.applyCartDropOff",
  "Notifications.openSingleOrder",
  "Notifications.openTermsAndPolicies",
  "Notifications.updateBadge",
  "Loyaltyprograms.redeemPrize",
  "Rewards.redeemReward",
] as const satisfies readonly HostCallMethod[];

export const MODULE_PLATFORM_METHODS = [
  "Module.ready",
  "SystemNavigator.pop",
  "Crash.recordError",
] as const satisfies readonly ModulePlatformMethod[];

/** One message from the module, as a host log shows it. */
export interface ModuleMessage {
  /** "call" on the method channel, "platform" on the platform channel. */
  readonly channel: "call" | "platform";
  readonly method: string;
  readonly args: WireValue;
}
