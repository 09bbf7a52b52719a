// The host SDK against a real iframe in Chromium, with a fake module speaking the wire protocol.
import type { Frame, Page } from "playwright-core";
import { expect, it } from "vitest";
import { useE2e } from "./harness";

const e2e = useE2e();

async function openSdkHost(ready = 0): Promise<{ page: Page; fake: () => Frame }> {
  const { other, mirror } = e2e.stack.origins;
  const moduleUrl = `${mirror}/__pages/fake-module.html?ready=${ready}`;
  const page = await e2e.browser.newPage();
  await page.goto(`${other}/sdk-host.html?module=${encodeURIComponent(moduleUrl)}`);
  const fake = () => {
    const frame = page.frames().find((f) => f.url().startsWith(moduleUrl.split("?")[0]!));
    if (!frame) throw new Error("no fake module frame");
    return frame;
  };
  return { page, fake };
}

it("holds calls until Module.ready, then delivers them in order and resolves on the replies", async () => {
  const { page, fake } = await openSdkHost(400);
  const results = page.evaluate(() =>
    Promise.all([
      window.__sdk.embed.setSettings({ brand: "1", user: "token-points", is_iframe: true }),
      window.__sdk.embed.setRoute("rewards"),
    ]),
  );
  await expect(results).resolves.toEqual([null, null]);
  const received = await fake().evaluate(() => window.__fake.received);
  expect(received.map((c) => [c.method, c.args])).toEqual([
    ["SettingsChannel.setSettings", '{"brand":"1","user":"token-points","is_iframe":true}'],
    ["SettingsChannel.setRoute", "rewards"],
  ]);
  expect(await page.evaluate(() => window.__sdk.handled)).toEqual([
    { method: "Module.ready", args: null },
  ]);
  await page.close();
});

it("replies null to every call of the module and hands typed ones to their handlers", async () => {
  const { page, fake } = await openSdkHost();
  await page.evaluate(() => window.__sdk.embed.ready);
  const reward = { code: null, rewardType: "mgm", id: 601, type: "" };
  await fake().evaluate((args) => {
    window.__fake.send(false, "Rewards.redeemReward", args);
    window.__fake.send(false, "Unknown.method", { a: 1 });
    window.__fake.send(true, "SystemNavigator.pop");
  }, reward);
  await fake().waitForFunction(() => window.__fake.replies.length === 4);
  expect((await fake().evaluate(() => window.__fake.replies)).map((r) => [r.id, r.result])).toEqual(
    [
      [1, null],
      [2, null],
      [3, null],
      [4, null],
    ],
  );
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
  await fake().evaluate(() => window.__fake.sendFromChild("Auth.signin"));
  await page.evaluate(() =>
    window.postMessage(
      { channel: "app.customerarea/data", kind: "call", id: 7, method: "Auth.signup", args: null },
      "*",
    ),
  );
  await page.waitForFunction(() => window.__sdk.raw.length === 3);
  await page.waitForTimeout(300);
  const raw = await page.evaluate(() =>
    window.__sdk.raw.map((m) => [m.origin, (m.data as { method: string }).method]),
  );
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
  expect(await fake().evaluate(() => window.__fake.replies)).toEqual([
    { channel: "app.customerarea/data/platform", kind: "reply", id: 1, result: null },
  ]);
  await page.close();
});

it("sends the latest settings and route again when the module's page reloads", async () => {
  const { page, fake } = await openSdkHost();
  await page.evaluate(async () => {
    await window.__sdk.embed.setSettings({ brand: "1" });
    await window.__sdk.embed.setSettings({ brand: "2" });
    await window.__sdk.embed.setRoute("notifications");
  });
  await fake().evaluate(() => window.location.reload());
  await page.waitForFunction(
    () => window.__sdk.handled.filter((h) => h.method === "Module.ready").length === 2,
  );
  await fake().waitForFunction(() => window.__fake.received.length === 2);
  expect(
    (await fake().evaluate(() => window.__fake.received)).map((c) => [c.method, c.args]),
  ).toEqual([
    ["SettingsChannel.setSettings", '{"brand":"2"}'],
    ["SettingsChannel.setRoute", "notifications"],
  ]);
  await page.close();
});
