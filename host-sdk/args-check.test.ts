/*
 * Runs argsMatch over a table of method, arguments and expected verdict, one test per row.
 * Accepted values sit beside near misses, so a check that grows looser or stricter fails on a row
 * that names the case.
 */
import { describe, expect, it } from "vitest";
import type { WireValue } from "../src/core/host/wire";
import { argsMatch } from "./args-check";
import type { ModuleMessageMethod } from "./methods";

describe("argsMatch", () => {
  // The order ids mark the limit: 9007199254740991 is 2^53 - 1, the largest safe integer, and one
  // more is refused. Plain http passes for localhost but not for x.test, and a relative address is
  // refused.
  it.each<[ModuleMessageMethod, WireValue, boolean]>([
    ["Notifications.openWebView", { title: "Pesquisa", url: "https://x.test/p" }, true],
    ["Notifications.openWebView", { title: "Pesquisa", url: "http://localhost:5173/p" }, true],
    ["Notifications.openWebView", { title: "x", url: "javascript:alert(document.domain)" }, false],
    ["Notifications.openWebView", { title: "x", url: "http://x.test/p" }, false],
    ["Notifications.openWebView", { title: "x", url: "/p" }, false],
    ["Notifications.openTermsAndPolicies", "https://x.test/termos", true],
    ["Notifications.openTermsAndPolicies", "javascript:alert(1)", false],
    ["Notifications.openTermsAndPolicies", "data:text/html,x", false],
    ["Notifications.openSingleOrder", 9007199254740991, true],
    ["Notifications.openSingleOrder", null, true],
    ["Notifications.openSingleOrder", 9007199254740992, false],
    ["Notifications.applyCartDropOff", 5, true],
    ["Notifications.applyCartDropOff", 2 ** 60, false],
  ])("%s with %j: %s", (method, args, accepted) => {
    expect(argsMatch(method, args)).toBe(accepted);
  });
});
