// Every page side by side: this build, the baseline commit and the floor (bench/contenders.ts)
// take turns run by run in one browser, at 1× and 4× CPU; builds without a trick (BENCH_WITHOUT)
// take their turns at 4×. Cold open: a fresh module document,
// the host answers `Module.ready` with settings and the route, until the first content is
// painted. Warm first open: the module idle on the home page, the host selects the page for the
// first time. Writes bench/results/pages.md.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { CDPSession, Frame, Page } from "playwright-core";
import { createApiServer } from "../dev/api/server";
import { buildPages, ROOT } from "../dev/builds";
import { createModuleServer } from "../dev/module-server";
import { HOST, originOf } from "../dev/ports";
import { launchChromium } from "../e2e/harness/chromium";
import { preferredPorts } from "../e2e/harness/ports";
import { benchFixtures, NOTIFICATIONS, TOKEN } from "./bench-persona";
import { measureBudget } from "../scripts/size-budget";
import { BASELINE_COMMIT, MEASURED_TRICKS, startContenders, type Contender } from "./contenders";
import type { Timing } from "./host/host";
import {
  CARD,
  heapUsed,
  loadEverything,
  SCROLL_STEP_PX,
  scrollTopToBottom,
  type ScrollFigures,
} from "./inbox-scroll";
import {
  mainThreadTime,
  TRACE_CATEGORIES,
  type MainThreadTime,
  type TraceEvent,
} from "./main-thread";
import { median, percentile } from "./stats";

/**
 * Number of cold and warm opens per page, CPU rate and contender. The run number also sets who
 * goes first, through `rotate`, so a multiple of the number of contenders gives each of them the
 * first place equally often.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
/** Rounds of the inbox under load (1000 notifications paged in, then scrolled) per contender. */
const LOAD_ROUNDS = Number(process.env.BENCH_LOAD_ROUNDS ?? 2);
/**
 * CPU slowdown rates. Most goals are judged at 4, and the request and trick tables read the
 * figures of that rate alone, so those tables lose their figures if 4 leaves the list.
 */
const THROTTLES = [1, 4];
/**
 * Size in CSS pixels; the browser viewport is 40 px larger each way.
 */
const FRAME = { width: 360, height: 740 };
/** How long the network must stay quiet before a warm open counts the module as idle. */
const QUIET_MS = 500;

/**
 * One page to open. `name` is also part of the figures' key and the value BENCH_PAGES is matched
 * against, so it has to be unique.
 */
interface PageCase {
  readonly name: string;
  readonly route: string;
  /** The first content: the floor writes an element that matches it too. */
  readonly content: string;
  /** Whether the baseline commit has this page. */
  readonly inBaseline: boolean;
}

/**
 * The watcher reports a selector once per document. A `content` that already matched on the home
 * page would be reported there, and the warm open that follows in the same document would wait for
 * it until the host's 20 s timeout.
 */
const PAGES: readonly PageCase[] = [
  { name: "inbox", route: "notifications", content: CARD, inBaseline: true },
  {
    name: "referral",
    route: "member-get-member",
    content: "main input[readonly]",
    inBaseline: true,
  },
  { name: "loyalty", route: "loyaltyprograms", content: "section[aria-label]", inBaseline: false },
  {
    name: "points history",
    route: "loyaltyprograms/historic?loyaltyprograms_id=11",
    content: '[data-testid="PointsHistoricScroller"] li',
    inBaseline: false,
  },
  { name: "rewards", route: "rewards", content: "section[aria-label] li", inBaseline: false },
];
/**
 * First content of the home page. A warm open starts once this has been painted and the network
 * has gone quiet.
 */
const HOME = "main > p";
/**
 * BENCH_PAGES=inbox,rewards limits the bench to those two pages. Unset, it is undefined and every
 * page runs. The inbox under load is skipped too unless `inbox` is listed.
 */
const ONLY = process.env.BENCH_PAGES?.split(",");

/**
 * Upper bounds that decide between "ok" and "MISSED" in the report; missing one does not stop the
 * bench. `floor`, `baseline`, `frameTime` and `heap` are ratios of this build to the other
 * contender: 0.7 means at most 70 % of the baseline's time.
 */
const GOALS = {
  cold: { floor: 2.5 },
  warm: { baseline: 0.7, floor: 2.5 },
  /** Request rounds of a cold open at most. */
  rounds: 4,
  frameTime: 0.5,
  heap: 0.4,
  longTaskMs: 50,
};
/** Rows paged in before the heap is first measured. */
const WARM_ROWS = 102;
/** A frame longer than one and a half 60 Hz intervals means one was dropped. */
const LATE_FRAME_MS = 25;

/**
 * Added to every frame of a contender: once an element matching one of the selectors is in the
 * document, it waits for the frame that paints it and reports the moment to the host page.
 */
function watcherScript(origins: readonly string[], selectors: readonly string[]): string {
  // It stops 20 s after the document started (the host gives up then), so that it costs
  // nothing while a page is used.
  return `(() => {
    if (!${JSON.stringify(origins)}.includes(location.origin)) return;
    const pending = new Set(${JSON.stringify(selectors)});
    const tick = () => {
      for (const selector of pending) {
        if (!document.querySelector(selector)) continue;
        pending.delete(selector);
        setTimeout(() => parent.postMessage(
          { benchContentShown: selector, at: performance.timeOrigin + performance.now() }, "*"));
      }
      if (pending.size > 0 && performance.now() < 20000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

/**
 * Times are epoch milliseconds, the same scale as the `sent` and `shown` of a Timing, so requests
 * can be cut to the span of one open.
 */
interface RecordedRequest {
  readonly url: string;
  readonly method: string;
  readonly type: string;
  /** Epoch milliseconds. */
  readonly start: number;
  /**
   * Infinity while the request is under way. `longestChain` then takes nothing as having waited
   * for it, and `networkQuiet` counts it as busy.
   */
  end: number;
}

/** Every request of the page and its frames, with start and end on the wall clock. */
async function recordRequests(cdp: CDPSession): Promise<() => RecordedRequest[]> {
  // Keyed by the protocol's request id and kept for the whole session, so callers have to pick
  // their own requests by time. A redirect reuses its id, and the later hop replaces the earlier
  // one.
  const requests = new Map<string, RecordedRequest & { offset: number }>();
  cdp.on("Network.requestWillBeSent", (event) => {
    // Finish events carry only the monotonic `timestamp`, in seconds, so the distance to the wall
    // clock is kept from the start event. Sent at wall time 5000.5 with timestamp 200.5, the
    // offset is 4800; finishing at 200.75 then gives 5000.75 s, or 5000750 ms.
    const offset = event.wallTime - event.timestamp;
    requests.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      type: event.type ?? "Other",
      start: event.wallTime * 1000,
      end: Number.POSITIVE_INFINITY,
      offset,
    });
  });
  // Ids not in the map belong to requests sent before recording began, and are ignored.
  const finish = (event: { requestId: string; timestamp: number }) => {
    const request = requests.get(event.requestId);
    if (request) request.end = (event.timestamp + request.offset) * 1000;
  };
  cdp.on("Network.loadingFinished", finish);
  // A failed request has ended as well. Left at Infinity it would keep `networkQuiet` waiting
  // until its deadline.
  cdp.on("Network.loadingFailed", finish);
  // The listeners are in place before the events are switched on, so the first requests are not
  // missed.
  await cdp.send("Network.enable");
  // Every cold open fetches its code again.
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  // Each call copies the list but not the entries: an `end` still at Infinity can be filled in
  // later in a list already handed out.
  return () => [...requests.values()];
}

/**
 * What one open cost, cold or warm. The counts cover the time from `sent` to `shown`; what the
 * page loads after its first content is left out.
 */
interface OpenFigures {
  readonly ms: number;
  readonly jsRequests: number;
  readonly apiRequests: number;
  /** The longest chain of requests each sent only after the one before it had arrived. */
  readonly rounds: number;
  /**
   * Gzipped size of the served files on disk, not the bytes that crossed the network.
   */
  readonly jsGzipBytes: number;
  /** When the first API request left, after the open began. */
  readonly apiAt: number;
}

/**
 * Depth of a request is one more than the deepest request that had ended when it started. With a
 * document at 0–10, scripts at 12–30 and 12–40 and an API call at 35–50, the scripts get depth 2;
 * the call follows the first script but overlaps the second, so it gets 3, and the result is 3.
 */
function longestChain(requests: readonly RecordedRequest[]): number {
  // The order matters: a request that ended before another began also started earlier, so its
  // depth is already in the map when it is looked up.
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth = new Map<RecordedRequest, number>();
  for (const request of sorted) {
    const before = sorted.filter((other) => other.end <= request.start).map((r) => depth.get(r)!);
    depth.set(request, 1 + Math.max(0, ...before));
  }
  // The leading 0 is the answer for an empty list, where Math.max alone would give -Infinity.
  return Math.max(0, ...depth.values());
}

/**
 * Keyed by the path on disk, which includes the contender's own folder, so equally named chunks of
 * two builds stay apart. Entries are not renewed, which holds because the builds are finished
 * before the first open.
 */
const gzipCache = new Map<string, number>();
function gzipSize(contender: Contender, url: string): number {
  // Only the path of the URL is used, so a query does not matter. A path without a file makes the
  // read throw, and the open being measured is then reported as an error.
  const file = join(contender.dir, new URL(url).pathname);
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipCache.get(file)!;
}

/**
 * Turns the session's request list into the figures of one open, by time and by origin. It has to
 * be given the list after `shown` is known.
 */
function openFigures(
  timing: Timing,
  contender: Contender,
  apiOrigin: string,
  requests: readonly RecordedRequest[],
): OpenFigures {
  // `sent` is read from the host page's clock and `start` comes from the network events, so 1 ms
  // of slack keeps a first request stamped slightly early. Requests to origins other than the
  // contender's and the API's are left out.
  const critical = requests.filter(
    (request) =>
      request.start >= timing.sent - 1 &&
      request.start <= timing.shown &&
      (request.url.startsWith(contender.origin) || request.url.startsWith(apiOrigin)),
  );
  const scripts = critical.filter((request) => request.type === "Script");
  // Restricting this to GET also keeps CORS preflights out of the count.
  const api = critical.filter(
    (request) => request.method === "GET" && request.url.startsWith(`${apiOrigin}/customers-api/`),
  );
  // When no API request falls inside the open, Math.min of nothing makes `apiAt` Infinity; the
  // report prints a median that is not finite as a dash.
  return {
    ms: timing.shown - timing.sent,
    jsRequests: scripts.length,
    apiRequests: api.length,
    // A CORS preflight goes with its request: not a round of its own. This Chromium reports it
    // as type "Other", so its OPTIONS method tells it apart (the module itself sends none).
    rounds: longestChain(
      critical.filter((request) => request.type !== "Preflight" && request.method !== "OPTIONS"),
    ),
    jsGzipBytes: scripts.reduce((sum, request) => sum + gzipSize(contender, request.url), 0),
    apiAt: Math.min(...api.map((request) => request.start)) - timing.sent,
  };
}

/**
 * Polls about every 100 ms until nothing has been loading for QUIET_MS. After 10 s it returns all
 * the same, without an error, so a request that does not end delays a warm open but does not block
 * it.
 */
async function networkQuiet(page: Page, requests: () => RecordedRequest[]): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const now = Date.now();
    // Covers both cases at once: a running request ends at Infinity, and one that ended at 1000
    // still counts as busy until the clock reaches 1500.
    const busy = requests().some((request) => request.end > now - QUIET_MS);
    if (!busy || now > deadline) return;
    await page.waitForTimeout(100);
  }
}

/**
 * The result of one completed round for one contender. `heapPerNotification` is in bytes; `scroll`
 * has one entry for each rate in THROTTLES.
 */
interface InboxLoad {
  readonly heapPerNotification: number;
  readonly scroll: ReadonlyMap<number, { figures: ScrollFigures; time: MainThreadTime }>;
}

/** The main-thread events of a Chromium trace taken while `run` runs. */
async function traced<T>(cdp: CDPSession, run: () => Promise<T>): Promise<[T, TraceEvent[]]> {
  const events: TraceEvent[] = [];
  // With ReportEvents the trace arrives in batches through this event, many of them only after
  // Tracing.end.
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", { categories: TRACE_CATEGORIES, transferMode: "ReportEvents" });
  const result = await run();
  // Subscribed before Tracing.end is sent, since the completion event could otherwise come before
  // anyone listens. By the time it fires, the batches have been delivered.
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.end");
  await complete;
  // Without this, the next trace on the same session would also be added to this one's array.
  cdp.off("Tracing.dataCollected", collect);
  return [result, events];
}

/**
 * Has to be called again after each `open`, because the host page destroys the old embed and
 * creates a new one.
 */
function contenderFrame(page: Page, contender: Contender): Frame {
  const frame = page.frames().find((candidate) => candidate.url().startsWith(contender.origin));
  if (!frame) throw new Error(`no frame of ${contender.name}`);
  return frame;
}

/**
 * Opens by `key`, in the order they were run. A missing entry means that the contender did not
 * take part or that no open of it succeeded.
 */
type Figures = Record<string, OpenFigures[]>;
/**
 * For example "cold|inbox|4|baseline". Writing in `main` and reading in `renderReport` both go
 * through here, so the two cannot drift apart.
 */
const key = (mode: string, page: string, throttle: number, contender: string) =>
  `${mode}|${page}|${throttle}|${contender}`;

/**
 * rotate([a, b, c], 1) gives b, c, a. Changing the start from run to run spreads any advantage of
 * going first or last over the contenders.
 */
function rotate<T>(items: readonly T[], by: number): T[] {
  return items.map((_, index) => items[(index + by) % items.length]!);
}

/**
 * Starts the servers, measures the page opens, then the inbox under load, and writes the report.
 * All measuring happens one step at a time in a single tab, because the CPU rate, the request list
 * and the open module frame are shared by every step.
 */
async function main(): Promise<void> {
  // Names are bound by position. The rest, one port per measured trick, keeps the order of
  // MEASURED_TRICKS, which `startContenders` relies on when it pairs ports with builds.
  const [host, api, thisBuild, baseline, floor, ...without] = await preferredPorts([
    5380,
    5381,
    5382,
    5383,
    5384,
    ...MEASURED_TRICKS.map((_, index) => 5385 + index),
  ]);
  const ports = {
    host: host!,
    api: api!,
    thisBuild: thisBuild!,
    baseline: baseline!,
    floor: floor!,
    without,
  };
  // Comes before the API server, which needs the contenders' origins.
  const running = await startContenders(ports);
  const { contenders } = running;
  const apiOrigin = originOf(ports.api);
  const hostOrigin = originOf(ports.host);
  const apiServer = createApiServer({
    moduleOrigins: contenders.map((contender) => contender.origin),
    devOrigins: [hostOrigin],
    fixtures: benchFixtures(),
  });
  await apiServer.app.listen({ host: HOST, port: ports.api });
  const hostDir = join(ROOT, "node_modules", ".cache", "bench-host");
  await buildPages(join(ROOT, "bench", "host"), ["index.html"], hostDir);
  // No framing origins are passed, since the host page is the top-level document.
  const hostServer = createModuleServer(hostDir, []);
  await hostServer.listen({ host: HOST, port: ports.host });

  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: FRAME.width + 40, height: FRAME.height + 40 },
    });
    // A name in BENCH_PAGES that matches no page is ignored without a message.
    const pages = PAGES.filter((page) => !ONLY || ONLY.includes(page.name));
    // Has to be added before the host page and its frames load, as init scripts run when a
    // document is created. It runs in the host page too, but leaves at once there because that
    // origin is not a contender's.
    await context.addInitScript({
      content: watcherScript(
        contenders.map((contender) => contender.origin),
        [HOME, ...pages.map((page) => page.content)],
      ),
    });
    const page = await context.newPage();
    // Script errors of the page and failed opens are gathered here and listed at the end of the
    // report; they do not stop the bench.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${hostOrigin}/`);
    const cdp = await context.newCDPSession(page);
    // Started after the host page has loaded, so the host's own files are not in the list.
    const requests = await recordRequests(cdp);
    const settings = {
      brand: "1",
      store: "2",
      user: TOKEN,
      token: "",
      base_url: apiOrigin,
      color: "#c62828",
    };
    const open = (contender: Contender, route: string, selector: string) =>
      page
        .evaluate(
          ([url, settings, route, selector]) => window.__bench.open(url, settings, route, selector),
          [`${contender.origin}/`, settings, route, selector] as const,
        )
        .catch((error: unknown) => {
          // The host's timeout message names the selector, which several contenders share; the
          // contender and route are added so that the error can be traced to one build.
          throw new Error(`${contender.name}, route ${route}: ${String(error)}`);
        });
    const figures: Figures = {};
    const add = (at: string, value: OpenFigures) => (figures[at] ??= []).push(value);

    for (const throttle of THROTTLES) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
      for (const pageCase of pages) {
        // The baseline sits out the pages it lacks, where it could only run into the timeout.
        // Builds without a trick run at 4× alone, the rate `trickReport` reads.
        const taking = contenders.filter(
          (contender) =>
            (pageCase.inBaseline || contender.name !== "baseline") &&
            (throttle === 4 || !isWithout(contender)),
        );
        for (let run = 0; run < RUNS; run += 1) {
          for (const contender of rotate(taking, run)) {
            const at = (mode: string) => key(mode, pageCase.name, throttle, contender.name);
            try {
              const cold = await open(contender, pageCase.route, pageCase.content);
              add(at("cold"), openFigures(cold, contender, apiOrigin, requests()));
              // Loads a new document on the home page, so that the page under test has not yet
              // been shown in it. Reusing the cold document would measure a second visit.
              await open(contender, "home", HOME);
              // Whatever the module still loads after its home page has to settle first, or it
              // would compete with the warm open for the CPU and the network.
              await networkQuiet(page, requests);
              // Routes inside the frame that is already open. If this fails, the cold figure added
              // above stays, so the two lists can differ in length.
              const warm = await page.evaluate(
                ([route, selector]) => window.__bench.route(route, selector),
                [pageCase.route, pageCase.content] as const,
              );
              add(at("warm"), openFigures(warm, contender, apiOrigin, requests()));
            } catch (error) {
              // One open that never showed its content is reported, and the runs go on.
              errors.push(`${contender.name}, ${pageCase.name} at ${throttle}×: ${String(error)}`);
            }
          }
          process.stdout.write(".");
        }
        console.log(` ${pageCase.name} at ${throttle}×`);
      }
    }
    // The last page runs were at 4×. Paging in the notifications and reading the heap happen at
    // full speed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // The figures of a frame are measured inside it; tsx names the functions it evaluates there.
    await context.addInitScript({ content: "globalThis.__name = (fn) => fn;" });
    const loads = new Map<string, InboxLoad[]>();
    // The floor writes a single item and has no list to page through.
    const loading = contenders.filter(
      (contender) => contender.name !== "floor" && !isWithout(contender),
    );
    // With 0 rounds `loads` stays empty, and the report leaves the whole section out.
    const loadRounds = !ONLY || ONLY.includes("inbox") ? LOAD_ROUNDS : 0;
    for (let round = 0; round < loadRounds; round += 1) {
      for (const contender of rotate(loading, round)) {
        try {
          await fetch(`${apiOrigin}/__dev/reset`, {
            method: "POST",
            headers: { "content-type": "application/json" },
            body: "{}",
          });
          await open(contender, "notifications", CARD);
          const frame = contenderFrame(page, contender);
          // The heap a notification adds once the list is warm: past the first pages the code
          // is compiled and the bench's own helpers are in the frame, so what grows is the data.
          const rowsBefore = await loadEverything(page, frame, WARM_ROWS);
          const heapBefore = await heapUsed(cdp);
          const rowsAfter = await loadEverything(page, frame);
          const heapAfter = await heapUsed(cdp);
          // The same fully loaded list is scrolled once per rate; `scrollTopToBottom` goes back to
          // the top itself.
          const scroll = new Map<number, { figures: ScrollFigures; time: MainThreadTime }>();
          for (const throttle of THROTTLES) {
            await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
            // The trace covers the scroll alone, so paging and heap collection do not count as
            // main-thread time.
            const [figures, events] = await traced(cdp, () =>
              scrollTopToBottom(frame, LATE_FRAME_MS),
            );
            scroll.set(throttle, { figures, time: mainThreadTime(events) });
          }
          // Back to full speed before the next contender pages in its list.
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
          // Uses the row counts actually reached, since a page of results can overshoot WARM_ROWS.
          // From 102 rows and 10,000,000 bytes to 1002 rows and 12,000,000 bytes is 2,000,000 /
          // 900, about 2222 bytes a row.
          const perNotification = (heapAfter - heapBefore) / (rowsAfter - rowsBefore);
          loads.set(contender.name, [
            ...(loads.get(contender.name) ?? []),
            { heapPerNotification: perNotification, scroll },
          ]);
          process.stdout.write(".");
        } catch (error) {
          // A failed round is dropped whole, so a contender may end up with fewer rounds than
          // LOAD_ROUNDS.
          errors.push(`${contender.name}, inbox under load: ${String(error)}`);
        }
      }
    }
    console.log(" inbox under load");
    await page.evaluate(() => window.__bench.close());

    const report = renderReport(browser.version(), pages, figures, loads, errors, contenders);
    console.log(`\n${report}`);
    mkdirSync(join(ROOT, "bench", "results"), { recursive: true });
    writeFileSync(join(ROOT, "bench", "results", "pages.md"), report);
  } finally {
    // The browser goes first, so that no page is still loading from the servers while they close.
    await browser.close();
    await hostServer.close();
    await apiServer.app.close();
    await running.close();
  }
}

/**
 * Relies on the "without <trick>" form that ContenderName prescribes.
 */
const isWithout = (contender: Contender) => contender.name.startsWith("without ");

/**
 * A dash stands for a figure that is missing, which reaches this point as NaN or Infinity.
 */
const fixed = (value: number, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : "—");
/**
 * NaN marks a ratio that cannot be formed, such as one with a zero or missing base. Every
 * comparison with NaN is false, so a goal checked against it reads "MISSED" rather than passing
 * unnoticed.
 */
const ratio = (value: number, base: number) =>
  Number.isFinite(value) && Number.isFinite(base) && base > 0 ? value / base : Number.NaN;

/**
 * The ratios of the runs taken side by side (run k of one contender against run k of the other):
 * their median and quartiles, "0.61 (0.57–0.66)", show how far one run's noise reaches.
 */
function pairedRatios(mine: readonly number[], base: readonly number[]): string {
  const quartiles = pairedQuartiles(mine, base);
  if (!quartiles) return "—";
  // The values arrive in rising order, while the text puts the median first.
  const [low, middle, high] = quartiles.map((value) => value.toFixed(2));
  return `${middle} (${low}–${high})`;
}

/**
 * Quartiles of run-by-run ratios rather than a ratio of medians: 60, 70 and 90 ms against 100, 100
 * and 100 ms give 0.6, 0.7 and 0.9, with 0.7 in the middle. The result is ordered low, median,
 * high.
 */
function pairedQuartiles(
  mine: readonly number[],
  base: readonly number[],
): [number, number, number] | undefined {
  // Different lengths mean that an open failed on one side. Index k would then no longer be the
  // same run in both lists, so no ratio is given.
  if (mine.length === 0 || mine.length !== base.length) return undefined;
  const ratios = mine.map((value, run) => ratio(value, base[run]!));
  // One run without a usable ratio discards the whole comparison instead of shrinking it silently.
  if (!ratios.every(Number.isFinite)) return undefined;
  return [percentile(ratios, 25), percentile(ratios, 50), percentile(ratios, 75)];
}

/**
 * Builds the Markdown text from the collected figures without measuring or writing anything
 * itself. Sections with nothing to show come back as empty lists from their own functions.
 */
function renderReport(
  chromium: string,
  pages: readonly PageCase[],
  figures: Figures,
  loads: ReadonlyMap<string, readonly InboxLoad[]>,
  errors: readonly string[],
  contenders: readonly Contender[],
): string {
  const of = (mode: string, page: string, throttle: number, contender: string) =>
    figures[key(mode, page, throttle, contender)] ?? [];
  // NaN for an empty list, which `fixed` then prints as a dash.
  const med = (values: readonly OpenFigures[], pick: (value: OpenFigures) => number) =>
    values.length ? median(values.map(pick)) : Number.NaN;
  const lines = [
    `# Pages side by side`,
    "",
    `${new Date().toISOString()} · Chromium ${chromium} · module frame ${FRAME.width}×${FRAME.height} · ` +
      `medians of ${RUNS} runs, the contenders taking turns run by run`,
    "",
    `- **this build**: the working tree; **baseline**: commit ${BASELINE_COMMIT}, built from a git worktree ` +
      `and served on its own origin; **floor**: bench/floor/index.html, a plain page that answers the host's ` +
      `calls, fetches the page's first answer and writes its first item (no framework, no chunks).`,
    "- Pages the baseline lacks get floor ratios only.",
    "- Paired ÷ baseline: each run of this build against the baseline's run taken beside it; the " +
      "median of those ratios and, in brackets, their quartiles, which show how far one run's noise reaches.",
    "- Cold open: from the host loading the module document (it answers `Module.ready` with settings and the " +
      "route) to the frame after the first content is in the document. Warm first open: the module idle on " +
      "the home page, from the host's `SettingsChannel.setRoute` to the same moment. HTTP cache off.",
    "",
  ];
  for (const mode of ["cold", "warm"] as const) {
    const goal =
      mode === "cold"
        ? `≤ ${GOALS.cold.floor}× floor at 4×`
        : `≤ ${GOALS.warm.baseline}× baseline, ≤ ${GOALS.warm.floor}× floor at 4×`;
    lines.push(
      `## ${mode === "cold" ? "Cold open" : "Warm first open"} → first content (ms)`,
      "",
      `Goal: ${goal}.`,
      "",
      "| page | CPU | this build | baseline | floor | ÷ baseline | ÷ floor | paired ÷ baseline (quartiles) | |",
      "|---|---|---|---|---|---|---|---|---|",
    );
    for (const page of pages) {
      for (const throttle of THROTTLES) {
        const [mineRuns, baseRuns, floorRuns] = (["this build", "baseline", "floor"] as const).map(
          (name) => of(mode, page.name, throttle, name).map((value) => value.ms),
        ) as [number[], number[], number[]];
        const [mine, base, floor] = [mineRuns, baseRuns, floorRuns].map(median) as [
          number,
          number,
          number,
        ];
        const paired = pairedRatios(mineRuns, baseRuns);
        const toBase = ratio(mine, base);
        const toFloor = ratio(mine, floor);
        // Judged at 4× only. A cold open of 250 ms against a floor of 110 ms is 2.27 and passes
        // 2.5. A warm open has to meet both bounds: 70 ms against a baseline of 90 ms is 0.78 and
        // misses 0.7, whatever the floor says. Pages the baseline lacks are held to the floor
        // bound alone.
        const met =
          throttle !== 4
            ? ""
            : mode === "cold"
              ? toFloor <= GOALS.cold.floor
              : (!page.inBaseline || toBase <= GOALS.warm.baseline) && toFloor <= GOALS.warm.floor;
        lines.push(
          `| ${page.name} | ${throttle}× | ${fixed(mine)} | ${fixed(base)} | ${fixed(floor)} | ` +
            `${fixed(toBase, 2)} | ${fixed(toFloor, 2)} | ${paired} | ${throttle === 4 ? (met ? "ok" : "MISSED") : ""} |`,
        );
      }
    }
    lines.push("");
  }
  lines.push(
    "## What a cold open waits for, at 4× (medians)",
    "",
    "Requests sent between the start of the open and the first content; rounds: the longest chain of " +
      "requests each sent only after the one before it had arrived (document, code, data). " +
      `Goal: at most ${GOALS.rounds} rounds.`,
    "",
    "| page | contender | JS requests | JS gzipped | API requests | rounds | first API request at | |",
    "|---|---|---|---|---|---|---|---|",
  );
  for (const page of pages) {
    for (const name of ["this build", "baseline", "floor"] as const) {
      const values = of("cold", page.name, 4, name);
      // Leaves out contenders without figures, such as the baseline on a page it lacks.
      if (!values.length) continue;
      // Each column is a median of its own, so a row need not describe any single run. The rounds
      // goal applies to this build; the other rows leave the last cell blank.
      lines.push(
        `| ${page.name} | ${name} | ${fixed(med(values, (v) => v.jsRequests))} | ` +
          `${fixed(med(values, (v) => v.jsGzipBytes) / 1024, 1)} KB | ${fixed(med(values, (v) => v.apiRequests))} | ` +
          `${fixed(med(values, (v) => v.rounds))} | ${fixed(med(values, (v) => v.apiAt))} ms | ` +
          `${name !== "this build" ? "" : med(values, (v) => v.rounds) <= GOALS.rounds ? "ok" : "MISSED"} |`,
      );
    }
  }
  lines.push(
    "",
    "## What a warm first open waits for, at 4× (medians)",
    "",
    "| page | contender | JS requests | API requests | first API request at |",
    "|---|---|---|---|---|",
  );
  for (const page of pages) {
    for (const name of ["this build", "baseline", "floor"] as const) {
      const values = of("warm", page.name, 4, name);
      if (!values.length) continue;
      lines.push(
        `| ${page.name} | ${name} | ${fixed(med(values, (v) => v.jsRequests))} | ` +
          `${fixed(med(values, (v) => v.apiRequests))} | ${fixed(med(values, (v) => v.apiAt))} ms |`,
      );
    }
  }
  lines.push("", ...trickReport(pages, contenders, of));
  lines.push("", ...inboxLoadReport(loads));
  lines.push("", `Errors: ${errors.length}`, ...errors.map((error) => `- ${error}`), "");
  return lines.join("\n");
}

/**
 * Each measured trick against the build without it, at 4×: a trick gains beyond one run's noise
 * where the middle half of the paired ratios (this build ÷ the build without it) lies below 1.
 */
function trickReport(
  pages: readonly PageCase[],
  contenders: readonly Contender[],
  of: (mode: string, page: string, throttle: number, contender: string) => readonly OpenFigures[],
): string[] {
  const without = contenders.filter(isWithout);
  const thisBuild = contenders.find((contender) => contender.name === "this build");
  // Without BENCH_WITHOUT there is nothing to compare, and the section disappears from the report.
  if (without.length === 0 || !thisBuild) return [];
  // Counts 1000 bytes to the KB, while the cold open table divides by 1024, so the sizes in the
  // two tables are not directly comparable. A build without an "entry" row gives NaN and prints as
  // a dash.
  const entryKb = (contender: Contender) =>
    fixed(
      (measureBudget(contender.dir).find((row) => row.name === "entry")?.bytes ?? NaN) / 1000,
      2,
    );
  const lines = [
    "## Each trick against the build without it, at 4×",
    "",
    "Paired ÷ without: each run of this build against the run of the build without the trick taken " +
      "beside it; median and quartiles. **gain**: the upper quartile is below 1, so the trick gains " +
      `beyond one run's noise. Entry: gzipped JS of the entry chunk (this build ${entryKb(thisBuild)} KB).`,
    "",
    "| trick | entry without it | page | open | this build | without it | ÷ without | paired ÷ without (quartiles) | |",
    "|---|---|---|---|---|---|---|---|---|",
  ];
  for (const contender of without) {
    const trick = contender.name.replace(/^without /, "");
    for (const page of pages) {
      for (const mode of ["cold", "warm"] as const) {
        const mine = of(mode, page.name, 4, "this build").map((value) => value.ms);
        const theirs = of(mode, page.name, 4, contender.name).map((value) => value.ms);
        const quartiles = pairedQuartiles(mine, theirs);
        // Quartiles of 0.91, 0.95 and 0.98 count as a gain; 0.93, 0.97 and 1.01 do not, although
        // the median is below 1. A trick that makes the page slower gets no mark, just like one
        // without a clear effect.
        const gain = quartiles !== undefined && quartiles[2] < 1;
        lines.push(
          `| ${trick} | ${entryKb(contender)} KB | ${page.name} | ${mode} | ${fixed(median(mine))} | ` +
            `${fixed(median(theirs))} | ${fixed(ratio(median(mine), median(theirs)), 2)} | ` +
            `${pairedRatios(mine, theirs)} | ${gain ? "**gain**" : ""} |`,
        );
      }
    }
  }
  return lines;
}

function inboxLoadReport(loads: ReadonlyMap<string, readonly InboxLoad[]>): string[] {
  const mine = loads.get("this build") ?? [];
  const base = loads.get("baseline") ?? [];
  // If only one of the two contenders has rounds, the section still appears, with dashes for the
  // other.
  if (mine.length === 0 && base.length === 0) return [];
  const med = (values: readonly InboxLoad[], pick: (value: InboxLoad) => number) =>
    values.length ? median(values.map(pick)) : Number.NaN;
  // The entry exists for each rate in THROTTLES, because `main` stores a round only after all its
  // scrolls are done.
  const at = (throttle: number) => (load: InboxLoad) => load.scroll.get(throttle)!;
  // Divides by the frames of the same scroll, so that lists of different height can be compared:
  // 900 ms over 600 frames is 1.5 ms a frame.
  const perFrame = (throttle: number, activity: keyof MainThreadTime) => (load: InboxLoad) =>
    at(throttle)(load).time[activity] / at(throttle)(load).figures.frames;
  const lines = [
    `## The inbox under load: ${NOTIFICATIONS} notifications`,
    "",
    `Paged in by scrolling, then scrolled top to bottom at ${SCROLL_STEP_PX} px a frame; medians of ` +
      `${Math.max(mine.length, base.length)} rounds, the two taking turns. Main-thread time from a Chromium ` +
      "trace of the scroll (every renderer main thread: scripting + style + layout + paint), divided by " +
      "the frames scrolled; the tasks' own overhead outside these (other) is shown beside it. Dropped: " +
      `frames longer than ${LATE_FRAME_MS} ms. Heap: JS heap in use after a full collection, from ` +
      `${WARM_ROWS} rows (the list warm) to all of them, per row added.`,
    "",
    "| measure | CPU | this build | baseline | ÷ baseline | goal | |",
    "|---|---|---|---|---|---|---|",
  ];
  for (const throttle of THROTTLES) {
    const both = (activity: keyof MainThreadTime) =>
      [med(mine, perFrame(throttle, activity)), med(base, perFrame(throttle, activity))] as const;
    const [a, b] = both("work");
    const [withOtherA, withOtherB] = both("total");
    // The median is taken for each activity separately, so the five numbers need not add up to the
    // totals in the neighbouring rows.
    const split = (values: readonly InboxLoad[]) =>
      (["scripting", "style", "layout", "paint", "other"] as const)
        .map((activity) => fixed(med(values, perFrame(throttle, activity)), 2))
        .join(" / ");
    const goal = throttle === 4 ? `≤ ${GOALS.frameTime}×` : "";
    const met = throttle === 4 ? (ratio(a, b) <= GOALS.frameTime ? "ok" : "MISSED") : "";
    lines.push(
      `| main-thread time per scrolled frame | ${throttle}× | ${fixed(a, 2)} ms | ${fixed(b, 2)} ms | ` +
        `${fixed(ratio(a, b), 2)} | ${goal} | ${met} |`,
      `| … scripting / style / layout / paint / other | ${throttle}× | ${split(mine)} | ${split(base)} | | | |`,
      `| … with other | ${throttle}× | ${fixed(withOtherA, 2)} ms | ${fixed(withOtherB, 2)} ms | ` +
        `${fixed(ratio(withOtherA, withOtherB), 2)} | | |`,
    );
    const dropped = (values: readonly InboxLoad[]) =>
      `${fixed(med(values, (load) => at(throttle)(load).figures.late))} of ` +
      fixed(med(values, (load) => at(throttle)(load).figures.frames));
    lines.push(`| dropped frames | ${throttle}× | ${dropped(mine)} | ${dropped(base)} | | | |`);
    // The worst task of all rounds, not a median, so one bad round is enough to miss the goal. It
    // comes from the long-task observer inside the frame and is 0 when that reported nothing.
    const longest = (values: readonly InboxLoad[]) =>
      values.length
        ? Math.max(...values.map((load) => at(throttle)(load).figures.longestTask))
        : Number.NaN;
    // The count comes from the trace, as top-level tasks over 50 ms on any renderer main thread,
    // while the longest comes from the observer in the frame. The two can therefore disagree.
    const tasks = (values: readonly InboxLoad[]) =>
      `${fixed(med(values, (load) => at(throttle)(load).time.longTasks))} (longest ${fixed(longest(values))} ms)`;
    // Judged at both rates, unlike the time per frame. Without rounds of this build `longest` is
    // NaN and the comparison fails, hence the separate check for an empty list.
    const noLong = longest(mine) <= GOALS.longTaskMs || mine.length === 0;
    lines.push(
      `| long tasks while scrolling | ${throttle}× | ${tasks(mine)} | ${tasks(base)} | | none > ${GOALS.longTaskMs} ms | ${noLong ? "ok" : "MISSED"} |`,
    );
  }
  const heap = (values: readonly InboxLoad[]) => med(values, (load) => load.heapPerNotification);
  // A ratio of two medians, not paired by round. The division by 1024 in the row below affects the
  // display alone.
  const heapRatio = ratio(heap(mine), heap(base));
  lines.push(
    `| JS heap per loaded notification | 1× | ${fixed(heap(mine) / 1024, 2)} KB | ${fixed(heap(base) / 1024, 2)} KB | ` +
      `${fixed(heapRatio, 2)} | ≤ ${GOALS.heap}× | ${heapRatio <= GOALS.heap ? "ok" : "MISSED"} |`,
  );
  return lines;
}

// Has to stay below the constants: `isWithout`, `fixed` and `ratio` are declared after `main`, and
// calling it further up would reach them before they are initialised.
await main();
