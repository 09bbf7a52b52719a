// Run-time shape checks, so a handler only ever sees the arguments its type promises.
import type { WireValue } from "../src/core/host/wire";
import { isSafeWebAddress } from "../src/core/network/web-address";
import type { ModuleMessageMethod } from "./methods";

/**
 * Maps each module method to a predicate on its arguments, which argsMatch looks up and runs.
 * Simple predicates test one value, and fields combines them into a check for an object. A check
 * only answers true or false and converts nothing, so the number 5 does not pass as text.
 */
type Check = (args: WireValue) => boolean;

const isNull = (value: unknown): boolean => value === null;
const isText = (value: unknown): boolean => typeof value === "string";
// Ids travel as JSON numbers, exact only within ±2^53; the module never sends one beyond.
const isInt = (value: unknown): boolean => typeof value === "number" && Number.isSafeInteger(value);
// The module hands on only https addresses (http on loopback, for development).
const webAddress = (value: unknown): boolean =>
  typeof value === "string" && isSafeWebAddress(value);
/**
 * Null and arrays are excluded because typeof calls them "object" too. Extra keys are accepted; a
 * missing one reads as undefined and fails, so { title: "A" } is no valid web view.
 */
const fields =
  (shape: Record<string, (value: unknown) => boolean>): Check =>
  (args) =>
    typeof args === "object" &&
    args !== null &&
    !Array.isArray(args) &&
    Object.entries(shape).every(([key, check]) => check((args as Record<string, unknown>)[key]));

const CHECKS: Record<ModuleMessageMethod, Check> = {
  "System.close": isNull,
  "Auth.signin": isNull,
  "Auth.signup": isNull,
  "Notifications.applyVoucher": isText,
  "Notifications.openWebView": fields({ title: isText, url: webAddress }),
  "Notifications.openMemberGetMember": isNull,
  "Notifications.openLoyaltyProgram": isNull,
  "Notifications.applyCartDropOff": isInt,
  "Notifications.openSingleOrder": (args) => isNull(args) || isInt(args),
  "Notifications.openTermsAndPolicies": webAddress,
  "Notifications.updateBadge": isInt,
  "Loyaltyprograms.redeemPrize": fields({
    rewardType: isText,
    code: isText,
    id: isInt,
    type: isText,
  }),
  "Rewards.redeemReward": fields({
    // Null is allowed here but not in redeemPrize, and the key must still be present.
    code: (value) => isNull(value) || isText(value),
    rewardType: isText,
    id: isInt,
    type: isText,
  }),
  "Module.ready": isNull,
  "SystemNavigator.pop": isNull,
  "Crash.recordError": fields({
    description: isText,
    context: isText,
    stack: isText,
    name: isText,
    message: isText,
    count: isInt,
  }),
};

export function argsMatch(method: ModuleMessageMethod, args: WireValue): boolean {
  return CHECKS[method](args);
}
