// A bad network: answers that hang, a lost connection, a failing server, bursts of routes and
// accounts that change while a page loads. No page waits forever, none calls a failure "nothing
// here", and none shows another account's data.
import type { BrowserContext, Locator, Request, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openDemo, useE2e, type Demo } from "./harness";

const e2e = useE2e();

const unreadable = "Não foi possível carregar agora. Tente novamente em instantes.";
/** The request time limit of the build (its default). */
const requestTimeoutMs = 15_000;

type Fault = "hung" | "offline" | "500";

/**
 * Makes the answers of `path` go wrong the way `fault` says until `repair()`. The clock is
 * installed so that a hung answer's time limit can be reached without waiting for it.
 */
function breakPath(path: string, fault: Fault) {
  // Shared by the route handler and `repair()`: the handler stays registered and reads it anew for
  // each request.
  let broken = true;
  // The ending keeps longer paths out: "user" does not match "user-notifications", and
  // "loyaltyprogram" does not match "loyaltyprogram/historic".
  const pattern = new RegExp(`/customers-api/v1/${path}(\\?|$)`);
  return {
    prepare: async (context: BrowserContext) => {
      // Must come before the page starts its timers, since only timers created under the installed
      // clock are moved by `runFor`.
      await context.clock.install();
      await context.route(pattern, async (route: Route) => {
        if (!broken) return route.continue();
        if (fault === "offline") return route.abort("internetdisconnected");
        if (fault === "500")
          return route.fulfill({
            status: 500,
            contentType: "application/json",
            body: '{"status":"error","message":"Erro interno"}',
          });
        // Hung: never answered.
      });
    },
    // Only later requests get through; one that is already hanging stays unanswered, so the page
    // has to ask again.
    repair: () => {
      broken = false;
    },
  };
}

/**
 * One way for a page to fail: the route to open, the one API path that breaks, and what must and
 * must not be on screen afterwards.
 */
interface PageCase {
  readonly route: string;
  readonly path: string;
  readonly fault: Fault;
  /** Shown once the page has its data. */
  readonly loaded: (demo: Demo) => Locator;
  /** What the failure must not pass for: the Parts' "nothing here", or a signed-out page. */
  readonly empty: string;
  /** The way out the failure keeps. */
  readonly wayOut: string;
}

/**
 * A route can appear twice with different paths, because a page that needs both the user and its
 * own data must survive the loss of either.
 */
const pages: readonly PageCase[] = [
  {
    route: "loyaltyprograms",
    path: "loyaltyprogram",
    fault: "hung",
    loaded: (demo) => demo.module.getByText("Seu saldo é de"),
    empty: "Não há nenhum programa de fidelidade.",
    wayOut: "Fechar",
  },
  {
    // A signed-in customer whose user request hangs is not offered the sign-up.
    route: "loyaltyprograms",
    path: "user",
    fault: "hung",
    loaded: (demo) => demo.module.getByText("Seu saldo é de"),
    empty: "Cadastre-se para participar",
    wayOut: "Fechar",
  },
  {
    route: "loyaltyprograms/historic?loyaltyprograms_id=11",
    path: "loyaltyprogram/historic",
    fault: "offline",
    loaded: (demo) => demo.module.getByText("Seu saldo é de"),
    empty: "Ocorreu um erro.",
    wayOut: "Voltar",
  },
  {
    route: "member-get-member",
    path: "member-get-member",
    fault: "500",
    loaded: (demo) => demo.module.getByRole("button", { name: "Compartilhar" }),
    empty: "Não há nenhum programa indique um amigo.",
    wayOut: "Fechar",
  },
  {
    route: "rewards",
    path: "rewards",
    fault: "hung",
    loaded: (demo) => demo.module.getByText("MINHAS RECOMPENSAS"),
    empty: "Você ainda não possui recompensas",
    wayOut: "Fechar",
  },
  {
    route: "rewards",
    path: "user",
    fault: "offline",
    loaded: (demo) => demo.module.getByText("MINHAS RECOMPENSAS"),
    empty: "Entre e participe",
    wayOut: "Fechar",
  },
  {
    route: "notifications",
    path: "user-notifications",
    fault: "offline",
    loaded: (demo) => demo.module.getByTestId("NotificationsListWidget.notification.1"),
    empty: "Você ainda não tem notificações",
    wayOut: "Fechar",
  },
];

describe("a load that fails", () => {
  // The first three entries only fill the placeholders of the title; the whole row comes last for
  // the test to use.
  it.each(pages.map((page) => [page.route, page.path, page.fault, page] as const))(
    "%s (%s %s) shows the failure with a way out, never the empty state, and retries",
    async (_route, _path, fault, page) => {
      const { prepare, repair } = breakPath(page.path, fault);
      const demo = await openDemo(e2e.browser, { route: "home", prepare });
      await demo.module.getByText("Example Page").waitFor();
      await demo.setRoute(page.route);
      if (fault === "hung") {
        // The spinner shows that the load has begun. Moving the clock earlier could pass before
        // the time limit's timer exists, and the page would then hang on.
        await demo.module.getByRole("progressbar").first().waitFor();
        // Moves the page 16,000 ms ahead, one second past the limit of 15,000 ms, and fires the
        // timers due on the way.
        await demo.page.clock.runFor(requestTimeoutMs + 1_000);
      }
      const failed = demo.module.getByTestId("LoadFailedState");
      await failed.waitFor();
      expect(await failed.textContent()).toContain(unreadable);
      expect(await demo.module.getByText(page.empty).count()).toBe(0);
      expect(
        await demo.module.getByRole("button", { name: page.wayOut, exact: true }).count(),
      ).toBe(1);
      // The inbox is expected to raise an alert bar on top of the failure state in the page.
      if (page.path === "user-notifications")
        await demo.module.getByRole("alert").getByTestId("MessageBar").waitFor();
      // The path is part of the name because "loyaltyprograms" and "rewards" are each tested with
      // two broken paths. The query of the route is cut off.
      await demo.screenshot(
        `load-failed-${page.route.split("?")[0]}-${page.path.replace("/", "-")}`,
      );
      // Has to precede the click, or the retry would run into the same fault.
      repair();
      await failed.getByRole("button", { name: "Tentar novamente" }).click();
      await page.loaded(demo).first().waitFor();
      expect(await failed.count()).toBe(0);
    },
  );

  it("a page's code that never arrives fails after the time limit, with a way out", async () => {
    const demo = await openDemo(e2e.browser, {
      route: "home",
      prepare: async (context) => {
        // The handler below neither answers nor aborts the download, so only the time limit can
        // end the wait.
        await context.clock.install();
        // From the start: the module fetches page code ahead once idle.
        await context.route(/\/assets\/member-get-member-page-[\w-]+\.js$/, () => undefined);
      },
    });
    await demo.module.getByText("Example Page").waitFor();
    await demo.setRoute("member-get-member");
    await demo.module.getByRole("progressbar").first().waitFor();
    await demo.page.clock.runFor(requestTimeoutMs + 1_000);
    const failed = demo.module.getByTestId("PageLoadFailed");
    await failed.waitFor();
    expect(await failed.textContent()).toContain(unreadable);
    // The page that would bring its own close button never loaded, so the failure view has to
    // offer one itself.
    expect(await failed.getByRole("button", { name: "Fechar" }).count()).toBe(1);
  });
});

describe("a burst of route selections", () => {
  it("of 1000 in one task ends on the last route with its data, sending few requests", async () => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    await demo.module.getByText("Example Page").waitFor();
    // Counting starts once the home page is showing, so requests sent before that are left out.
    const sent: Request[] = [];
    const count = (request: Request) => {
      if (request.url().includes("/customers-api/")) sent.push(request);
    };
    demo.context.on("request", count);
    // The loop runs in one task without awaiting, so no other work of the page runs between two
    // selections. The last index is 999, and 999 % 4 = 3 picks "rewards", the page expected below.
    await demo.page.evaluate(() => {
      const routes = ["loyaltyprograms", "notifications", "member-get-member", "rewards"];
      for (let index = 0; index < 1000; index += 1)
        void window.__demo.setRoute(routes[index % routes.length] ?? "rewards");
    });
    await demo.module.getByText("MINHAS RECOMPENSAS").waitFor({ timeout: 15_000 });
    expect(await demo.module.getByTestId("VNAppBar.title").textContent()).toBe(
      "Cupons e Recompensas",
    );
    // Leaves time for stragglers, so that requests sent after the page is ready count as well.
    await demo.page.waitForTimeout(1_000);
    demo.context.off("request", count);
    console.log(`1000 route selections sent ${sent.length} customers-API requests`);
    expect(sent.length).toBeLessThanOrEqual(40);
    // Loads dropped for a newer route may log an aborted or cancelled request; any other console
    // error fails the test.
    expect(demo.consoleErrors.filter((line) => !/ERR_ABORTED|cancel/i.test(line))).toEqual([]);
  });
});

describe("an account switch while a page loads", () => {
  it.each([
    {
      name: "the loyalty page, signed out",
      route: "loyaltyprograms",
      heading: "Programa de Fidelidade",
      slow: /\/customers-api\/v1\/(user|loyaltyprogram)(\?|$)/,
      next: "",
      shows: "Cadastre-se para participar",
      exact: false,
    },
    {
      name: "the points history, another customer",
      route: "loyaltyprograms/historic?loyaltyprograms_id=11",
      heading: "HISTÓRICO DE PONTOS",
      slow: /\/customers-api\/v1\/loyaltyprogram\/historic/,
      next: "token-new",
      shows: "0 pts.",
      exact: true,
    },
  ])("shows the new account on $name, never the previous one's balance", async (page) => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    // The previous account's answers are on their way for a while.
    await demo.context.route(page.slow, async (route: Route) => {
      // Holds back only requests carrying the old token. The new account is answered at once, so
      // the old answers arrive last, the order in which they could overwrite the new data.
      if (route.request().headers()["x-user-token"] === demo.token)
        await new Promise((resolve) => setTimeout(resolve, 1_500));
      // The module may have cancelled the request during the delay, and continuing it then
      // rejects; that is no failure here.
      await route.continue().catch(() => undefined);
    });
    await demo.module.getByText("Example Page").waitFor();
    await demo.setRoute(page.route);
    // The page itself is loading (not only its code).
    await demo.module.getByRole("heading", { name: page.heading }).waitFor();
    await demo.module.getByRole("progressbar").first().waitFor();
    // Watches from before the switch, because a balance that flashes up briefly would be gone by
    // the final check. The flag is only ever set, never cleared, and sits on `window` so that the
    // later `evaluate` can read it.
    await demo.module.evaluate(() => {
      const seen = { balance: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        if (/1234/.test(document.body.innerText)) seen.balance = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // An empty `user` signs the customer out; "token-new" signs in another one.
    await demo.pushSettings({ user: page.next });
    // "0 pts." has to match exactly, since as a substring it would also be found in a text such as
    // "50 pts.".
    const shown = demo.module.getByText(page.shows, { exact: page.exact });
    await shown.first().waitFor();
    // Past the previous account's answers.
    await demo.page.waitForTimeout(2_000);
    // The old answers were held for 1,500 ms and the wait was 2,000 ms, so the new account's text
    // must have outlasted them.
    expect(await shown.count()).toBeGreaterThan(0);
    expect(
      await demo.module.evaluate(
        () => (window as unknown as { __seen: { balance: boolean } }).__seen.balance,
      ),
    ).toBe(false);
  });
  it.each([
    { name: "the rewards page", route: "rewards", path: "/customers-api/v1/rewards" },
    {
      name: "the referral page",
      route: "member-get-member",
      path: "/customers-api/v1/member-get-member",
    },
    { name: "the inbox", route: "notifications", path: "/customers-api/v1/user-notifications" },
  ])("loads $name again for the account the host signs in while it is open", async (page) => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    await demo.module.getByText("Example Page").waitFor();
    const tokens: string[] = [];
    // Compares the whole pathname and only GET, so requests to longer paths or with other methods
    // do not end up in the token list.
    const isPageRequest = (request: Request) =>
      request.method() === "GET" && new URL(request.url()).pathname === page.path;
    demo.context.on("request", (request) => {
      if (isPageRequest(request)) tokens.push(request.headers()["x-user-token"] ?? "");
    });
    // Set up before the route is selected, because an answer that came before the wait began would
    // be missed.
    const answered = demo.page.waitForResponse((response) => isPageRequest(response.request()));
    await demo.setRoute(page.route);
    // With the first load answered, the next request can be put down to the account change.
    await answered;
    await demo.pushSettings({ user: "token-new" });
    // Expects one request per account, the old token first. Polled because the second request
    // follows the push with some delay.
    await expect.poll(() => tokens).toEqual([demo.token, "token-new"]);
  });
});
