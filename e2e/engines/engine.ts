// The two other engines the hosts run: WebKitGTK (iOS WKWebView and Safari's engine) over
// WebDriver, through WebKitWebDriver and its MiniBrowser, and Firefox ESR (Gecko) over WebDriver
// BiDi. Both behind one small interface, so the same flows run in each.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import puppeteer, {
  type Browser as PuppeteerBrowser,
  type ElementHandle,
  type Frame,
} from "puppeteer-core";
import { Builder, By, Key, type WebDriver, type WebElement } from "selenium-webdriver";

export type EngineName = "webkit" | "firefox";
/** The demo host page, or the module's frame inside it. */
export type Where = "host" | "module";

export interface EnginePage {
  goto(url: string): Promise<void>;
  /** Runs the function whose source is `fn` with `args` (JSON values); resolves to its result. */
  evaluate<T>(where: Where, fn: string, args?: readonly unknown[]): Promise<T>;
  /** A real click on the element the function `find` (source) returns. */
  click(where: Where, find: string, args?: readonly unknown[]): Promise<void>;
  /** Types `text` into the element `find` returns, then the enter key when asked. */
  type(
    where: Where,
    find: string,
    args: readonly unknown[],
    text: string,
    enter?: boolean,
  ): Promise<void>;
  close(): Promise<void>;
}

export interface Engine {
  readonly name: EngineName;
  /** What the browser says it is (user agent). */
  readonly version: string;
  /** A fresh page with storage of its own. */
  newPage(): Promise<EnginePage>;
  close(): Promise<void>;
}

const FRAME = "#device iframe";

const call = (fn: string, args: readonly unknown[]) =>
  `(${fn}).apply(null, ${JSON.stringify(args)})`;

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

function found<T>(element: T | null | undefined, find: string): T {
  if (!element) throw new Error(`nothing found by ${find}`);
  return element;
}

// ---- Firefox ESR: puppeteer-core over WebDriver BiDi ----

const FIREFOX = process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr";

export async function launchFirefox(): Promise<Engine> {
  if (!existsSync(FIREFOX))
    throw new Error(`${FIREFOX} not found (Debian: apt-get install firefox-esr)`);
  const browser: PuppeteerBrowser = await puppeteer.launch({
    browser: "firefox",
    executablePath: FIREFOX,
    headless: true,
    protocol: "webDriverBiDi",
  });
  return {
    name: "firefox",
    version: await browser.version(),
    newPage: async () => {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport({ width: 1120, height: 900 });
      const frameOf = async (where: Where): Promise<Frame> => {
        if (where === "host") return page.mainFrame();
        const element = found(await page.$(FRAME), FRAME);
        return found(await element.contentFrame(), FRAME);
      };
      const element = async (where: Where, find: string, args: readonly unknown[]) => {
        const handle = await (await frameOf(where)).evaluateHandle(call(find, args));
        return found(handle.asElement() as ElementHandle<Element> | null, find);
      };
      return {
        goto: async (url) => void (await page.goto(url)),
        evaluate: async <T>(where: Where, fn: string, args: readonly unknown[] = []) =>
          (await (await frameOf(where)).evaluate(call(fn, args))) as T,
        click: async (where, find, args = []) => (await element(where, find, args)).click(),
        type: async (where, find, args, text, enter) => {
          const field = await element(where, find, args);
          await field.type(text);
          if (enter) await field.press("Enter");
        },
        close: () => context.close(),
      };
    },
    close: () => browser.close(),
  };
}

// ---- WebKitGTK: selenium-webdriver over WebDriver, WebKitWebDriver driving MiniBrowser ----

const MINIBROWSER =
  process.env.MINIBROWSER_PATH ?? "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";

async function startWebKitDriver(): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort();
  const child = spawn("WebKitWebDriver", [`--port=${port}`], { stdio: "ignore" });
  const url = `http://127.0.0.1:${port}`;
  for (const started = Date.now(); Date.now() - started < 10_000;) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited (${child.exitCode})`);
    const up = await fetch(`${url}/status`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (up) return { url, process: child };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error("WebKitWebDriver did not start");
}

/** `work`, or a failure naming `what` once `ms` have passed (a hung driver call fails its test). */
function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`WebKitWebDriver: ${what} took over ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export async function launchWebKit(): Promise<Engine> {
  if (!existsSync(MINIBROWSER)) {
    throw new Error(`${MINIBROWSER} not found (Debian: apt-get install webkit2gtk-driver)`);
  }
  if (!process.env.DISPLAY) throw new Error("WebKitGTK needs a display: run under xvfb-run");
  const server = await startWebKitDriver();
  // One MiniBrowser per page: a new session starts with nothing stored.
  const session = async () => {
    const driver = await within(
      new Builder()
        .usingServer(server.url)
        .withCapabilities({
          browserName: "MiniBrowser",
          "webkitgtk:browserOptions": { binary: MINIBROWSER, args: ["--automation"] },
        })
        .build(),
      20_000,
      "starting MiniBrowser",
    );
    await driver.manage().setTimeouts({ script: 10_000, pageLoad: 20_000 });
    return driver;
  };
  const probe = await session();
  const version = (await probe.executeScript("return navigator.userAgent")) as string;
  await probe.quit();
  const step = <T>(work: Promise<T>, what: string) => within(work, 15_000, what);
  return {
    name: "webkit",
    version,
    newPage: async () => {
      const driver: WebDriver = await session();
      await driver.manage().window().setRect({ width: 1120, height: 900 });
      const enter = async (where: Where) => {
        await driver.switchTo().defaultContent();
        if (where === "module")
          await driver.switchTo().frame(await driver.findElement(By.css(FRAME)));
      };
      const run = async <T>(where: Where, fn: string, args: readonly unknown[]) => {
        await enter(where);
        return (await driver.executeScript(`return ${call(fn, args)}`)) as T;
      };
      const element = async (where: Where, find: string, args: readonly unknown[]) =>
        found(await run<WebElement | null>(where, find, args), find);
      return {
        goto: (url) => step(driver.get(url), `opening ${url}`),
        evaluate: <T>(where: Where, fn: string, args: readonly unknown[] = []) =>
          step(run<T>(where, fn, args), "a script"),
        click: (where, find, args = []) =>
          step(
            element(where, find, args).then((target) => target.click()),
            "a click",
          ),
        type: (where, find, args, text, withEnter) =>
          step(
            element(where, find, args).then((field) =>
              field.sendKeys(text, ...(withEnter ? [Key.ENTER] : [])),
            ),
            "typing",
          ),
        // A MiniBrowser that does not quit goes with its driver at the end.
        close: () =>
          within(driver.quit(), 10_000, "quitting").catch((error: unknown) =>
            console.warn(String(error)),
          ),
      };
    },
    close: async () => {
      server.process.kill();
    },
  };
}
