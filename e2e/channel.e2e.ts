// The module's iframe channel in Chromium: allowed host, non-allowed parents, an intruder frame.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openDemo, useE2e } from "./harness";

const e2e = useE2e();
const CHANNEL = "app.customerarea/data";
/**
 * Builds the raw wire message by hand, so a test can send it from any window without going through
 * the host's own code. The reply carries the same `id`, which is how a sender pairs the two.
 */
const call = (id: number, method: string, args: unknown) => ({
  channel: CHANNEL,
  kind: "call",
  id,
  method,
  args,
});

/** Long enough for a reply that is coming; the module answers within a few milliseconds. */
const quietMs = 1500;

/**
 * Opens the embedding page on the `other` origin with `src` as the framed address. `src` is itself
 * a URL, so it is encoded to survive as one query parameter. The caller closes the page.
 */
async function openEmbedding(src: string): Promise<Page> {
  const page = await e2e.browser.newPage();
  await page.goto(`${e2e.stack.origins.other}/embed.html?src=${encodeURIComponent(src)}`);
  return page;
}

describe("the module in an allowed host page", () => {
  it("reports Module.ready and answers setSettings and setRoute with null", async () => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    const log = await demo.log();
    expect(log.find((e) => e.method === "Module.ready")).toMatchObject({
      direction: "from-module",
      channel: "platform",
      args: null,
    });
    for (const method of ["SettingsChannel.setSettings", "SettingsChannel.setRoute"]) {
      // `reply: null` is stricter than it looks: an entry whose reply is missing or undefined does
      // not match, so this proves that the module answered.
      expect(log.find((e) => e.method === method)).toMatchObject({
        direction: "to-module",
        reply: null,
      });
    }
    await demo.module.getByText("Example Page").waitFor();
    await demo.setRoute("/");
    // Waiting for `detached` shows that route "/" takes the page out of the DOM and does not
    // merely hide it.
    await demo.module.getByText("Example Page").waitFor({ state: "detached" });
    expect(demo.consoleErrors).toEqual([]);
  });

  it("answers plain postMessage calls of the host page with null, known method or not", async () => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    const replies = await demo.page.evaluate(
      ([calls, origin]) =>
        new Promise<unknown[]>((resolve) => {
          const got: unknown[] = [];
          // The listener is in place before the first message is posted, so no reply can slip
          // past. The promise has no timeout of its own: if one reply is missing, the test runs
          // into its time limit.
          addEventListener("message", (event) => {
            const data = event.data as { kind?: string; id?: number };
            // Keeps only replies from the module's origin to the calls made here. Their ids start
            // at 1001, so a reply with id 3, or one without an id (counted as 0), belongs to other
            // traffic and is dropped.
            if (event.origin !== origin || data.kind !== "reply" || (data.id ?? 0) < 1000) return;
            got.push(data);
            if (got.length === calls.length) resolve(got);
          });
          const frame = document.querySelector<HTMLIFrameElement>("#device iframe");
          for (const message of calls) frame?.contentWindow?.postMessage(message, origin);
        }),
      [
        [
          call(1001, "SettingsChannel.setSettings", JSON.stringify({ brand: "1", store: "2" })),
          call(1002, "SettingsChannel.setRoute", "home"),
          call(1003, "Unknown.method", [1, 2]),
        ],
        e2e.stack.origins.module,
      ] as const,
    );
    // The comparison includes the order: replies must arrive as 1001, 1002, 1003. The unknown
    // method gets the same null result as the known ones, not an error.
    expect(replies).toEqual(
      [1001, 1002, 1003].map((id) => ({ channel: CHANNEL, kind: "reply", id, result: null })),
    );
    await demo.module.getByText("Example Page").waitFor();
  });
});

describe("a page on a non-allowed origin", () => {
  it("cannot frame the module origin at all (frame-ancestors)", async () => {
    const { module, demoHost } = e2e.stack.origins;
    const response = await fetch(`${module}/`);
    // The match is exact, so the policy has to name the demo host and no further origin.
    expect(response.headers.get("content-security-policy")).toBe(`frame-ancestors ${demoHost}`);
    const page = await openEmbedding(`${module}/`);
    // The target "*" delivers the message to whatever document the frame ended up with. With a
    // concrete origin, the browser itself would drop it on a mismatch, and the silence would prove
    // nothing.
    await page.evaluate(
      (message) => window.__embedded.post(message, "*"),
      call(1, "SettingsChannel.setRoute", "home"),
    );
    // The absence of a message can't be awaited, so the test waits a fixed time and then looks at
    // what has arrived.
    await page.waitForTimeout(quietMs);
    expect(await page.evaluate(() => window.__embedded.received)).toEqual([]);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    // Falsy accepts both outcomes of a blocked load: null when the frame's document has no
    // `#root`, and undefined when no child frame was found.
    expect(await frame?.evaluate(() => document.getElementById("root"))).toBeFalsy();
    await page.close();
  });

  it("framing the same build without the policy gets no Module.ready, no reply, and changes nothing", async () => {
    const { mirror } = e2e.stack.origins;
    const page = await openEmbedding(`${mirror}/`);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    // `attached` is enough and necessary here: the root stays without text in this test, and an
    // element with no size never counts as visible.
    await frame?.waitForSelector("#root", { state: "attached" });
    await page.evaluate(
      ([settings, route, origin]) => {
        // Settings go first and the route second, as the host does it, so the pair would draw the
        // home page if the module accepted this parent.
        window.__embedded.post(settings, origin);
        window.__embedded.post(route, origin);
      },
      [
        call(
          1,
          "SettingsChannel.setSettings",
          JSON.stringify({ brand: "1", user: "token-points" }),
        ),
        call(2, "SettingsChannel.setRoute", "home"),
        mirror,
      ] as const,
    );
    await page.waitForTimeout(quietMs);
    expect(await page.evaluate(() => window.__embedded.received)).toEqual([]);
    // An empty string also proves that the frame exists, because a missing frame would give
    // undefined and fail.
    expect(await frame?.evaluate(() => document.body.innerText.trim())).toBe("");
    await page.close();
  });
});

describe("an intruder framed next to the module", () => {
  it("gets no reply from the module, cannot change its route, and the host ignores its calls", async () => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    // The page has to be drawn before the intruder acts, otherwise an unchanged route could not be
    // told from one that had not loaded yet.
    await demo.module.getByText("Example Page").waitFor();
    await demo.page.evaluate((src) => {
      const frame = document.createElement("iframe");
      frame.src = src;
      frame.title = "intruder";
      document.body.append(frame);
    }, `${e2e.stack.origins.other}/intruder.html`);
    const intruder = demo.page.frameLocator('iframe[title="intruder"]');
    await intruder.getByText("intruder").waitFor();
    // A frame locator can't run functions in the frame's window, so the `Frame` object is looked
    // up by its URL. The wait above makes sure that the intruder's document has loaded by then.
    const frame = demo.page.frames().find((f) => f.url().includes("intruder.html"));
    // Counted after the module and the intruder have loaded and right before the attack messages,
    // so an increase can only come from what follows.
    const before = (await demo.hostCalls()).length;
    // Sends one call to the module and two to the host. Each would leave a trace if obeyed:
    // another page, one more host call, or a hidden device frame.
    await frame?.evaluate(
      ([route, redeem, pop]) => {
        window.__intruder.postToFrame(0, route);
        window.__intruder.postToParent(redeem);
        window.__intruder.postToParent(pop);
      },
      [
        call(1, "SettingsChannel.setRoute", "rewards"),
        call(2, "Rewards.redeemReward", {
          code: "X",
          rewardType: "voucher",
          id: 1,
          type: "percent",
        }),
        {
          channel: `${CHANNEL}/platform`,
          kind: "call",
          id: 3,
          method: "SystemNavigator.pop",
          args: null,
        },
      ] as const,
    );
    await demo.page.waitForTimeout(quietMs);
    expect(await frame?.evaluate(() => window.__intruder.received)).toEqual([]);
    expect((await demo.hostCalls()).length).toBe(before);
    // An accepted `SystemNavigator.pop` would have hidden `#device`.
    expect(await demo.page.locator("#device").isVisible()).toBe(true);
    await demo.module.getByText("Example Page").waitFor();
  });
});
