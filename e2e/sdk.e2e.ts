// The host SDK against a real iframe in Chromium, with a fake module speaking the wire protocol.
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildEmbedUrl } from "../host-sdk/index";
import { serveFakeModule, type FakeModuleServer } from "../host-sdk/testing";
import { useE2e } from "./harness";

/**
 * Runs the SDK in a host page and compares both ends of the conversation: window.__sdk records
 * what the host page sees, and the fake module's window records what reached the frame. Calls made
 * on embed wait for Module.ready, cross to the frame as messages and settle on its replies, while
 * calls from the module go the other way and are answered by the SDK. Two tests frame the real
 * module instead, one to be refused and one to open from an address. Each test uses a page of its
 * own.
 */
const e2e = useE2e();

async function openSdkHost(
  ready = 0,
): Promise<{ page: Page; fake: () => Frame; console: string[] }> {
  // The host page and the frame come from different origins, so messages between them really cross
  // an origin boundary and the SDK's origin checks take part.
  const { other, mirror } = e2e.stack.origins;
  const moduleUrl = `${mirror}/__pages/fake-module.html?ready=${ready}`;
  const page = await e2e.browser.newPage();
  const messages: string[] = [];
  page.on("console", (message) => messages.push(`${message.type()}: ${message.text()}`));
  // The module address has a query of its own; unescaped, its parameters could mix with those of
  // the host page.
  await page.goto(`${other}/sdk-host.html?module=${encodeURIComponent(moduleUrl)}`);
  // Looks the frame up on each call, comparing addresses without their query, and throws if it is
  // not there yet. Tests therefore wait for ready or for a delivered call before using it.
  const fake = () => {
    const frame = page.frames().find((f) => f.url().startsWith(moduleUrl.split("?")[0]!));
    if (!frame) throw new Error("no fake module frame");
    return frame;
  };
  return { page, fake, console: messages };
}

it("holds calls until Module.ready, then delivers them in order and resolves on the replies", async () => {
  const { page, fake, console: messages } = await openSdkHost(400);
  // Both calls are made in one turn without waiting for ready, and the promise is kept so that the
  // replies can be checked below.
  const results = page.evaluate(() =>
    Promise.all([
      window.__sdk.embed.setSettings({ brand: "1", user: "token-points", is_iframe: true }),
      window.__sdk.embed.setRoute("rewards"),
    ]),
  );
  await expect(results).resolves.toEqual([null, null]);
  const received = await fake().evaluate(() => window.__fake.received);
  // Settings travel as JSON text and the route as a plain string, in the order of the calls.
  expect(received.map((c) => [c.method, c.args])).toEqual([
    ["SettingsChannel.setSettings", '{"brand":"1","user":"token-points","is_iframe":true}'],
    ["SettingsChannel.setRoute", "rewards"],
  ]);
  expect(await page.evaluate(() => window.__sdk.handled)).toEqual([
    { method: "Module.ready", args: null },
  ]);
  // The iframe asks only for features this browser knows: no "Unrecognized feature" warning.
  expect(await page.locator("iframe").getAttribute("allow")).toContain("clipboard-write");
  expect(messages.filter((text) => text.includes("feature"))).toEqual([]);
  await page.close();
});

it("replies null to every call of the module and hands typed ones to their handlers", async () => {
  const { page, fake } = await openSdkHost();
  // Once ready has resolved the frame exists and its Module.ready call has taken id 1, which the
  // ids below rely on.
  await page.evaluate(() => window.__sdk.embed.ready);
  const reward = { code: null, rewardType: "mgm", id: 601, type: "" };
  await fake().evaluate((args) => {
    window.__fake.send(false, "Rewards.redeemReward", args);
    window.__fake.send(false, "Unknown.method", { a: 1 });
    window.__fake.send(true, "SystemNavigator.pop");
  }, reward);
  // Four replies for three sends, because Module.ready was answered as well.
  await fake().waitForFunction(() => window.__fake.replies.length === 4);
  expect((await fake().evaluate(() => window.__fake.replies)).map((r) => [r.id, r.result])).toEqual(
    [
      [1, null],
      [2, null],
      [3, null],
      [4, null],
    ],
  );
  // Unknown.method was answered with null above but is missing here: a method the SDK does not
  // know reaches no handler.
  expect(await page.evaluate(() => window.__sdk.handled)).toEqual([
    { method: "Module.ready", args: null },
    { method: "Rewards.redeemReward", args: reward },
    { method: "SystemNavigator.pop", args: null },
  ]);
  await page.close();
});

it("ignores another window on the module's origin and messages from the host page's own origin", async () => {
  const { page, fake } = await openSdkHost();
  await page.evaluate(() => window.__sdk.embed.ready);
  // This message has the module's origin but comes from another window, so checking the origin
  // alone would let it through.
  await fake().evaluate(() => window.__fake.sendFromChild("Auth.signin"));
  // The reverse case: channel and shape are those of a real call, but the sender is the host page
  // itself.
  await page.evaluate(() =>
    window.postMessage(
      { channel: "app.customerarea/data", kind: "call", id: 7, method: "Auth.signup", args: null },
      "*",
    ),
  );
  // The raw list holds messages before the SDK's filtering; waiting for three proves that both
  // foreign ones arrived and were not merely late.
  await page.waitForFunction(() => window.__sdk.raw.length === 3);
  // Nothing signals that a message was ignored, so the SDK gets some time in which a wrong reply
  // or handler call would show.
  await page.waitForTimeout(300);
  const raw = await page.evaluate(() =>
    window.__sdk.raw.map((m) => [m.origin, (m.data as { method: string }).method]),
  );
  // Both sides are sorted because the two foreign messages come from different windows and may
  // arrive in either order.
  expect(raw.sort()).toEqual(
    [
      [e2e.stack.origins.mirror, "Auth.signin"],
      [e2e.stack.origins.other, "Auth.signup"],
      [e2e.stack.origins.mirror, "Module.ready"],
    ].sort(),
  );
  expect(await page.evaluate(() => window.__sdk.messages.map((m) => m.method))).toEqual([
    "Module.ready",
  ]);
  // The single reply belongs to Module.ready; the call with id 7 got none.
  expect(await fake().evaluate(() => window.__fake.replies)).toEqual([
    { channel: "app.customerarea/data/platform", kind: "reply", id: 1, result: null },
  ]);
  await page.close();
});

it("sends the latest settings and route again when the module's page reloads", async () => {
  const { page, fake } = await openSdkHost();
  // Each call is awaited, so all three have been delivered to the first load before the reload
  // discards what it received.
  await page.evaluate(async () => {
    await window.__sdk.embed.setSettings({ brand: "1" });
    await window.__sdk.embed.setSettings({ brand: "2" });
    await window.__sdk.embed.setRoute("notifications");
  });
  await fake().evaluate(() => window.location.reload());
  // The host page is not reloaded and keeps its record, so the second load shows up as a second
  // Module.ready.
  await page.waitForFunction(
    () => window.__sdk.handled.filter((h) => h.method === "Module.ready").length === 2,
  );
  // The reloaded frame starts with an empty list, so these two entries were sent again by the SDK.
  // Brand "1" is absent because newer settings replace older ones.
  await fake().waitForFunction(() => window.__fake.received.length === 2);
  expect(
    (await fake().evaluate(() => window.__fake.received)).map((c) => [c.method, c.args]),
  ).toEqual([
    ["SettingsChannel.setSettings", '{"brand":"2"}'],
    ["SettingsChannel.setRoute", "notifications"],
  ]);
  await page.close();
});

it("rejects ready, the held calls and later ones when the module's server refuses the frame", async () => {
  const { other, module } = e2e.stack.origins;
  const page = await e2e.browser.newPage();
  // The module's own server frames it only for the demo host, not for this page's origin.
  await page.goto(`${other}/sdk-host.html?timeout=1500&module=${encodeURIComponent(`${module}/`)}`);
  const outcome = await page.evaluate(async () => {
    const { embed } = window.__sdk;
    // Turns the outcome into text inside the page, so that a rejection becomes a value to compare
    // and does not make evaluate itself throw.
    const reason = (promise: Promise<unknown>) =>
      promise.then(
        () => "resolved",
        (error: Error) => `${error.name}: ${error.message}`,
      );
    // The settings call is made before the timeout has passed, so it is held and fails together
    // with ready; the route call further down is made after the failure.
    const [ready, held] = await Promise.all([
      reason(embed.ready),
      reason(embed.setSettings({ brand: "1" })),
    ]);
    return {
      ready,
      held,
      later: await reason(embed.setRoute("rewards")),
      errors: window.__sdk.errors,
    };
  });
  expect(outcome.ready).toMatch(/^ModuleTimeoutError: .*within 1500 ms.*frame-ancestors/);
  expect(outcome.held).toBe(outcome.ready);
  expect(outcome.later).toBe(outcome.ready);
  // One entry, although three promises were rejected: the failure is reported once, not per call.
  expect(outcome.errors).toEqual([outcome.ready]);
  await page.close();
});

it("opens the module from an embedding address that carries the settings", async () => {
  const { demoHost, module, api } = e2e.stack.origins;
  const url = buildEmbedUrl(`${module}/`, "home", {
    brand: "1",
    store: "2",
    user: "token-points",
    base_url: api,
    color: "#2e7d32",
  });
  // The host route "home" has become the navigator route "/home-example", the colour has lost its
  // "#", and the API address is escaped.
  expect(url).toBe(
    `${module}/#/home-example?brand=1&store=2&user=token-points&base_url=${encodeURIComponent(api)}&color=2e7d32`,
  );
  const page = await e2e.browser.newPage();
  // Any document on the demo host's origin would do: the module's server allows framing from
  // there, and setContent replaces the body without changing the origin.
  await page.goto(`${demoHost}/demo-config.json`);
  await page.setContent(
    `<iframe title="module" src="${url}" style="width:360px;height:740px"></iframe>`,
  );
  const frame = page.frameLocator('iframe[title="module"]');
  await frame.getByText("Example Page").waitFor();
  // The brand colour of the address reached the theme.
  const moduleRoot = page.frames().find((f) => f.url().startsWith(module));
  // If the frame is not found the value is undefined and the comparison fails; #2e7d32 is 46, 125,
  // 50.
  expect(
    await moduleRoot?.evaluate(
      () => getComputedStyle(document.querySelector("header") as Element).backgroundColor,
    ),
  ).toBe("rgb(46, 125, 50)");
  // The tokens do not stay in the frame's address.
  await expect.poll(() => moduleRoot?.url()).not.toContain("user=");
  await page.close();
});

describe("the SDK's fake module (host-sdk/testing)", () => {
  let fake: FakeModuleServer;
  beforeAll(async () => {
    fake = await serveFakeModule();
  });
  afterAll(() => fake.close());

  it("records what the host sends and drives the host's callbacks with the module's calls", async () => {
    const page = await e2e.browser.newPage();
    await page.goto(
      `${e2e.stack.origins.other}/sdk-host.html?module=${encodeURIComponent(fake.url)}`,
    );
    await page.evaluate(async () => {
      await window.__sdk.embed.setSettings({ brand: "1", user: "token-points" });
      await window.__sdk.embed.setRoute("rewards");
    });
    // Found by its exact address. The awaited calls above guarantee that the frame has loaded.
    const module = page.frames().find((frame) => frame.url() === fake.url)!;
    const reward = { code: "BEMVINDO10", rewardType: "voucher", id: 901, type: "percent" };
    // The first three entries are the host's replies, awaited in turn, so its handlers have been
    // called before the record is compared below.
    const replies = await module.evaluate(async (args) => {
      const fakeModule = window.customerAreaFakeModule!;
      return [
        await fakeModule.call("Rewards.redeemReward", args),
        await fakeModule.call("Notifications.updateBadge", 2),
        await fakeModule.platform("SystemNavigator.pop", null),
        fakeModule.settings,
        fakeModule.route,
        fakeModule.calls.map((call) => call.method),
      ];
    }, reward);
    // Here the settings are an object, no longer JSON text, and the list of calls holds those of
    // the host, not the ones the module just made.
    expect(replies).toEqual([
      null,
      null,
      null,
      { brand: "1", user: "token-points" },
      "rewards",
      ["SettingsChannel.setSettings", "SettingsChannel.setRoute"],
    ]);
    expect(await page.evaluate(() => window.__sdk.handled)).toEqual([
      { method: "Module.ready", args: null },
      { method: "Rewards.redeemReward", args: reward },
      { method: "Notifications.updateBadge", args: 2 },
      { method: "SystemNavigator.pop", args: null },
    ]);
    await page.close();
  });

  it("a module of another protocol version gets no call, and the SDK rejects ready naming both versions", async () => {
    const newer = await serveFakeModule({ protocolVersion: 2 });
    const page = await e2e.browser.newPage();
    await page.goto(
      `${e2e.stack.origins.other}/sdk-host.html?module=${encodeURIComponent(newer.url)}`,
    );
    const outcome = await page.evaluate(async () => {
      const { embed } = window.__sdk;
      // The outcome is captured before ready is awaited, so this rejection has a handler from the
      // start.
      const pushed = embed.setSettings({ brand: "1" }).then(
        () => "sent",
        (error: Error) => error.name,
      );
      const ready = await embed.ready.then(
        () => "ready",
        (error: Error) => error.message,
      );
      return { ready, pushed: await pushed, events: window.__sdk.errors };
    });
    const message =
      "The module speaks protocol version 2, this SDK speaks version 1. Use an SDK release that " +
      "speaks version 2 (its CHANGELOG names the versions of each release), or a module build of version 1.";
    expect(outcome).toEqual({
      ready: message,
      pushed: "ModuleIncompatibleError",
      events: [`ModuleIncompatibleError: ${message}`],
    });
    const module = page.frames().find((frame) => frame.url() === newer.url)!;
    // Shows that the held settings were dropped and not sent to a module that may read them
    // differently.
    expect(await module.evaluate(() => window.customerAreaFakeModule!.calls)).toEqual([]);
    await page.close();
    await newer.close();
  });
});
