// The demo host in another engine: the same address and log as the Chromium harness
// (e2e/harness/demo.ts), driven through the small Engine interface.
import { onTestFinished } from "vitest";
import type { ModuleSettings } from "@vornelo/customer-area-host-sdk";
import { demoAddress, demoIsReady, type DemoLogEntry, type DemoOptions } from "../harness/demo";
import { useStack, type FaultRequest } from "../harness/stack";
import type { Engine, EnginePage, Where } from "./engine";

/** The first visible element matching `selector` whose text or label holds `text`, in any case. */
export const byText = String(
  (selector: string, text?: string) =>
    Array.from(document.querySelectorAll(selector)).find(
      (element) =>
        element.getClientRects().length > 0 &&
        (text === undefined ||
          text === null ||
          `${element.getAttribute("aria-label") ?? ""} ${element.textContent ?? ""}`
            .toLowerCase()
            .includes(text.toLowerCase())),
    ) ?? null,
);

const shownText = String(() => document.body?.innerText ?? "");

/** Lower case, every run of white space (a no-break space too) as one space. */
export const loose = (text: string): string => text.replace(/\s+/g, " ").toLowerCase();

export interface EngineDemo {
  readonly page: EnginePage;
  readonly token: string;
  setRoute(route: string): Promise<void>;
  pushSettings(partial: ModuleSettings): Promise<void>;
  log(): Promise<DemoLogEntry[]>;
  /** The first message `method` from the module after `afterSeq`. */
  waitForHostCall(method: string, afterSeq?: number): Promise<DemoLogEntry>;
  /**
   * The text the module shows (innerText: upper-case labels as shown), once it holds `text` in
   * any case and spacing (amounts keep a no-break space).
   */
  waitForText(text: string, where?: Where): Promise<string>;
  click(selector: string, text?: string): Promise<void>;
  injectFault(fault: Omit<FaultRequest, "token">): Promise<void>;
}

export async function until<T>(
  what: string,
  probe: () => Promise<T | undefined | null | false>,
  timeoutMs = 15_000,
): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function openEngineDemo(
  engine: Engine,
  options: Omit<DemoOptions, "prepare" | "media"> = {},
): Promise<EngineDemo> {
  const stack = useStack();
  const { url, token } = demoAddress(stack.origins.demoHost, options);
  const page = await engine.newPage();
  onTestFinished(() => page.close());
  await page.goto(url);
  await until("the module's first answers", () =>
    page.evaluate<boolean>("host", String(demoIsReady)),
  );
  const log = () =>
    page.evaluate<DemoLogEntry[]>(
      "host",
      String(() => window.__demoLog),
    );
  return {
    page,
    token,
    setRoute: (route) =>
      page.evaluate(
        "host",
        String((r: string) => window.__demo.setRoute(r).then(() => null)),
        [route],
      ),
    pushSettings: (partial) =>
      page.evaluate(
        "host",
        String((p: ModuleSettings) => window.__demo.pushSettings(p).then(() => null)),
        [partial],
      ),
    log,
    waitForHostCall: (method, afterSeq = 0) =>
      until(`host call ${method}`, async () =>
        (await log()).find(
          (entry) =>
            entry.direction === "from-module" && entry.method === method && entry.seq > afterSeq,
        ),
      ),
    waitForText: (text, where = "module") =>
      until(`"${text}" on screen`, async () => {
        const shown = await page.evaluate<string>(where, shownText).catch(() => "");
        return loose(shown).includes(loose(text)) && shown;
      }),
    click: (selector, text) => page.click("module", byText, [selector, text]),
    injectFault: (fault) => stack.injectFault({ token, ...fault }),
  };
}
