// The points history on the demo stack: summary, timeline, empty history, failures, a bad id,
// resume, the collapsing header and the way back.
import { readFileSync } from "node:fs";
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { parseIsoDateTime } from "../src/core/network/iso-date-time";
import { formatHistoricDate } from "../src/features/loyaltyprograms_historic/data/loyaltyprogram-historic-register-model";
import { expectNoAxeViolations, openDemo, useE2e, type Demo, type DemoOptions } from "./harness";

const e2e = useE2e();
const PROGRAM = 11; // the program of token-points and token-new
/**
 * Serves both as the route given to the host and, behind `#/`, as the hash expected in the
 * module's address.
 */
const ROUTE = `loyaltyprograms/historic?loyaltyprograms_id=${PROGRAM}`;
/**
 * The full pathname, compared for equality when requests are recorded. The faults below name the
 * same endpoint by its shorter ending.
 */
const HISTORIC = "/customers-api/v1/loyaltyprogram/historic";

/**
 * Just the fields the timeline test compares. The cast below checks nothing at run time, so a
 * field renamed in the fixture shows up as a failed comparison.
 */
interface FixtureRegister {
  readonly date: string;
  readonly title: string;
  readonly pointsText: string;
  readonly status: string;
}
/**
 * Tests that name no persona expect the page to show exactly these registers, so editing the
 * fixture changes their expectations with it. The path is resolved from this module, not from the
 * working directory.
 */
const pointsPersona = JSON.parse(
  readFileSync(new URL("../dev/fixtures/personas/token-points.json", import.meta.url), "utf8"),
) as { historic: { historicRegisters: FixtureRegister[] } };
const registers = pointsPersona.historic.historicRegisters;

/**
 * Statuses with a dot colour of their own, in the `rgb()` form that `getComputedStyle` returns.
 * Any other status falls back to `otherDot`; with five statuses in the fixture, at least two take
 * that path.
 */
const dotColours: Record<string, string> = {
  cancelled_order: "rgb(206, 206, 206)",
  expired_point: "rgb(254, 172, 16)",
  redeem_reward: "rgb(4, 114, 239)",
};
const otherDot = "rgb(76, 216, 105)";

/**
 * `innerText` follows the layout and may put several line breaks between blocks. Runs of them
 * become one, so `a\n\nb` reads as `a\nb` and spacing does not affect the comparison.
 */
const textOf = async (locator: Locator) => (await locator.innerText()).replace(/\n+/g, "\n");
/**
 * Limited to the named list, so items of other lists are not counted. When the list is absent the
 * count is simply 0, which the tests use to tell that the history is gone.
 */
const rows = (demo: Demo) =>
  demo.module.getByRole("list", { name: "Movimentações de pontos" }).getByRole("listitem");
const scroller = (demo: Demo) => demo.module.getByTestId("PointsHistoricScroller");
/**
 * The title shown when the route has no usable id. It offers no retry, unlike `failure` below,
 * which follows a request that was made and went wrong.
 */
const errorTitle = (demo: Demo) => demo.module.getByTestId("EmptyPageWidget.title");
const failure = (demo: Demo) => demo.module.getByTestId("LoadFailedState");

/** The history's requests of this demo, by their query. */
function recordHistoricRequests(demo: Demo): string[] {
  // The array is returned at once and keeps filling while the demo runs, so a test can read it
  // again later. Requests sent before this call are missing from it.
  const queries: string[] = [];
  demo.context.on("request", (request) => {
    const url = new URL(request.url());
    // `search` keeps its question mark, which is why the expected entries begin with
    // `?loyaltyprograms_id=`.
    if (url.pathname === HISTORIC) queries.push(url.search);
  });
  return queries;
}

/** The demo on its home page with the request log running, then the route. */
async function openHistory(route = ROUTE, options: DemoOptions = {}) {
  // Opening on the home page leaves time to attach the request log before the history can ask for
  // anything. Opened directly on the route, its first request could be missed.
  const demo = await openDemo(e2e.browser, { route: "home", ...options });
  const requests = recordHistoricRequests(demo);
  await demo.setRoute(route);
  return { demo, requests };
}

/** What the timeline shows, row by row, as measured on the page. */
function readRows(demo: Demo) {
  // `evaluateAll` does not wait and gives an empty array when there are no rows, so callers wait
  // for the first row beforehand. The callback runs in the browser, reading every row in one pass.
  return rows(demo).evaluateAll((items) =>
    items.map((item) => {
      // Relies on the order of the markup: an item holds the block and then the dot, the block
      // holds the text and then the points, and the text holds the title and then the date. A
      // missing part gives undefined, so the comparison fails with a readable difference instead
      // of an exception here.
      const [block, dot] = [...item.children] as HTMLElement[];
      const [text, points] = [...(block?.children ?? [])] as HTMLElement[];
      const [title, date] = [...(text?.children ?? [])] as HTMLElement[];
      return {
        title: title?.textContent,
        date: date?.textContent,
        pointsText: points?.textContent,
        pointsColour: points && getComputedStyle(points).color,
        dot: dot && getComputedStyle(dot).backgroundColor,
        line: block && getComputedStyle(block).borderLeftWidth,
      };
    }),
  );
}

describe("the points history", () => {
  it("shows the balance, the recent points and every movement in the server's order", async () => {
    const { demo, requests } = await openHistory();
    await rows(demo).first().waitFor();
    expect(requests).toEqual([`?loyaltyprograms_id=${PROGRAM}`]);

    const summary = demo.module.getByRole("region", { name: "Resumo de pontos" });
    expect(await textOf(summary)).toBe(
      "Seu saldo é de\n1234 pts.\nVocê acumulou 350 pontos nos últimos 30 dias",
    );
    // The colour is set on the parent of the matched text, hence the step up with `..`.
    const period = summary.getByText("Você acumulou").locator("..");
    // Each channel keeps 80 % of its value: 198 becomes 158.4, shown as 158, and 40 becomes 32.
    expect(await period.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
      "rgb(158, 32, 32)", // #c62828 mixed 20 % towards black
    );

    const shown = await readRows(demo);
    // Comparing whole arrays checks order and count as well as content. The date goes through the
    // application's own formatter, so this proves that the right date is in the right row, not
    // that the format is correct. The connecting line is absent from the last row only.
    expect(shown).toEqual(
      registers.map((register, index) => ({
        title: register.title,
        date: formatHistoricDate(parseIsoDateTime(register.date).epochMs),
        pointsText: register.pointsText,
        pointsColour: register.pointsText.includes("+") ? "rgb(71, 133, 6)" : "rgb(0, 0, 0)",
        dot: dotColours[register.status] ?? otherDot,
        line: index < registers.length - 1 ? "1px" : "0px",
      })),
    );
    // Guards the fixture: if it lost a status, the colour comparison above would still pass while
    // covering less.
    expect(new Set(registers.map((register) => register.status)).size).toBe(5);
    expect(await demo.module.getByText("Você ainda não tem movimentações").count()).toBe(0);

    await demo.screenshot("points-history-top");
    await expectNoAxeViolations(demo);
    expect(demo.consoleErrors).toEqual([]);
  });

  it("collapses the header from 88 to 56 as the timeline scrolls, the title shrinking", async () => {
    const { demo } = await openHistory();
    await rows(demo).first().waitFor();
    const header = demo.module.getByRole("banner");
    const title = header.getByRole("heading", { name: "HISTÓRICO DE PONTOS" });
    // Both boxes are in the outer page's coordinates, so the frame's top is subtracted to get how
    // far the bar reaches down inside the module. With the frame at 100, a bar at 84 that is 88
    // high gives 72. This works whether the bar shrinks or slides out. A missing box gives null,
    // which equals none of the expected heights.
    const measure = async () => {
      const [bar, frame, heading] = await Promise.all([
        header.boundingBox(),
        demo.frameElement.boundingBox(),
        title.boundingBox(),
      ]);
      const visible = bar && frame && bar.y + bar.height - frame.y;
      return { visible, titleHeight: heading?.height };
    };
    const expanded = await measure();
    expect(expanded.visible).toBe(88);

    // Within the collapse the bar follows the scroll pixel for pixel: 88 less 16 is 72. The range
    // is 32 pixels, so the scroll to 600 below stops at 56.
    await scroller(demo).evaluate((node) => node.scrollTo(0, 16));
    await expect.poll(async () => (await measure()).visible).toBe(72);
    await scroller(demo).evaluate((node) => node.scrollTo(0, 600));
    await expect.poll(async () => (await measure()).visible).toBe(56);
    // The title may take a frame longer than the bar to reach its collapsed size.
    await expect
      .poll(async () => (expanded.titleHeight ?? 0) / ((await measure()).titleHeight ?? 1))
      .toBeCloseTo(1.5, 2);
    // The back button stays in the bar.
    const back = await header.getByRole("button", { name: "Voltar" }).boundingBox();
    const frame = await demo.frameElement.boundingBox();
    // The button's top edge is still level with the frame's, so collapsing has not pushed it out
    // of sight.
    expect(back && frame && back.y - frame.y).toBe(0);
    await demo.screenshot("points-history-scrolled");
  });

  it("shows the summary and one line saying there is no movement for an empty history", async () => {
    const { demo } = await openHistory(ROUTE, { persona: "token-new" });
    const summary = demo.module.getByRole("region", { name: "Resumo de pontos" });
    await summary.waitFor();
    expect(await textOf(summary)).toBe(
      "Seu saldo é de\n0 pts.\nVocê acumulou 0 pontos nos últimos 30 dias",
    );
    // `count` does not wait, so this means something only because the summary, drawn from the same
    // answer, is already there.
    expect(await rows(demo).count()).toBe(0);
    await demo.module.getByText("Você ainda não tem movimentações de pontos.").waitFor();
    await demo.screenshot("points-history-empty");
    await expectNoAxeViolations(demo);
  });

  it("keeps the scroll bar's thumb in sight in a web page", async () => {
    const { demo } = await openHistory(ROUTE, { settings: { is_iframe: true } });
    await rows(demo).first().waitFor();
    expect(await scroller(demo).evaluate((node) => getComputedStyle(node).overflowY)).toBe(
      "scroll",
    );
    // Changes the setting on the open page, without a reload. The new style arrives with a later
    // draw, so it is polled, while the first value could be read directly.
    await demo.pushSettings({ is_iframe: false });
    await expect
      .poll(() => scroller(demo).evaluate((node) => getComputedStyle(node).overflowY))
      .toBe("auto");
  });

  it("shows the loading state, then the failure with a retry and a way back, when the server fails", async () => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    // The order of these two faults is the plan of the test: the first request is answered late,
    // the second with a 500. The 1.5 seconds are the window in which the spinner has to be seen
    // and captured.
    await demo.injectFault({ path: "loyaltyprogram/historic", kind: "slow", delayMs: 1500 });
    await demo.injectFault({ path: "loyaltyprogram/historic", kind: "500" });
    await demo.setRoute(ROUTE);
    await demo.module.getByRole("progressbar").waitFor();
    await demo.screenshot("points-history-loading");
    // The slow answer is the history itself, and the next one fails.
    await rows(demo).first().waitFor({ timeout: 5000 });
    // Leaving for the home page and returning makes the history load again, and that second
    // request meets the 500.
    await demo.setRoute("home");
    await demo.setRoute(ROUTE);
    await failure(demo).waitFor();
    expect(await failure(demo).textContent()).toContain(
      "Não foi possível carregar agora. Tente novamente em instantes.",
    );
    expect(await demo.module.getByRole("button", { name: "TENTAR NOVAMENTE" }).count()).toBe(1);
    await demo.screenshot("points-history-error");
    await expectNoAxeViolations(demo);

    // Opened by the host, the page is the first: the bar's "Voltar" closes the module.
    const before = (await demo.log()).length;
    // `exact` is needed because Playwright otherwise accepts any name containing the word, in any
    // case, and the failure state has a way back of its own.
    await demo.module.getByRole("button", { name: "Voltar", exact: true }).click();
    await demo.waitForHostCall("SystemNavigator.pop", { afterSeq: before });
    // The whole list is compared, so the slow but successful first load must have logged nothing.
    expect(demo.consoleErrors).toEqual([
      expect.stringMatching(/historic\?loyaltyprograms_id=11: Failed to load resource: .* 500/),
    ]);
  });

  it.each([
    // The key path goes to the console and the crash reporter, never on screen.
    [
      "invalid-model",
      [expect.stringMatching(/could not be read \(JsonShapeError: accumulatedPoints/)],
    ],
    ["error-envelope", []],
  ] as const)(
    "shows the failure for an answer it cannot use (%s), throwing nothing",
    async (kind, consoleErrors) => {
      const demo = await openDemo(e2e.browser, { route: "home" });
      await demo.injectFault({ path: "loyaltyprogram/historic", kind });
      await demo.setRoute(ROUTE);
      await failure(demo).waitFor();
      expect(await failure(demo).textContent()).toContain(
        "Não foi possível carregar agora. Tente novamente em instantes.",
      );
      expect(await rows(demo).count()).toBe(0);
      // Checked on screen as well as in the console list below: the reader sees only the general
      // message, whichever kind of bad answer came back.
      expect(await demo.module.getByText("JsonShapeError").count()).toBe(0);
      expect(demo.consoleErrors).toEqual(consoleErrors);
    },
  );

  it.each([
    ["without an id", "loyaltyprograms/historic"],
    ["with an id that is not an integer", "loyaltyprograms/historic?loyaltyprograms_id=11a"],
    ["with a fraction", "loyaltyprograms/historic?loyaltyprograms_id=1.5"],
  ])("shows the error at once, asking nothing, %s", async (_case, route) => {
    // `parseInt` would read `11a` as 11 and `1.5` as 1, so these routes hold the page to accepting
    // whole integers only.
    const { demo, requests } = await openHistory(route);
    await errorTitle(demo).waitFor();
    expect(await errorTitle(demo).textContent()).toBe("Ocorreu um erro.");
    // There is no event for a request that is never made, so the test allows 300 ms for one to
    // appear before it checks the log.
    await demo.module.page().waitForTimeout(300);
    expect(requests).toEqual([]);
    expect(demo.consoleErrors).toEqual([]);
  });

  it("reloads when the application comes back to the foreground, passing through loading", async () => {
    const { demo, requests } = await openHistory();
    await rows(demo).first().waitFor();
    // Injected after the first load so that it slows the reload only, leaving 800 ms in which to
    // see the spinner and the emptied list.
    await demo.injectFault({ path: "loyaltyprogram/historic", kind: "slow", delayMs: 800 });
    await demo.page.evaluate(() => window.__demo.sendLifecycle("inactive"));
    await demo.page.evaluate(() => window.__demo.sendLifecycle("resumed"));
    await demo.module.getByRole("progressbar").waitFor();
    expect(await rows(demo).count()).toBe(0);
    await rows(demo).first().waitFor({ timeout: 5000 });
    expect(requests).toHaveLength(2);

    // Once the page is closed, coming back reloads nothing.
    await demo.setRoute("home");
    // Waits until the home page has replaced the history. Sent any earlier, the lifecycle events
    // could still reach the open page and cause a third request.
    await demo.module.getByText("Example Page").waitFor();
    await demo.page.evaluate(() => window.__demo.sendLifecycle("inactive"));
    await demo.page.evaluate(() => window.__demo.sendLifecycle("resumed"));
    await demo.module.page().waitForTimeout(300);
    expect(requests).toHaveLength(2);
  });

  it("opened from the loyalty page's link, keeps its program through back and forward", async () => {
    const { demo, requests } = await openHistory("loyaltyprograms", {
      settings: { is_iframe: true },
    });
    const link = demo.module.getByRole("button", { name: "Ver histórico de pontos" });
    await link.click();
    await rows(demo).first().waitFor();
    expect(await rows(demo).count()).toBe(registers.length);
    // Evaluated inside the module's frame, whose address differs from that of the demo page around
    // it.
    const hash = () => demo.module.evaluate(() => window.location.hash);
    expect(await hash()).toBe(`#/${ROUTE}`);
    // The pushed route's query is the page's own: it applied no settings, so the flag stays.
    expect(await scroller(demo).evaluate((node) => getComputedStyle(node).overflowY)).toBe(
      "scroll",
    );

    await demo.module.evaluate(() => window.history.back());
    await expect.poll(() => rows(demo).count()).toBe(0);
    await demo.module.evaluate(() => window.history.forward());
    await rows(demo).first().waitFor();
    expect(await hash()).toBe(`#/${ROUTE}`);
    // Going forward builds the page again and loads it again, with the same id both times. A
    // program lost on the way would change the second entry or leave it out.
    expect(requests).toEqual([`?loyaltyprograms_id=${PROGRAM}`, `?loyaltyprograms_id=${PROGRAM}`]);
    await demo.screenshot("points-history-from-loyalty");

    await demo.module.getByRole("banner").getByRole("button", { name: "Voltar" }).click();
    await expect.poll(() => rows(demo).count()).toBe(0);
    // The link is on the loyalty page, so its return shows that the button went back one page and
    // did not close the module.
    await expect.poll(() => link.isVisible()).toBe(true);
    expect(demo.consoleErrors).toEqual([]);
  });

  it("opened over another page through the navigator, goes back to it", async () => {
    const { demo, requests } = await openHistory("home");
    await demo.module.getByText("Example Page").waitFor();
    // Setting the hash navigates inside the module, where `setRoute` would have the host open the
    // page. That leaves the home page beneath the history for "Voltar" to return to. The route is
    // passed as an argument because the callback runs in the browser.
    await demo.module.evaluate((route) => {
      window.location.hash = `#/${route}`;
    }, ROUTE);
    await rows(demo).first().waitFor();
    expect(requests).toEqual([`?loyaltyprograms_id=${PROGRAM}`]);
    expect(await demo.module.evaluate(() => window.location.hash)).toBe(`#/${ROUTE}`);

    // Marks the end of the log before the click, so that the slice below holds only what the click
    // caused.
    const before = (await demo.log()).length;
    await demo.module.getByRole("banner").getByRole("button", { name: "Voltar" }).click();
    await demo.module.getByText("Example Page").waitFor();
    await expect.poll(() => rows(demo).count()).toBe(0);
    // Read after the home page is back and the rows are gone, when the click has had its effect. A
    // page opened by the host ends in `SystemNavigator.pop` instead, as the failure test shows.
    const calls = (await demo.log()).slice(before).map((entry) => entry.method);
    expect(calls).not.toContain("SystemNavigator.pop");
    expect(calls).not.toContain("System.close");
  });
});
