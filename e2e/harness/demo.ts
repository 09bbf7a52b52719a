// Opens the demo host page with the module embedded and drives it like a person at the form would.
import type { Browser, BrowserContext, Frame, Locator, Page } from "playwright-core";
import { onTestFinished } from "vitest";
import type { DemoLogEntry } from "../../dev/demo/main";
import type { ModuleSettings } from "@vornelo/customer-area-host-sdk";
import { screenshot } from "./screenshot";
import { useStack, type CollectedBatch, type FaultRequest } from "./stack";

export type { DemoLogEntry };

export interface DemoOptions {
  /** Size of the module's frame (default 360×740). */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Persona token ("token-points" by default; "" for a signed-out customer). */
  readonly persona?: string;
  /** Use the token exactly; by default a session suffix keeps read marks and faults to this demo. */
  readonly exactToken?: boolean;
  /** Settings on top of the demo's defaults, in the first push. */
  readonly settings?: ModuleSettings;
  /** First route (default "home"). */
  readonly route?: string;
  /** Address of the module to embed instead of the stack's own (e.g. a deployed copy). */
  readonly moduleUrl?: string;
  /** An address the page opens before the demo, so the host page has history of its own. */
  readonly openedFrom?: string;
  /** Runs on the fresh context before anything loads (e.g. routes that fail downloads). */
  readonly prepare?: (context: BrowserContext) => Promise<unknown>;
  /** Media features the browser reports, as a phone set up for accessibility would. */
  readonly media?: {
    readonly reducedMotion?: "reduce" | "no-preference";
    readonly contrast?: "more" | "no-preference";
  };
}

export interface Demo {
  readonly page: Page;
  readonly context: BrowserContext;
  /** The module's frame: locators, evaluate, waitForSelector… */
  readonly module: Frame;
  /** The module's iframe element (for element screenshots). */
  readonly frameElement: Locator;
  readonly frameSelector: string;
  /** The X-User-Token this demo sends (persona plus session suffix). */
  readonly token: string;
  /** The analytics id (android_id) this demo sends: the collector lists its batches under it. */
  readonly analyticsId: string;
  /** Console errors and page errors of the demo page and the module, in order. */
  readonly consoleErrors: string[];
  pushSettings(partial: ModuleSettings, options?: { reload?: boolean }): Promise<void>;
  setRoute(route: string): Promise<void>;
  /** Every message from the module (host calls and platform messages), in order. */
  hostCalls(): Promise<DemoLogEntry[]>;
  /** The whole log, host → module entries included. */
  log(): Promise<DemoLogEntry[]>;
  /** The first message `method` from the module after `afterSeq` (default: any). */
  waitForHostCall(
    method: string,
    options?: { afterSeq?: number; timeoutMs?: number },
  ): Promise<DemoLogEntry>;
  /** A fault limited to this demo's token. */
  injectFault(fault: FaultRequest): Promise<void>;
  /** Analytics batches this demo's module posted. */
  collected(): Promise<CollectedBatch[]>;
  /** Saves e2e/screenshots/<name>.png of the module frame. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

const FRAME_SELECTOR = "#device iframe";
let sessions = 0;

/** The demo host address for `options`, with the token and analytics id it makes the module send. */
export function demoAddress(
  demoHost: string,
  options: Omit<DemoOptions, "prepare" | "media">,
): { readonly url: string; readonly token: string; readonly session: string } {
  const frame = options.viewport ?? { width: 360, height: 740 };
  const persona = options.persona ?? "token-points";
  const session = `e2e-${process.pid}-${++sessions}`;
  const token = persona === "" || options.exactToken ? persona : `${persona}:${session}`;
  const settings: ModuleSettings = { user: token, android_id: session, ...options.settings };
  const query = new URLSearchParams({
    persona: token,
    route: options.route ?? "home",
    frame: `${frame.width}x${frame.height}`,
    settings: JSON.stringify(settings),
    ...(options.moduleUrl ? { module: options.moduleUrl } : {}),
  });
  return { url: `${demoHost}/?${query.toString()}`, token, session };
}

/** True once the module has answered the first settings push and route (runs in the demo page). */
export const demoIsReady = (): boolean => {
  const replied = (method: string) =>
    window.__demoLog?.some((e) => e.method === method && e.reply !== undefined);
  return replied("SettingsChannel.setSettings") && replied("SettingsChannel.setRoute");
};

export async function openDemo(browser: Browser, options: DemoOptions = {}): Promise<Demo> {
  const stack = useStack();
  const frame = options.viewport ?? { width: 360, height: 740 };
  const { url, token, session } = demoAddress(stack.origins.demoHost, options);

  const context = await browser.newContext({
    viewport: { width: frame.width + 760, height: Math.max(frame.height + 160, 900) },
    ...options.media,
  });
  await options.prepare?.(context);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error")
      consoleErrors.push(`${message.location().url}: ${message.text()}`);
  });
  page.on("pageerror", (error) => consoleErrors.push(`page error: ${error.message}`));
  // Chromium reports some blocked loads only as an event: make every violation a console error.
  await context.addInitScript(() =>
    window.addEventListener("securitypolicyviolation", (event) =>
      console.error(`CSP violation: ${event.effectiveDirective} blocked ${event.blockedURI}`),
    ),
  );

  if (options.openedFrom) await page.goto(options.openedFrom);
  await page.goto(url);
  // Ready once the module has answered the first settings push and route.
  await page.waitForFunction(demoIsReady);
  const handle = await page.locator(FRAME_SELECTOR).elementHandle();
  const moduleFrame = await handle?.contentFrame();
  if (!moduleFrame) throw new Error("the demo page shows no module frame");

  const log = () => page.evaluate(() => window.__demoLog);
  const demo: Demo = {
    page,
    context,
    module: moduleFrame,
    frameElement: page.locator(FRAME_SELECTOR),
    frameSelector: FRAME_SELECTOR,
    token,
    analyticsId: session,
    consoleErrors,
    pushSettings: async (partial, pushOptions) => {
      await page.evaluate(([p, o]) => window.__demo.pushSettings(p, o), [
        partial,
        pushOptions ?? {},
      ] as const);
    },
    setRoute: async (route) => {
      await page.evaluate((r) => window.__demo.setRoute(r), route);
    },
    hostCalls: async () => (await log()).filter((entry) => entry.direction === "from-module"),
    log,
    waitForHostCall: async (method, waitOptions = {}) => {
      const found = await page.waitForFunction(
        ([m, after]) =>
          window.__demoLog.find(
            (e) => e.direction === "from-module" && e.method === m && e.seq > after,
          ),
        [method, waitOptions.afterSeq ?? 0] as const,
        { timeout: waitOptions.timeoutMs ?? 10_000 },
      );
      return (await found.jsonValue()) as DemoLogEntry;
    },
    injectFault: (fault) => stack.injectFault({ token, ...fault }),
    collected: () => stack.collected(session),
    screenshot: (name) => screenshot(page.locator(FRAME_SELECTOR), name),
    close: () => context.close(),
  };
  try {
    onTestFinished(() => context.close());
  } catch {
    // Opened outside a test (in a hook): the caller closes it.
  }
  return demo;
}
