// The notifications inbox on the demo stack: headers, paging, badge, actions, failures, refresh.
import type { Locator, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoAxeViolations, openDemo, useE2e, type Demo } from "./harness";

const e2e = useE2e();
const INBOX = "/customers-api/v1/user-notifications";
const LIST = "NotificationsListWidget";
const row = (demo: Demo, key: string) => demo.module.getByTestId(`${LIST}.${key}`);

/** Every inbox GET the module makes from now on, as its decoded query. */
function recordPageRequests(demo: Demo): string[] {
  const queries: string[] = [];
  demo.context.on("request", (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === "GET" && url.pathname === INBOX)
      queries.push(decodeURIComponent(url.search.replace(/\+/g, " ")));
  });
  return queries;
}

interface Inbox {
  readonly demo: Demo;
  readonly requests: string[];
  /** Resolves once the first page's mark-as-read POST has been answered. */
  readonly markedRead: Promise<unknown>;
}

/**
 * The demo on the inbox route. Faults of the inbox path also hit its mark-as-read POST, so a
 * test injects them only once `markedRead` has resolved.
 */
async function openInbox(options: { persona?: string } = {}): Promise<Inbox> {
  const demo = await openDemo(e2e.browser, { route: "home", ...options });
  const requests = recordPageRequests(demo);
  const markedRead = demo.page
    .waitForResponse(
      (response) =>
        response.request().method() === "POST" && new URL(response.url()).pathname === INBOX,
    )
    // Tests that never wait for it end with the page closed.
    .catch(() => undefined);
  await demo.setRoute("notifications");
  return { demo, requests, markedRead };
}

async function scrollList(demo: Demo, to: "top" | "bottom"): Promise<void> {
  await demo.module.getByTestId(LIST).evaluate((list, where) => {
    list.scrollTo({ top: where === "top" ? 0 : list.scrollHeight, behavior: "instant" });
  }, to);
}

type Pointer = "mouse" | "touch";

/** A drag down from `target` (at `from` of its height), in ten steps, by mouse or by finger. */
async function dragDown(
  demo: Demo,
  target: Locator,
  distance: number,
  from = 0.5,
  by: Pointer = "mouse",
) {
  // Measured at rest: a bar still sliding in sits lower than it will when the pointer goes down.
  await target.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished)),
  );
  // Boxes of elements inside the frame are in the demo page's coordinates.
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to drag");
  const x = box.x + box.width / 2;
  const y = box.y + box.height * from;
  const steps = Array.from({ length: 10 }, (_, index) => y + (distance * (index + 1)) / 10);
  if (by === "mouse") {
    const mouse = demo.page.mouse;
    await mouse.move(x, y);
    await mouse.down();
    for (const stepY of steps) await mouse.move(x, stepY);
    await mouse.up();
    return;
  }
  const cdp = await demo.context.newCDPSession(demo.page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: at === undefined ? [] : [{ x, y: at }],
    });
  await touch("touchStart", y);
  for (const stepY of steps) await touch("touchMove", stepY);
  await touch("touchEnd");
  await cdp.detach();
}

const isNotFound = async (demo: Demo, key: string) => (await row(demo, key).count()) === 0;

describe("the notifications inbox", () => {
  it("opens on the newest page under Novas and Visualizadas and reports the badge", async () => {
    const { demo, requests } = await openInbox();
    await expect.poll(() => row(demo, "header.0").textContent()).toBe("Novas");
    // The first page of this persona: six unread, then four read.
    await expect.poll(() => row(demo, "header.7").textContent()).toBe("Visualizadas");
    expect(await demo.module.getByRole("heading", { level: 1 }).textContent()).toBe("Notificações");
    expect(requests.join(" | ")).toBe("?limit=10&before");
    const badge = await demo.waitForHostCall("Notifications.updateBadge");
    expect(badge.args).toBe(6);
    expect(await demo.page.locator("#badge").textContent()).toBe("6");

    const unread = row(demo, "notification.1");
    expect(await unread.evaluate((card) => card.tagName)).toBe("ARTICLE");
    expect(await unread.evaluate((card) => getComputedStyle(card).backgroundColor)).toBe(
      "rgba(198, 40, 40, 0.1)",
    );
    await demo.screenshot("notifications-first-page");
    await expectNoAxeViolations(demo);
    expect(demo.consoleErrors).toEqual([]);
  });

  it("keeps only the rows in view in the DOM and loads the next page once while one is in flight", async () => {
    const { demo, requests, markedRead } = await openInbox();
    await markedRead;
    // Long enough that the page in flight cannot land while the scrolls below go on, even on a
    // busy machine: once it lands, the next page may be asked for.
    await demo.injectFault({ path: "user-notifications", kind: "slow", delayMs: 4000 });
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await scrollList(demo, "bottom");
      await demo.module.page().waitForTimeout(80);
      await scrollList(demo, "top");
      await demo.module.page().waitForTimeout(20);
    }
    await scrollList(demo, "bottom");
    expect(await demo.module.getByTestId(LIST).getAttribute("aria-busy")).toBe("true");
    expect(requests).toHaveLength(2);
    // The cursor is the last created time, microseconds included when there are any.
    expect(requests[1]).toMatch(
      /^\?limit=10&before=\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?Z$/,
    );
    await demo.screenshot("notifications-loading-next-page");

    // The second page lands below the rows in view; the view stays where it was.
    await row(demo, "notification.12").waitFor();
    expect(requests).toHaveLength(2);
    const inDom = await demo.module.locator(`[data-testid^="${LIST}."]`).count();
    expect(inDom).toBeLessThan(20);
    expect(await isNotFound(demo, "header.0")).toBe(true);
    await demo.screenshot("notifications-second-page");
  });

  it("leaves the rows it has drawn in place while rows come and go at the edges of a scroll", async () => {
    const { demo } = await openInbox();
    await row(demo, "header.0").waitFor();
    const list = demo.module.getByTestId(LIST);
    // Each drawn row's place in the list's content, after a step and the frames it takes to
    // draw, measure and page.
    const step = (by: number) =>
      list.evaluate(async (element, by) => {
        element.scrollTop += by;
        for (let frame = 0; frame < 3; frame += 1)
          await new Promise((resolve) => requestAnimationFrame(resolve));
        const top = element.getBoundingClientRect().top - element.scrollTop;
        const rows = [...element.querySelectorAll<HTMLElement>("[data-index]")];
        return Object.fromEntries(
          rows.map((row) => [row.dataset.index!, row.getBoundingClientRect().top - top]),
        );
      }, by);
    let before = await step(0);
    let changes = 0;
    // Rows come with the next pages, which a loaded machine may answer after the 30th step.
    const deadline = Date.now() + 10_000;
    for (let frame = 0; frame < 30 || (changes <= 2 && Date.now() < deadline); frame += 1) {
      const after = await step(120);
      const kept = Object.keys(after).filter((index) => index in before);
      if (kept.length < Object.keys(after).length) changes += 1;
      for (const index of kept) expect(after[index], `row ${index}`).toBeCloseTo(before[index]!, 2);
      before = after;
    }
    expect(changes).toBeGreaterThan(2);
  });

  it("hands a voucher to the host and then closes", async () => {
    const { demo } = await openInbox();
    await demo.module.getByRole("button", { name: "Aplicar cupom" }).first().click();
    const voucher = await demo.waitForHostCall("Notifications.applyVoucher");
    expect(voucher.args).toBe("NIVER15");
    const pop = await demo.waitForHostCall("SystemNavigator.pop", { afterSeq: voucher.seq });
    expect(pop.channel).toBe("platform");
    await demo.module.getByRole("heading", { name: "Notificações" }).waitFor({ state: "detached" });
  });

  it("keeps its spinner in sight through a 5 s first load", async () => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    await demo.injectFault({ path: "user-notifications", kind: "slow", delayMs: 5000, count: 1 });
    await demo.setRoute("notifications");
    const spinner = demo.module.getByRole("progressbar");
    const opened = Date.now();
    const seen: string[] = [];
    for (const at of [1500, 3000, 4500]) {
      await demo.module.waitForTimeout(at - (Date.now() - opened));
      const box = await spinner.boundingBox();
      const opacity = await spinner.evaluate((disc) => getComputedStyle(disc).opacity);
      seen.push(box && box.height > 0 && opacity === "1" ? "shown" : "gone");
    }
    expect(seen).toEqual(["shown", "shown", "shown"]);
    await row(demo, "notification.1").waitFor();
    await spinner.waitFor({ state: "detached" });
  });

  it("tells unread from read cards under a near-white and a near-black brand", async () => {
    const demo = await openDemo(e2e.browser, { route: "notifications" });
    await row(demo, "notification.9").waitFor();
    const looks: Record<string, { unread: string; read: string }> = {};
    for (const color of ["#fafafa", "#ffffff", "#101010"]) {
      await demo.pushSettings({ color });
      await demo.module.waitForTimeout(50);
      const look = (key: string) =>
        row(demo, key).evaluate((card) => {
          const style = getComputedStyle(card);
          return `${style.backgroundColor} / ${style.boxShadow}`;
        });
      looks[color] = { unread: await look("notification.1"), read: await look("notification.9") };
    }
    // A bar in the brand's legible shade marks unread cards, dark under light brands.
    expect(looks["#fafafa"]!.unread).toMatch(/rgb\(33, 33, 33\) 4px 0px 0px 0px inset/);
    expect(looks["#ffffff"]!.unread).toMatch(/rgb\(33, 33, 33\) 4px 0px 0px 0px inset/);
    expect(looks["#101010"]!.unread).toMatch(/rgb\(16, 16, 16\) 4px 0px 0px 0px inset/);
    for (const { read } of Object.values(looks)) expect(read).toBe("rgb(255, 255, 255) / none");
  });

  it("shows a failed first load as a failure with a retry, never the empty page, and the red bar", async () => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    await demo.injectFault({ path: "user-notifications", kind: "invalid-model" });
    await demo.setRoute("notifications");
    const bar = demo.module.getByRole("alert").getByTestId("MessageBar");
    await bar.waitFor();
    expect(await bar.textContent()).toBe(
      "Não foi possível carregar agora. Tente novamente em instantes.",
    );
    expect(await bar.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      "rgb(255, 82, 82)",
    );
    expect(await demo.module.getByTestId("LoadFailedState").textContent()).toContain(
      "Não foi possível carregar agora. Tente novamente em instantes.",
    );
    expect(await demo.module.getByText("Você ainda não tem notificações").count()).toBe(0);
    await demo.screenshot("notifications-failed-first-load");

    // Swiped down, the bar goes (white on the brand-fixed #FF5252 is below 4.5:1, so the page
    // is checked for accessibility without it).
    await dragDown(demo, bar, 80);
    await bar.waitFor({ state: "detached" });
    await expectNoAxeViolations(demo);
    expect(
      (await demo.hostCalls()).some((call) => call.method === "Notifications.updateBadge"),
    ).toBe(false);

    await demo.module.getByRole("button", { name: "Tentar novamente" }).click();
    await demo.module.getByTestId("NotificationsListWidget.notification.1").waitFor();
    await demo.module.getByRole("button", { name: "Fechar" }).click();
    await demo.waitForHostCall("SystemNavigator.pop");
  });

  it("keeps the rows of earlier pages when a later one fails, and pages no further", async () => {
    const { demo, requests, markedRead } = await openInbox();
    await markedRead;
    await demo.injectFault({
      path: "user-notifications",
      kind: "500",
      message: "Serviço indisponível.",
    });
    await scrollList(demo, "bottom");
    const bar = demo.module.getByRole("alert").getByTestId("MessageBar");
    await bar.waitFor();
    expect(await bar.textContent()).toContain("500");
    await scrollList(demo, "top");
    await scrollList(demo, "bottom");
    await demo.module.page().waitForTimeout(300);
    expect(requests).toHaveLength(2);
    expect(await row(demo, "notification.11").count()).toBe(1);
    await demo.screenshot("notifications-failed-second-page");
  });

  it("shows the empty page for a customer without notifications", async () => {
    const { demo } = await openInbox({ persona: "token-new" });
    await demo.module.getByTestId("EmptyPageWidget.title").waitFor();
    expect(await demo.module.getByTestId("MessageBar").count()).toBe(0);
    await demo.screenshot("notifications-empty");
  });

  it.each<Pointer>(["mouse", "touch"])(
    "reloads the first page on a pull by %s and keeps the spinner until it is back",
    async (by) => {
      const { demo, requests } = await openInbox({ persona: "token-progressive" });
      await row(demo, "notification.1").waitFor();
      await demo.waitForHostCall("Notifications.updateBadge");
      await demo.injectFault({ path: "user-notifications", kind: "slow", delayMs: 1200 });

      await dragDown(demo, row(demo, "notification.1"), 250, 0.2, by);

      const spinner = demo.module.getByTestId(`${LIST}.refresh`);
      await expect.poll(() => spinner.getAttribute("data-refreshing")).toBe("true");
      await demo.module.page().waitForTimeout(600);
      expect(await spinner.getAttribute("data-refreshing")).toBe("true");
      await demo.screenshot(`notifications-pull-to-refresh-${by}`);
      await spinner.waitFor({ state: "detached" });
      expect(requests.filter((query) => query === "?limit=10&before")).toHaveLength(2);
      // Everything was marked read by the first visit, so the reloaded list opens without headers.
      await expect.poll(() => row(demo, "notification.0").count()).toBe(1);
      expect(await isNotFound(demo, "header.0")).toBe(true);
    },
  );
});
