// Routing and the application root in Chromium: host routes, navigator routes with their
// settings, the brand theme and the back action.
import type { Frame, Page } from "playwright-core";
import { describe, expect, it, onTestFinished } from "vitest";
import { resolveHostRoute } from "../src/app/routing/host-routes";
import { pageLoaders } from "../src/app/routing/page-table";
import { expectNoAxeViolations, openDemo, screenshot, useE2e } from "./harness";

/**
 * Drives the module in Chromium in two ways: through the demo host, where openDemo returns handles
 * for pushing routes and settings and for reading the host's calls, and directly at a hash address
 * with no host around it. Each test opens a demo or a context of its own, so they share just the
 * browser and the origins of the stack. Tests first wait for content such as the text "Example
 * Page" and then read counts and colours, because those reads return the current value without
 * retrying; expect.poll covers the values that change later.
 */
const e2e = useE2e();

/**
 * A page stays in the DOM while another is pushed over it, so without the visible filter this
 * could match several titles and fail Playwright's strict mode.
 */
const appBarTitle = (frame: Frame | Page) =>
  frame.getByTestId("VNAppBar.title").filter({ visible: true });
const blankPage = (frame: Frame | Page) => frame.getByTestId("BlankPage").filter({ visible: true });
/** "notifications-page" for "…/assets/notifications-page-Dic8QRS0.js" (or "…-jz-8QRS0.js": a hash may hold "-"). */
const chunkName = (url: string) => /\/assets\/([a-z-]+)-[\w-]{8}\.js$/.exec(url)?.[1];
/**
 * Computed colours come back in rgb() form, whatever notation the setting used, so the tests
 * compare with converted values: #c62828 is 198, 40, 40.
 */
const appBarColour = (frame: Frame | Page) =>
  frame
    .locator("header")
    .filter({ visible: true })
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);

describe("host routes", () => {
  // The app-bar title of pages whose title does not depend on their data.
  const fixedTitles: Record<string, string> = {
    home: "Home",
    notifications: "Notificações",
    "member-get-member": "Indique e ganhe",
    rewards: "Cupons e Recompensas",
  };
  // All of these are set one after another in the same demo without a reload, so each entry also
  // tests the change from the one before it.
  const routes = [
    "home",
    "notifications",
    "loyaltyprograms",
    "member-get-member",
    "loyaltyprograms/historic?loyaltyprograms_id=11",
    "rewards",
    "",
    "/",
    "unknown",
    "home/",
  ];

  it("show their page, or the plain white page for routes without one", async () => {
    const demo = await openDemo(e2e.browser, { route: "/" });
    for (const route of routes) {
      await demo.setRoute(route);
      // The expected outcome comes from the app's own route resolver and page table. A route that
      // resolves to a page without a loader counts as blank, just like one that resolves to no
      // page.
      const { page, path } = resolveHostRoute(route);
      if (page === undefined || !pageLoaders[page]) {
        await blankPage(demo.module).waitFor();
        expect(await appBarTitle(demo.module).count(), route).toBe(0);
        continue;
      }
      // The placeholder stands in while the page's code loads. Waiting for "detached" also passes
      // at once when the placeholder is already gone.
      await demo.module.getByTestId("PagePlaceholder").waitFor({ state: "detached" });
      expect(await blankPage(demo.module).count(), route).toBe(0);
      // Undefined for paths missing from the table, such as "loyaltyprograms"; those are checked
      // only for not being blank.
      const title = fixedTitles[path];
      if (title !== undefined)
        await appBarTitle(demo.module).getByText(title, { exact: true }).waitFor();
    }
    // The walk ends on a page with known content, and the console is checked last so that an error
    // from any earlier route still fails the test.
    await demo.setRoute("home");
    await demo.module.getByText("Example Page").waitFor();
    expect(demo.consoleErrors).toEqual([]);
  });

  it("re-theme the app bar when the host pushes a brand colour", async () => {
    const demo = await openDemo(e2e.browser, { route: "home", settings: { color: "#c62828" } });
    await demo.module.getByText("Example Page").waitFor();
    expect(await appBarColour(demo.module)).toBe("rgb(198, 40, 40)");
    await demo.pushSettings({ color: "#1565c0" });
    // Polled because the page is already showing the old colour and the new one arrives by
    // message; #1565c0 is 21, 101, 192.
    await expect.poll(() => appBarColour(demo.module)).toBe("rgb(21, 101, 192)");
    expect(await demo.module.evaluate(() => document.documentElement.lang)).toBe("pt-BR");
  });
  it("fetch the other pages' code only once the first page's code and first answer are in", async () => {
    const chunks: string[] = [];
    // Shared by the two handlers below: a chunk requested while this is false is recorded with the
    // suffix ", before the answer", later ones by their bare name.
    let answered = false;
    const demo = await openDemo(e2e.browser, {
      route: "notifications",
      prepare: async (context) => {
        context.on("request", (request) => {
          const url = request.url();
          const chunk = url.startsWith(e2e.stack.origins.module) ? chunkName(url) : undefined;
          if (chunk) chunks.push(answered ? chunk : `${chunk}, before the answer`);
        });
        // A slow first answer: the page's code is in long before it.
        await context.route(/\/user-notifications/, async (route) => {
          // Other methods pass undelayed and must not set the flag, since only the GET brings the
          // list.
          if (route.request().method() !== "GET") return route.continue();
          await new Promise((resolve) => setTimeout(resolve, 1000));
          // Set before the request is let through, so whatever the module fetches in reaction to
          // the answer is recorded as coming after it.
          answered = true;
          return route.continue();
        });
      },
    });
    await demo.module
      .getByTestId(/^NotificationsListWidget\.notification\./)
      .first()
      .waitFor();
    // The notifications page does not need this chunk, so its request shows that prefetching has
    // begun. A request made too early would carry the suffix, never equal this name, and let the
    // poll time out.
    await expect.poll(() => chunks.includes("rewards-page")).toBe(true);
    // Compares the complete early list, so one extra chunk or a duplicate fails; sorting removes
    // the dependence on request order.
    expect(chunks.filter((chunk) => chunk.endsWith("before the answer")).sort()).toEqual([
      "data, before the answer",
      "index, before the answer",
      "notifications-page, before the answer",
    ]);
  });
  it("request every chunk once, with a preload link only for those no import asks for", async () => {
    const requested: string[] = [];
    const demo = await openDemo(e2e.browser, {
      route: "member-get-member",
      prepare: async (context) => {
        context.on("request", (request) => {
          const chunk = chunkName(request.url());
          if (chunk && request.url().startsWith(e2e.stack.origins.module)) requested.push(chunk);
        });
      },
    });
    await demo.module.locator("main input[readonly]").waitFor();
    // The referral page imports its own chunk and the shared one; the rest are prefetched.
    await expect.poll(() => requested.includes("rewards-page")).toBe(true);
    // The href property gives the absolute address, which chunkName can match; links to files of
    // another form become undefined in this list.
    const linked = (
      await demo.module.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
          (link) => link.href,
        ),
      )
    ).map(chunkName);
    expect(linked).not.toContain("member-get-member-page");
    expect(linked).not.toContain("shared");
    // A Set drops repeats, so the two sizes differ as soon as one chunk is fetched twice: three
    // requests for two chunks give 3 against 2.
    expect(requested.length).toBe(new Set(requested).size);
  });
});

/** The module opened directly at `hash`, in a 360×740 context of its own (axe needs one). */
async function openModuleAt(hash: string): Promise<{ page: Page; errors: string[] }> {
  const context = await e2e.browser.newContext({ viewport: { width: 360, height: 740 } });
  // Registered at once, so the context is closed even when the test fails; it has to run inside a
  // test.
  onTestFinished(() => context.close());
  const page = await context.newPage();
  // Callers get this same array, so errors raised after the page has opened show up in it too.
  // Both listeners are attached before the navigation to catch errors during start-up.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(`${message.location().url}: ${message.text()}`);
  });
  await page.goto(`${e2e.stack.origins.module}/${hash}`);
  return { page, errors };
}

describe("navigator routes", () => {
  it("take the settings from the first query once and leave no token in the address", async () => {
    const favicon = "data:image/png;base64,iVBORw0KGgo=";
    // Both tokens contain the word "secret", so one search finds either. The favicon is escaped
    // because a data address holds characters such as "=" and ";" that have a meaning in a query.
    const query = `brand=1&store=2&user=secret-user-token&token=secret-jwt&color=2e7d32&favicon=${encodeURIComponent(favicon)}`;
    const { page, errors } = await openModuleAt(`#/home-example?${query}`);

    await page.getByText("Example Page").waitFor();
    expect(await appBarColour(page)).toBe("rgb(46, 125, 50)");
    // The history state is read along with the address, as a token removed from the address could
    // still survive there.
    const address = await page.evaluate(() => ({
      href: location.href,
      state: JSON.stringify(history.state),
      icons: [...document.head.querySelectorAll<HTMLLinkElement>("link[rel=icon]")].map(
        (link) => link.href,
      ),
    }));
    expect(address.href).toBe(`${e2e.stack.origins.module}/#/home-example`);
    expect(address.state).not.toContain("secret");
    expect(address.icons).toContain(favicon);

    // A later route with a query opens its page but changes no setting.
    await page.evaluate(() => (location.hash = "#/home-example?color=c62828&brand=9"));
    // Changing the hash does not reload the document, so the first page stays mounted beneath the
    // new one and the text occurs twice.
    await expect.poll(() => page.getByText("Example Page").count()).toBe(2);
    await page.getByTestId("PagePlaceholder").waitFor({ state: "detached" });
    expect(await appBarColour(page)).toBe("rgb(46, 125, 50)");
    expect(await page.getByText("Example Page").filter({ visible: true }).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it("show the route's title over the loading indicator until the page is there", async () => {
    const context = await e2e.browser.newContext({ viewport: { width: 360, height: 740 } });
    onTestFinished(() => context.close());
    const page = await context.newPage();
    // Holding the page's chunk back for 500 ms keeps the placeholder on screen long enough to
    // inspect it.
    await page.route(/example-home-page.*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    await page.goto(`${e2e.stack.origins.module}/#/home-example?brand=1&color=336699`);
    await page.getByTestId("PagePlaceholder").waitFor();
    expect(await appBarTitle(page).textContent()).toBe("Home");
    expect(await page.getByRole("progressbar").count()).toBe(1);
    await screenshot(page, "navigator-placeholder");
    await page.getByText("Example Page").waitFor();
  });
});

describe("the back action", () => {
  it("pops a pushed page, and on the home view sends the close sequence", async () => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    await demo.module.getByText("Example Page").waitFor();
    await demo.module.evaluate(() => (location.hash = "#/home-example"));
    await expect.poll(() => demo.module.getByText("Example Page").count()).toBe(2);

    const back = demo.page.locator('[data-platform="back"]');
    await back.click();
    await expect.poll(() => demo.module.getByText("Example Page").count()).toBe(1);
    // Read after the pushed page has gone, when a close call caused by the first click would be
    // wrong: that click had a page to pop.
    expect((await demo.hostCalls()).map((call) => call.method)).not.toContain(
      "SystemNavigator.pop",
    );

    await back.click();
    const pop = await demo.waitForHostCall("SystemNavigator.pop");
    expect(pop).toMatchObject({ channel: "platform", args: null });
    // The route is reset once the host has hidden the module.
    await demo.module.getByText("Example Page").waitFor({ state: "detached" });
    // Waits for "attached" and not for visibility, because the host has hidden the module by now.
    await demo.module.getByTestId("BlankPage").waitFor({ state: "attached" });
  });

  it("is the browser's back too: on the home view it closes the module", async () => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    await demo.module.getByText("Example Page").waitFor();
    // Runs inside the module's frame, without the host's back button, and has to lead to the same
    // close call.
    await demo.module.evaluate(() => history.back());
    await demo.waitForHostCall("SystemNavigator.pop");
  });
});

describe("the example page", () => {
  it("passes axe and looks right at 360×740", async () => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    await demo.module.getByText("Example Page").waitFor();
    await expectNoAxeViolations(demo);
    await demo.screenshot("example-home-page");
    expect(demo.consoleErrors).toEqual([]);
  });

  it("opened directly with a hash route passes axe too", async () => {
    const { page, errors } = await openModuleAt("#/home-example?brand=1&color=c62828");
    await page.getByText("Example Page").waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, "example-home-page-direct");
    expect(errors).toEqual([]);
  });
});
