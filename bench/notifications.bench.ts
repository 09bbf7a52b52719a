// The notifications inbox under load, in Chromium on the dev stack: 1000 notifications (100
// pages) paged in by scrolling, then scrolled top to bottom. Prints the figures as a table and
// keeps the last run in bench/results/notifications.md.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { buildDemo, ensureModuleBuild, moduleBuildEnv, ROOT } from "../dev/builds";
import { stackOrigins } from "../dev/ports";
import { startStack, type RunningStack } from "../dev/stack";
import { launchChromium } from "../e2e/harness/chromium";
import { preferredPorts } from "../e2e/harness/ports";
import { benchFixtures, NOTIFICATIONS, TOKEN } from "./bench-persona";
import { CARD, heapUsed, loadEverything, SCROLL_STEP_PX, scrollTopToBottom } from "./inbox-scroll";
import { median } from "./stats";

/**
 * Rows already in the list when the first heap reading is taken; the growth per 100 rows leaves
 * them out.
 */
const PAGE_SIZE = 10;
const ROUTE_RUNS = 10;
const THROTTLE = 4;
const FRAME = { width: 360, height: 740 };
/**
 * The table's verdicts compare against these. The frame goal also sets the limit for a dropped
 * frame, 1.5 × 16.7 = 25.05 ms.
 */
const GOALS = { cards: 40, frameP95Ms: 16.7, longTaskMs: 50 };
/**
 * A cross-origin frame's clock is coarsened to 0.1 ms, so intervals of one 60 Hz frame read as
 * 16.6, 16.7 or 16.8 ms: a frame time is within a goal when it is within it give or take that.
 */
const CLOCK_MS = 0.1;
/**
 * A p95 of 16.8 ms still passes and 16.9 ms does not. The 1e-9 keeps floating-point rounding of
 * the sum from refusing a value that sits exactly on the limit.
 */
const withinGoal = (value: number, goal: number) => value <= goal + CLOCK_MS + 1e-9;

/**
 * The ports are settled before anything is built, because the module's build environment is made
 * from the origins they form.
 */
async function startBenchStack(): Promise<RunningStack> {
  const [demoHost, module, api] = await preferredPorts([5370, 5371, 5372]);
  const ports = { demoHost: demoHost!, module: module!, api: api! };
  const cache = join(ROOT, "node_modules", ".cache");
  const moduleDir = join(cache, "bench-dist");
  const demoDir = join(cache, "bench-demo");
  await ensureModuleBuild(moduleDir, moduleBuildEnv(stackOrigins(ports)), console.log);
  await buildDemo(demoDir);
  return startStack({
    ports,
    module: { dir: moduleDir },
    demoDir,
    fixtures: benchFixtures(),
  });
}

/** The demo host with the module on the home route, ready for host calls. */
async function openDemo(page: Page, demoHost: string): Promise<Frame> {
  // The token is given twice: as the persona of the demo page and as the user in the module's
  // settings. Both have to name the persona that benchFixtures adds.
  const query = new URLSearchParams({
    persona: TOKEN,
    route: "home",
    frame: `${FRAME.width}x${FRAME.height}`,
    settings: JSON.stringify({ user: TOKEN }),
  });
  await page.goto(`${demoHost}/?${query.toString()}`);
  // Both calls need a logged reply, not just an entry, before the module counts as ready. While
  // the log does not exist yet the optional chaining gives undefined, and the wait keeps polling.
  await page.waitForFunction(() =>
    ["SettingsChannel.setSettings", "SettingsChannel.setRoute"].every((method) =>
      window.__demoLog?.some((entry) => entry.method === method && entry.reply !== undefined),
    ),
  );
  // The element handle is resolved to its frame here, since the measurements run inside the
  // module's document and not in the demo page around it.
  const frame = await (await page.locator("#device iframe").elementHandle())?.contentFrame();
  if (!frame) throw new Error("the demo page shows no module frame");
  return frame;
}

/** Time from the host's "SettingsChannel.setRoute" to the frame after the first card is in the DOM. */
async function routeToFirstCard(page: Page, frame: Frame): Promise<number> {
  // Each run starts from the home page and waits for its text. A card left over from the previous
  // run would otherwise satisfy the watcher at its first mutation and end the timing too early.
  await page.evaluate(() => window.__demo.setRoute("home"));
  await frame.getByText("Example Page").waitFor();
  // Left unawaited on purpose: the promise settles only once a card appears, and the inbox is
  // selected further down. Awaiting it here would block the run before the route is ever sent.
  const painted = frame.evaluate(
    (card) =>
      new Promise<number>((resolve) => {
        const watcher = new MutationObserver(() => {
          // Mutations that bring no card are ignored. After the first match the observer
          // disconnects, so later cards cannot schedule a second report.
          if (!document.querySelector(card)) return;
          watcher.disconnect();
          // The frame that paints it, then the task after that paint.
          requestAnimationFrame(() =>
            setTimeout(() => resolve(performance.timeOrigin + performance.now())),
          );
        });
        watcher.observe(document.body, { childList: true, subtree: true });
      }),
    CARD,
  );
  // The start is read inside the page, right before the call, so the round trip from the bench to
  // the browser is not counted. Time origin plus elapsed time gives epoch milliseconds in both
  // documents, which makes the two moments comparable.
  const sent = await page.evaluate(() => {
    const at = performance.timeOrigin + performance.now();
    void window.__demo.setRoute("notifications");
    return at;
  });
  return (await painted) - sent;
}

/** Counts the inbox GETs the page makes from now on. */
function countPageRequests(page: Page): () => number {
  let count = 0;
  // Playwright reports the requests of child frames on the page too, so the module's calls are
  // seen here. Comparing the pathname leaves the query out, so requests for further pages count
  // like the first.
  page.on("request", (request) => {
    if (
      request.method() === "GET" &&
      new URL(request.url()).pathname.endsWith("/user-notifications")
    )
      count += 1;
  });
  return () => count;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
/**
 * main looks for the exact word "MISSED" in the finished rows to set the exit code, so the two
 * must stay the same.
 */
const verdict = (ok: boolean) => (ok ? "ok" : "MISSED");

async function main(): Promise<void> {
  const stack = await startBenchStack();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: FRAME.width + 760, height: 900 } });
    // tsx keeps function names through a helper; code evaluated in the page needs it there too.
    await page.addInitScript({ content: "globalThis.__name = (fn) => fn;" });
    const errors: string[] = [];
    // Uncaught page errors do not stop the run; they are listed under the table, and a single one
    // makes the last row miss its goal.
    page.on("pageerror", (error) => errors.push(error.message));
    const frame = await openDemo(page, stack.origins.demoHost);
    const cdp = await page.context().newCDPSession(page);

    const routeTimes: number[] = [];
    for (let run = 0; run < ROUTE_RUNS; run += 1)
      routeTimes.push(await routeToFirstCard(page, frame));

    // A fresh inbox, first page shown: the heap baseline.
    await fetch(`${stack.origins.api}/__dev/reset`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
    await page.evaluate(() => window.__demo.setRoute("home"));
    await frame.getByText("Example Page").waitFor();
    // Counting starts before the inbox is selected, so the request for the first page is included
    // in the total.
    const requests = countPageRequests(page);
    await page.evaluate(() => window.__demo.setRoute("notifications"));
    await frame.locator(CARD).first().waitFor();
    // A short pause lets work that follows the first card finish before the heap is read.
    await page.waitForTimeout(300);
    const heapBefore = await heapUsed(cdp);
    const rowsLoaded = await loadEverything(page, frame);
    const heapAfter = await heapUsed(cdp);

    // The limit passed is one and a half frame intervals: a 17 ms frame is on time, while one of
    // 33 ms has skipped a refresh.
    const scroll = await scrollTopToBottom(frame, 1.5 * GOALS.frameP95Ms);
    // Counted with the list resting at its end and every row loaded, so it shows whether cards
    // scrolled out of view leave the DOM.
    const cardsAtEnd = await frame.locator("article").count();
    // The same scroll on a CPU four times slower, as on a modest phone (for information).
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    // No reset is needed between the two scrolls, as scrollTopToBottom jumps back to the top
    // before it starts timing.
    const slowScroll = await scrollTopToBottom(frame, 1.5 * GOALS.frameP95Ms);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // Only rows added between the two readings count: (1000 − 10) / 100 = 9.9 hundreds, so a
    // growth of 990 KB reads as 100 KB per 100 rows.
    const heapPer100 = (heapAfter - heapBefore) / ((NOTIFICATIONS - PAGE_SIZE) / 100);

    // Cells are measure, result, goal and verdict. Rows without a goal leave the verdict empty and
    // cannot fail the run. The two header rows are taken off the loaded count, so 1002 rows read
    // as 1000 notifications.
    const rows: Array<[string, string, string, string]> = [
      [
        "notifications loaded",
        `${rowsLoaded - 2} in ${requests()} requests (${rowsLoaded} rows with the headers)`,
        "1000 (100 pages)",
        verdict(rowsLoaded === NOTIFICATIONS + 2),
      ],
      [
        "DOM card elements at the end",
        String(cardsAtEnd),
        `≤ ${GOALS.cards}`,
        verdict(cardsAtEnd <= GOALS.cards),
      ],
      [
        "most cards in the DOM while scrolling",
        String(scroll.maxCards),
        `≤ ${GOALS.cards}`,
        verdict(scroll.maxCards <= GOALS.cards),
      ],
      ["JS heap growth per 100 rows", `${(heapPer100 / 1024).toFixed(1)} KB`, "—", ""],
      [
        "JS heap, first page → 1000 rows",
        `${(heapBefore / 1048576).toFixed(2)} MB → ${(heapAfter / 1048576).toFixed(2)} MB`,
        "—",
        "",
      ],
      [
        "frames while scrolling top to bottom",
        `${scroll.frames} (${SCROLL_STEP_PX} px a frame)`,
        "—",
        "",
      ],
      [
        "frame time p50 / p95 / max",
        `${ms(scroll.p50)} / ${ms(scroll.p95)} / ${ms(scroll.max)}`,
        `p95 ≤ ${GOALS.frameP95Ms} ms (± ${CLOCK_MS} ms clock)`,
        verdict(withinGoal(scroll.p95, GOALS.frameP95Ms)),
      ],
      ["dropped frames (over 25 ms)", `${scroll.late} of ${scroll.frames}`, "—", ""],
      [
        "long tasks while scrolling (longest)",
        `${scroll.longTasks} (${ms(scroll.longestTask)})`,
        `none > ${GOALS.longTaskMs} ms`,
        verdict(scroll.longestTask <= GOALS.longTaskMs),
      ],
      [
        `the same scroll at ${THROTTLE}× CPU throttling: p95 / max, dropped, longest task`,
        `${ms(slowScroll.p95)} / ${ms(slowScroll.max)}, ${slowScroll.late} of ${slowScroll.frames}, ${ms(slowScroll.longestTask)}`,
        "—",
        "",
      ],
      [`setRoute → first card painted, median of ${ROUTE_RUNS}`, ms(median(routeTimes)), "—", ""],
      ["  each run", routeTimes.map((value) => value.toFixed(0)).join(", ") + " ms", "", ""],
      ["page errors", String(errors.length), "0", verdict(errors.length === 0)],
    ];
    const table = [
      `Notifications inbox benchmark — Chromium ${browser.version()}, module frame ${FRAME.width}×${FRAME.height}, ${new Date().toISOString()}`,
      "",
      "| measure | result | goal | |",
      "|---|---|---|---|",
      ...rows.map((cells) => `| ${cells.join(" | ")} |`),
      ...(errors.length ? ["", ...errors.map((error) => `page error: ${error}`)] : []),
    ].join("\n");
    console.log(`\n${table}\n`);
    mkdirSync(join(ROOT, "bench", "results"), { recursive: true });
    writeFileSync(join(ROOT, "bench", "results", "notifications.md"), `${table}\n`);
    // Setting the exit code instead of exiting lets the finally block still close the browser and
    // the stack, and the table is already on disk by then.
    if (rows.some((cells) => cells[3] === "MISSED")) process.exitCode = 1;
  } finally {
    // The browser goes first, so no open page is still talking to the stack while it shuts down.
    await browser.close();
    await stack.close();
  }
}

await main();
