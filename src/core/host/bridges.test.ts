/*
 * Checks what the bridges send to the host and how closing the module moves the route. The bridges
 * of a test share one in-memory channel, whose `sent` list is what most assertions read, and those
 * that leave the module also go through one `SystemBridge` and its router. Closing differs by
 * platform: iOS resets the route before sending its close, while elsewhere the pop goes first and
 * the reset follows 250 ms later. Tests of that delay install fake timers before they build the
 * bridges.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EnvConfig, EnvConfigType } from "../platform/env-config";
import { PlatformInfo } from "../platform/platform-info";
import { AuthBridge } from "./auth-bridge";
import { LoyaltyprogramsBridge } from "./loyaltyprograms-bridge";
import { MemoryHostChannel } from "./memory-host-channel";
import { NotificationsBridge } from "./notifications-bridge";
import { RewardsBridge } from "./rewards-bridge";
import { RouterController } from "./router-controller";
import { SystemBridge } from "./system-bridge";
import { SystemNavigation } from "./system-navigation";
import type { PlatformName, WireValue } from "./wire";

/**
 * Builds the bridges anew around one channel, one router and one `EnvConfig`, so a change a test
 * makes to any of these is seen by every bridge that holds it.
 */
function setUp(platform: PlatformName = "android") {
  const channel = new MemoryHostChannel(platform);
  const env = new EnvConfig();
  const router = new RouterController();
  // Starts on a named route, so that a later "/" can only come from the reset.
  router.setRoute("rewards");
  const system = new SystemBridge(
    channel,
    router,
    new PlatformInfo(platform),
    new SystemNavigation(channel),
    env,
  );
  return {
    channel,
    env,
    router,
    system,
    auth: new AuthBridge(channel, env),
    notifications: new NotificationsBridge(channel, env),
    loyalty: new LoyaltyprogramsBridge(channel, system, env),
    rewards: new RewardsBridge(channel, system, env),
  };
}

type Bridges = ReturnType<typeof setUp>;

// Runs after failed tests too, so neither a fake clock nor a silenced `console.warn` leaks into
// the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("host calls", () => {
  // Each row holds a name, the call, the method expected on the channel and its argument; calls
  // without an argument are expected to send null.
  it.each<[string, (b: Bridges) => void, string, WireValue]>([
    ["signIn", (b) => b.auth.signIn(), "Auth.signin", null],
    ["signUp", (b) => b.auth.signUp(), "Auth.signup", null],
    [
      "applyVoucher",
      (b) => b.notifications.applyVoucher("PROMO10"),
      "Notifications.applyVoucher",
      "PROMO10",
    ],
    [
      "openWebView",
      (b) => b.notifications.openWebView("Regulamento", "https://x.test/r"),
      "Notifications.openWebView",
      { title: "Regulamento", url: "https://x.test/r" },
    ],
    [
      "openMemberGetMember",
      (b) => b.notifications.openMemberGetMember(),
      "Notifications.openMemberGetMember",
      null,
    ],
    [
      "openLoyaltyProgram",
      (b) => b.notifications.openLoyaltyProgram(),
      "Notifications.openLoyaltyProgram",
      null,
    ],
    [
      "applyCartDropOff",
      (b) => b.notifications.applyCartDropOff(42),
      "Notifications.applyCartDropOff",
      42,
    ],
    [
      "openSingleOrder",
      (b) => b.notifications.openSingleOrder(7),
      "Notifications.openSingleOrder",
      7,
    ],
    [
      "openSingleOrder without id",
      (b) => b.notifications.openSingleOrder(null),
      "Notifications.openSingleOrder",
      null,
    ],
    [
      "openTermsAndPolicies",
      (b) => b.notifications.openTermsAndPolicies("https://x.test/t"),
      "Notifications.openTermsAndPolicies",
      "https://x.test/t",
    ],
    ["updateBadge", (b) => b.notifications.updateBadge(3), "Notifications.updateBadge", 3],
  ])("%s sends its method and argument", (_name, act, method, args) => {
    const bridges = setUp();
    act(bridges);
    // Compares the whole list, so an extra call fails as well; nothing is awaited first, so the
    // send must happen within the call itself.
    expect(bridges.channel.sent).toEqual([{ method, args }]);
  });

  it.each([
    [
      "redeemPrize",
      (b: Bridges) =>
        b.loyalty.redeemPrize({ type: "product", id: 9, code: "", rewardType: "loyalty" }),
      "Loyaltyprograms.redeemPrize",
      { rewardType: "loyalty", code: "", id: 9, type: "product" },
    ],
    [
      "redeemReward",
      (b: Bridges) =>
        b.rewards.redeemReward({ type: "discount", id: 4, rewardType: "coupon", code: null }),
      "Rewards.redeemReward",
      { code: null, rewardType: "coupon", id: 4, type: "discount" },
    ],
  ])(
    "%s sends its map in key order, then the close request at once",
    (_name, act, method, args) => {
      for (const [platform, close] of [
        ["ios", "System.close"],
        ["android", "SystemNavigator.pop"],
      ] as const) {
        const bridges = setUp(platform);
        act(bridges);
        expect(bridges.channel.sent).toEqual([
          { method, args },
          { method: close, args: null },
        ]);
        // `toEqual` ignores the order of keys, so the order is compared apart: for `redeemPrize`
        // it must be rewardType, code, id, type, though the caller passes type first.
        expect(Object.keys(bridges.channel.sent[0]?.args as object)).toEqual(Object.keys(args));
      }
    },
  );

  // The third column is the hand-over sent before the close; "none" marks the row that only
  // closes.
  it.each<[string, (b: Bridges) => void, string]>([
    [
      "redeemPrize",
      (b) => b.loyalty.redeemPrize({ type: "product", id: 9, code: "", rewardType: "loyalty" }),
      "Loyaltyprograms.redeemPrize",
    ],
    [
      "redeemReward",
      (b) => b.rewards.redeemReward({ type: "discount", id: 4, rewardType: "coupon", code: null }),
      "Rewards.redeemReward",
    ],
    ["a close", (b) => void b.system.close(), "none"],
  ])(
    "%s runs once per page shown: again only after the host selects a route",
    async (_name, act, method) => {
      for (const [platform, close] of [
        ["ios", "System.close"],
        ["android", "SystemNavigator.pop"],
      ] as const) {
        vi.useFakeTimers();
        const bridges = setUp(platform);
        const sent = () => bridges.channel.sent.map((call) => call.method);
        // What one departure sends: on Android, `redeemReward` gives Rewards.redeemReward and then
        // SystemNavigator.pop, a plain close the pop alone.
        const once = method === "none" ? [close] : [method, close];
        act(bridges);
        act(bridges);
        // Goes past the 250 ms reset and lets promise callbacks run, so the third call meets the
        // route already at "/". That reset must not count as the host showing the page again.
        await vi.advanceTimersByTimeAsync(300);
        act(bridges); // after the module's own blank route
        expect(sent()).toEqual(once);
        expect(bridges.system.isLeaving).toBe(true);
        bridges.router.setRoute("rewards");
        act(bridges);
        expect(sent()).toEqual([...once, ...once]);
        // The clock is restored within the loop because `afterEach` runs only once, after both
        // platforms.
        vi.useRealTimers();
      }
    },
  );

  it("takes a hand-over again when the host reselects the route during the pop", async () => {
    vi.useFakeTimers();
    const { channel, router, rewards } = setUp("android");
    const redeem = () =>
      rewards.redeemReward({ type: "discount", id: 4, rewardType: "coupon", code: null });
    redeem();
    vi.advanceTimersByTime(100);
    // Comes 100 ms after the pop, before the reset is due, and names the route already selected:
    // the selection itself must allow a second hand-over, not a change of name.
    router.setRoute("rewards");
    redeem();
    expect(channel.sent.filter((call) => call.method === "Rewards.redeemReward")).toHaveLength(2);
  });

  it("ignores a failing host call, logging it outside production only", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { channel, env, auth } = setUp();
    channel.replyWith("Auth.signin", () => {
      throw new Error("no handler");
    });
    auth.signIn();
    // The failure is logged after `signIn` has returned, so the test polls for it.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith("Host call Auth.signin failed", expect.any(Error)),
    );
    // The bridge holds this same `EnvConfig`, so the switch applies to calls made after it was
    // built.
    env.start(EnvConfigType.production);
    warn.mockClear();
    auth.signIn();
    // A real timer turn lets the failed call settle first; without it the absence of a warning
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("host calls the host must not receive", () => {
  // The mixed-case scheme checks that case makes no difference. 2 ** 53 is the first integer past
  // `Number.MAX_SAFE_INTEGER`; the other id adds 2 because 2 ** 53 + 1 has no exact double and
  // rounds back to 2 ** 53.
  it.each<[string, (b: Bridges) => void]>([
    ["a javascript: web view", (b) => b.notifications.openWebView("x", "javascript:alert(1)")],
    ["a file: web view", (b) => b.notifications.openWebView("x", "file:///etc/passwd")],
    ["javascript: terms", (b) => b.notifications.openTermsAndPolicies("JavaScript:alert(1)")],
    ["a drop-off id past 2^53", (b) => b.notifications.applyCartDropOff(2 ** 53)],
    ["an order id past 2^53", (b) => b.notifications.openSingleOrder(2 ** 53 + 2)],
  ])("are not sent: %s", async (_case, call) => {
    const bridges = setUp();
    call(bridges);
    // Gives a send deferred to a microtask the chance to show up.
    await Promise.resolve();
    expect(bridges.channel.sent).toEqual([]);
  });
});

describe("SystemBridge.close", () => {
  it("elsewhere than iOS: pops the view first and resets the route 250 ms later", async () => {
    vi.useFakeTimers();
    const { channel, router, system } = setUp("android");
    // Read while the channel handles the pop, which proves the order: the route is still "rewards"
    // at that moment.
    let routeAtPop: string | undefined;
    channel.replyWith("SystemNavigator.pop", () => {
      routeAtPop = router.route;
      return null;
    });
    // Resolves with the fake clock standing still, so close does not wait for the delayed reset.
    await system.close();
    expect(channel.sent).toEqual([{ method: "SystemNavigator.pop", args: null }]);
    expect(routeAtPop).toBe("rewards");
    // 249 ms and then 1 ms pin the delay to exactly 250 ms.
    vi.advanceTimersByTime(249);
    expect(router.route).toBe("rewards");
    vi.advanceTimersByTime(1);
    expect(router.route).toBe("/");
  });

  // "rewards" is the route already shown, so comparing names before and after could not tell that
  // it was selected again.
  it.each(["rewards", "notifications"])(
    "elsewhere than iOS: a route selected during the pop (%s) is kept, not reset",
    async (reopened) => {
      vi.useFakeTimers();
      const { router, system } = setUp("android");
      await system.close();
      vi.advanceTimersByTime(100);
      router.setRoute(reopened);
      // 100 + 150 reaches the 250 ms at which the reset would have fallen due.
      vi.advanceTimersByTime(150);
      expect(router.route).toBe(reopened);
    },
  );

  it.each([
    ["never answers", () => new Promise<WireValue>(() => {})],
    [
      "refuses",
      () => {
        throw new Error("no handler");
      },
    ],
  ])(
    "elsewhere than iOS: resets the route after 250 ms when no host %s the pop",
    async (_case, answer) => {
      vi.useFakeTimers();
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const { channel, router, system } = setUp("web");
      channel.replyWith("SystemNavigator.pop", answer);
      // Not awaited, since in the first case the reply never settles; the reset must not depend on
      // it.
      void system.close();
      await vi.advanceTimersByTimeAsync(250);
      expect(router.route).toBe("/");
    },
  );

  it("on iOS: the route is '/' before System.close is sent, and close waits for the reply", async () => {
    const { channel, router, system } = setUp("ios");
    let routeAtClose: string | undefined;
    // Holds the resolver of the host's reply, so the test decides when System.close is answered.
    let reply: (value: WireValue) => void = () => {};
    channel.replyWith("System.close", () => {
      routeAtClose = router.route;
      return new Promise<WireValue>((resolve) => (reply = resolve));
    });
    let done = false;
    const closing = system.close().then(() => (done = true));
    // Checked with no await since the call, so both the reset and the send are synchronous.
    expect(routeAtClose).toBe("/");
    expect(channel.sent).toEqual([{ method: "System.close", args: null }]);
    await Promise.resolve();
    expect(done).toBe(false);
    reply(null);
    await closing;
    expect(done).toBe(true);
  });

  it("on iOS a failing System.close still leaves the route reset, and close does not reject", async () => {
    const { channel, router, system } = setUp("ios");
    channel.replyWith("System.close", () => {
      throw new Error("no handler");
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The caller sees an ordinary completion even though the host threw.
    await expect(system.close()).resolves.toBeUndefined();
    expect(router.route).toBe("/");
  });
});
