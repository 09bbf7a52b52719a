/*
 * Runs the navigator with a real route table against the test window's own history, checking that
 * the stack of pages, the address and the history state agree. A test sets the address, starts the
 * navigator, then moves by its methods or by the browser's. The stack shrinks at once on a pop,
 * while the address follows asynchronously, so tests that check the address after a pop wait for
 * popstate. Settings and the close callback are spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "./navigator";
import { RouteTable } from "./route-table";

// The module's own document, opened at `address` (hash included).
function openAt(address: string): void {
  // replaceState fires neither popstate nor hashchange and adds no history entry, so setting the
  // address triggers no navigation.
  window.history.replaceState(null, "", address);
}

function setUp() {
  const settings = { favicon: "", setSettingsFromData: vi.fn(() => Promise.resolve()) };
  const table = new RouteTable(settings, { applyQueryParameters: vi.fn() });
  const onBackAtHome = vi.fn();
  const navigator = new AppNavigator(table, onBackAtHome);
  return { settings, navigator, onBackAtHome };
}

/**
 * The full text each route was opened with, query and tokens included, unlike the shortened form
 * kept in the address.
 */
const routes = (navigator: AppNavigator) => navigator.entries.map((entry) => entry.route.route);
/**
 * Must be listening before the event fires. The navigator's own listener was added earlier, in
 * start(), so the stack is already synced when this promise resolves.
 */
const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener("popstate", () => resolve(), { once: true }),
  );

let stop: (() => void) | undefined;
beforeEach(() => openAt("/module/"));
// Without this, a finished test's navigator would keep answering popstate and could change the
// history under the next test.
afterEach(() => stop?.());

describe("AppNavigator", () => {
  it("opens a hash route as the first route, takes its settings and keeps no token in the address", () => {
    openAt("/module/?v=1#/member-get-member?brand=1&store=2&user=secret-token");
    const { navigator, settings } = setUp();
    stop = navigator.start();

    expect(routes(navigator)).toEqual(["/member-get-member?brand=1&store=2&user=secret-token"]);
    expect(settings.setSettingsFromData).toHaveBeenCalledWith({
      brand: "1",
      store: "2",
      user: "secret-token",
    });
    expect(window.location.hash).toBe("#/member-get-member");
    expect(window.location.search).toBe("?v=1");
    expect(window.location.href).not.toContain("secret-token");
    // The state stores the route's address so that forward can reopen it, which makes it a second
    // place where a token could end up.
    expect(JSON.stringify(window.history.state)).not.toContain("secret-token");
  });

  it.each(["", "#", "#/"])("starts on the home view for the address hash %j", (hash) => {
    openAt(`/module/${hash}`);
    const { navigator } = setUp();
    stop = navigator.start();
    expect(navigator.entries).toEqual([]);
  });

  it("pushes and pops pages in step with the address", async () => {
    const { navigator, onBackAtHome } = setUp();
    stop = navigator.start();

    navigator.push("/loyaltyprograms?brand=1");
    expect(window.location.hash).toBe("#/loyaltyprograms");
    navigator.push("/loyaltyprograms/historic?loyaltyprograms_id=3");
    expect(routes(navigator)).toEqual([
      "/loyaltyprograms?brand=1",
      "/loyaltyprograms/historic?loyaltyprograms_id=3",
    ]);
    // A later query supplies no settings, so it stays in the address.
    expect(window.location.hash).toBe("#/loyaltyprograms/historic?loyaltyprograms_id=3");

    const back = popped();
    expect(navigator.pop()).toBe(true);
    // One page is left before popstate arrives. The event then brings depth 1, and truncating to 1
    // changes nothing, so no page is popped twice.
    expect(routes(navigator)).toEqual(["/loyaltyprograms?brand=1"]);
    await back;
    expect(window.location.hash).toBe("#/loyaltyprograms");
    expect(routes(navigator)).toEqual(["/loyaltyprograms?brand=1"]);

    const home = popped();
    navigator.back();
    await home;
    expect(navigator.entries).toEqual([]);
    expect(navigator.pop()).toBe(false);
    expect(onBackAtHome).not.toHaveBeenCalled();

    navigator.back();
    expect(onBackAtHome).toHaveBeenCalledTimes(1);
    expect(navigator.entries).toEqual([]);
  });

  it("gives the same route pushed twice two pages", () => {
    const { navigator } = setUp();
    stop = navigator.start();
    navigator.push("/rewards");
    navigator.push("/rewards");
    const [first, second] = navigator.entries;
    expect(first?.id).not.toBe(second?.id);
  });

  it("pops all but the route the module was opened on", async () => {
    openAt("/module/#/loyaltyprograms?brand=1");
    const { navigator } = setUp();
    stop = navigator.start();
    navigator.push("/loyaltyprograms/historic?loyaltyprograms_id=3");
    navigator.push("/rewards");

    const back = popped();
    // Three entries less the one opened at start make 2, so the history goes back by 2 and lands
    // on depth 1.
    navigator.popAllButFirst();
    expect(routes(navigator)).toEqual(["/loyaltyprograms?brand=1"]);
    await back;
    expect(window.location.hash).toBe("#/loyaltyprograms");
    expect(routes(navigator)).toEqual(["/loyaltyprograms?brand=1"]);

    // The count is now 0 and the method returns early; history.go(0) would reload the page.
    navigator.popAllButFirst();
    expect(routes(navigator)).toEqual(["/loyaltyprograms?brand=1"]);
  });

  it("pops every pushed page when it was opened on the home view", () => {
    const { navigator } = setUp();
    stop = navigator.start();
    navigator.push("/loyaltyprograms");
    navigator.push("/rewards");
    navigator.popAllButFirst();
    expect(navigator.entries).toEqual([]);
  });

  it("follows the browser's back and forward, and turns back on the home view into a close", async () => {
    const { navigator, onBackAtHome } = setUp();
    stop = navigator.start();
    navigator.push("/rewards");

    let moved = popped();
    window.history.back();
    await moved;
    expect(navigator.entries).toEqual([]);

    moved = popped();
    // The popped page's history entry has depth 1 while the stack is empty, so its route is
    // reopened from the history state as a new entry.
    window.history.forward();
    await moved;
    expect(routes(navigator)).toEqual(["/rewards"]);

    moved = popped();
    // From depth 1, two steps back pass the home view (0) and land on the guard (-1), which
    // empties the stack, steps forward and calls the callback.
    window.history.go(-2);
    await moved;
    expect(onBackAtHome).toHaveBeenCalledTimes(1);
    expect(navigator.entries).toEqual([]);
    // The navigator steps forward again, so the next back is caught as well.
    await popped();
    expect(window.history.state).toMatchObject({ customerAreaDepth: 0 });
  });

  it.each([
    [
      "opened on it with the settings",
      "#/loyaltyprograms/historic?brand=1&token=secret&loyaltyprograms_id=11",
      undefined,
    ],
    [
      "pushed over a page that brought the settings",
      "#/loyaltyprograms?brand=1&token=secret",
      "/loyaltyprograms/historic?loyaltyprograms_id=11",
    ],
    ["pushed over the host's page", "", "/loyaltyprograms/historic?loyaltyprograms_id=11"],
  ])(
    "keeps the history's program in the address after back and forward, %s",
    async (_case, hash, pushed) => {
      openAt(`/module/${hash}`);
      const { navigator, settings } = setUp();
      stop = navigator.start();
      if (pushed) navigator.push(pushed);
      const top = () => navigator.entries.at(-1)?.route;
      expect(window.location.hash).toBe("#/loyaltyprograms/historic?loyaltyprograms_id=11");

      let moved = popped();
      window.history.back();
      await moved;
      moved = popped();
      window.history.forward();
      await moved;
      // Forward reopened the page from the stored address, which has lost the settings but still
      // carries the program id to parse.
      expect(top()?.props.loyaltyprogramId).toBe(11);
      expect(window.location.hash).toBe("#/loyaltyprograms/historic?loyaltyprograms_id=11");
      expect(JSON.stringify(window.history.state)).not.toContain("secret");
      // Only a query with settings keys is a push; the program id alone applies none.
      expect(settings.setSettingsFromData).toHaveBeenCalledTimes(hash ? 1 : 0);
    },
  );

  it("opens a route that the hosting page puts into the address", async () => {
    const { navigator } = setUp();
    stop = navigator.start();
    // Assigning the hash adds an entry with null state and fires popstate before hashchange, so
    // the navigator has opened the route by the time this resolves.
    const moved = new Promise((resolve) =>
      window.addEventListener("hashchange", resolve, { once: true }),
    );
    window.location.hash = "#/notifications";
    await moved;
    expect(routes(navigator)).toEqual(["/notifications"]);
    // The browser's new entry is stamped in place with its depth, so later moves treat it like a
    // pushed page.
    expect(window.history.state).toMatchObject({ customerAreaDepth: 1 });
  });
});
