// Run-time shape checks, so a handler only ever sees the arguments its type promises.
import type { WireValue } from "../src/core/host/wire";
import { isSafeWebAddress } from "../src/core/network/web-address";
import type { ModuleMessageMethod } from "./methods";

type Check = (args: WireValue) => boolean;

const isNull: Check = (args) => args === null;
const isText: Check = (args) => typeof args === "string";
// Ids travel as JSON numbers, exact only within ±2^53; the module never sends one beyond.
const isInt = (value: unknown): boolean => typeof value === "number" && Number.isSafeInteger(value);
// The module hands on only https addresses (http on loopback, for development).
const webAddress = (value: unknown): boolean =>
  typeof value === "string" && isSafeWebAddress(value);
const fields =
  (shape: Record<string, (value: unknown) => boolean>): Check =>
  (args) =>
    typeof args === "object" &&
    args !== null &&
    !Array.isArray(args) &&
    Object.entries(shape).every(([key, check]) => check((args as Record<string, unknown>)[key]));
const text = (value: unknown) => typeof value === "string";

const CHECKS: Record<ModuleMessageMethod, Check> = {
  "System.close": isNull,
  "Auth.signin": isNull,
  "Auth.signup": isNull,
  "Notifications.applyVoucher": isText,
  "Notifications.openWebView": fields({ title: text, url: webAddress }),
  "Notifications.openMemberGetMember": isNull,
  "Notifications.openLoyaltyProgram": isNull,
  "Notifications.applyCartDropOff": isInt,
  "Notifications.openSingleOrder": (args) => args === null || isInt(args),
  "Notifications.openTermsAndPolicies": webAddress,
  "Notifications.updateBadge": isInt,
  "Loyaltyprograms.redeemPrize": fields({ rewardType: text, code: text, id: isInt, type: text }),
  "Rewards.redeemReward": fields({
    code: (v) => v === null || text(v),
    rewardType: text,
    id: isInt,
    type: text,
  }),
  "Module.ready": isNull,
  "SystemNavigator.pop": isNull,
  "Crash.recordError": fields({
    description: text,
    context: text,
    stack: text,
    name: text,
    message: text,
    count: isInt,
  }),
};

export function argsMatch(method: ModuleMessageMethod, args: WireValue): boolean {
  return CHECKS[method](args);
}
