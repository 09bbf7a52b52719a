// What a real host does that a demo click-through does not: its own history, a host route over a
// page the module pushed, partial pushes and a frame reload, a sign-out.
import type { Request } from "playwright-core";
import { expect, it } from "vitest";
import { openDemo, useE2e, type Demo } from "./harness";

/**
 * Drives the demo as a host would and judges the module by what leaves it: logged host calls,
 * voucher requests and the address the host page ends on. Each test opens its own demo, acts on
 * the host page through `demo.page` and on the framed module through `demo.module`. The browser is
 * shared by the file, and `useE2e` has to run here at the top level because it registers the hooks
 * that launch and close it.
 */
const e2e = useE2e();
const VALIDATE = "/customers-api/v1/validate-voucher";
/**
 * Lower case, because Playwright's `request.headers()` returns header names that way.
 */
const IDENTITY = ["x-brand-id", "x-store-id", "x-user-token", "x-android-id", "authorization"];

const historyButton = (demo: Demo) =>
  demo.module.getByRole("button", { name: "Ver histórico de pontos" });
const historyTitle = (demo: Demo) =>
  demo.module.getByRole("heading", { name: "HISTÓRICO DE PONTOS" });
/**
 * Counts over the demo's whole log, so expectations add up across a test: 0 after the inner Back,
 * 2 after the module has closed twice.
 */
const pops = async (demo: Demo) =>
  (await demo.hostCalls()).filter((call) => call.method === "SystemNavigator.pop").length;
// The host page's Back: it moves the history the page and its frames share.
const pressBack = (demo: Demo) => demo.page.evaluate(() => history.back());

async function openHistory(demo: Demo): Promise<void> {
  await historyButton(demo).click();
  await historyTitle(demo).waitFor();
}

it("Back pops the module's page, closes the module once, then moves the host page's history", async () => {
  // The address the host page is expected to return to; the last Back passes only if the module
  // left no extra entries in the shared history.
  const openedFrom = `${e2e.stack.origins.demoHost}/demo-config.json`;
  const demo = await openDemo(e2e.browser, { route: "loyaltyprograms", openedFrom });
  await openHistory(demo);

  await pressBack(demo);
  await historyButton(demo).waitFor();
  expect(await historyTitle(demo).count()).toBe(0);
  expect(await pops(demo)).toBe(0);

  await pressBack(demo);
  await demo.waitForHostCall("SystemNavigator.pop");
  // Opened again, the module's first page closes it on Back once more.
  await demo.page.locator("#reopen").click();
  // The first opening accounts for one answered `setRoute` and the reopening for the second.
  // Pressing Back before that answer could reach a module that has not taken its route yet.
  await demo.page.waitForFunction(
    () =>
      window.__demoLog.filter(
        (e) => e.method === "SettingsChannel.setRoute" && e.reply !== undefined,
      ).length === 2,
  );
  await historyButton(demo).waitFor();
  await pressBack(demo);
  // Polls for the total, since the first close is still in the log and must not pass for the
  // second.
  await expect.poll(() => pops(demo)).toBe(2);

  await pressBack(demo);
  // The host page's own entry: as if no module had been there.
  await demo.page.waitForURL(openedFrom);
});

it("a host route over a page the module pushed shows the host's page, with nothing hidden under it", async () => {
  const demo = await openDemo(e2e.browser, { route: "loyaltyprograms" });
  await openHistory(demo);
  // The sequence number of the last host call so far, or 0 when there is none; the waits below use
  // it to skip earlier calls.
  const before = (await demo.hostCalls()).at(-1)?.seq ?? 0;

  await demo.setRoute("notifications");
  await demo.waitForHostCall("Notifications.updateBadge", { afterSeq: before });
  // The inbox marked its notifications read in sight: no page covers it, none acts unseen.
  expect(await demo.module.locator("[inert]").count()).toBe(0);
  expect(await historyTitle(demo).count()).toBe(0);
  expect(await demo.module.evaluate(() => location.hash)).not.toContain("historic");

  // The dropped page left no history entry behind: Back closes the module at once.
  await pressBack(demo);
  await demo.waitForHostCall("SystemNavigator.pop", { afterSeq: before });
});

/** The identity headers and the cart of every voucher validation from now on. */
function recordValidations(demo: Demo): Array<{ headers: Record<string, string>; cart: string }> {
  // The array is returned while still empty and the listener keeps filling it, so tests poll its
  // length before reading an entry.
  const seen: Array<{ headers: Record<string, string>; cart: string }> = [];
  // Listening on the context rather than on a frame also catches the module's requests, and goes
  // on doing so after the frame reloads.
  demo.context.on("request", (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname !== VALIDATE) return;
    const headers = request.headers();
    // A header that was not sent becomes a missing key, which is what the sign-out check reads as
    // undefined. The voucher code is cut from the query and the rest decoded:
    // `?code=BEMVINDO10&subtotal=19.90` is kept as `?subtotal=19.90`.
    seen.push({
      headers: Object.fromEntries(
        IDENTITY.flatMap((name) => (name in headers ? [[name, headers[name]!]] : [])),
      ),
      cart: decodeURIComponent(url.search.replace(/code=[^&]*&?/, "")),
    });
  });
  return seen;
}

async function validateVoucher(demo: Demo): Promise<void> {
  await demo.module.getByRole("tab", { name: "Cupons" }).click();
  const field = demo.module.getByRole("textbox", { name: "DIGITE O CÓDIGO DO CUPOM" });
  await field.fill("BEMVINDO10");
  await field.press("Enter");
}

it("after partial pushes and a frame reload the module sends the same headers and cart; a sign-out sends no user", async () => {
  const demo = await openDemo(e2e.browser, { route: "rewards", settings: { is_iframe: true } });
  const sent = recordValidations(demo);
  await demo.page.evaluate(async () => {
    // The first push names no store and the second adds store 3; neither carries the brand or the
    // token, yet the request checked below must have all three.
    await window.__demo.pushOnly({ items: "103,104", subtotal: "19.90", is_iframe: true });
    await window.__demo.pushOnly({
      store: "3",
      is_iframe: true,
      items: "103,104",
      subtotal: "19.90",
    });
  });
  await validateVoucher(demo);
  await expect.poll(() => sent.length).toBe(1);

  // A reload discards the module's in-memory state, so an equal second request shows that identity
  // and cart were obtained again in full.
  await demo.module.evaluate(() => location.reload());
  await demo.module.getByRole("tablist").waitFor();
  await validateVoucher(demo);
  await expect.poll(() => sent.length).toBe(2);
  expect(sent[1]).toEqual(sent[0]);
  expect(sent[0]).toMatchObject({
    headers: { "x-brand-id": "1", "x-store-id": "3", "x-user-token": demo.token },
    cart: expect.stringContaining("items[]=103&items[]=104&subtotal=19.90"),
  });
  expect(await demo.module.getByText("Você ainda não possui recompensas").count()).toBe(0);

  // Only the user may disappear: the third request has to lack the token but carry the same cart
  // as the first.
  await demo.page.evaluate(() => window.__demo.signOut());
  await demo.module.evaluate(() => location.reload());
  await demo.module.getByRole("tablist").waitFor();
  await validateVoucher(demo);
  await expect.poll(() => sent.length).toBe(3);
  expect(sent[2]?.headers["x-user-token"]).toBeUndefined();
  expect(sent[2]?.cart).toBe(sent[0]?.cart);
});

it("an unreadable answer reaches the web host's crash tool once, however often it comes again", async () => {
  const demo = await openDemo(e2e.browser, { route: "home" });
  // Counts finished requests, not started ones, so the loop below moves on only after an answer
  // has arrived.
  let answers = 0;
  demo.context.on("requestfinished", (request) => {
    if (new URL(request.url()).pathname === "/customers-api/v1/rewards") answers += 1;
  });
  // Injected before the route is opened so that the first answer is already unreadable. The count
  // of 20 leaves room beyond the six requests expected here: one for the page and one per resume.
  await demo.injectFault({ path: "rewards", kind: "invalid-model", count: 20 });
  await demo.setRoute("rewards");
  const report = await demo.waitForHostCall("Crash.recordError");
  expect(report.args).toMatchObject({
    description: expect.stringContaining("A response could not be read"),
    count: 1,
  });
  expect(JSON.stringify(report.args)).not.toContain(demo.token);
  for (let resume = 1; resume <= 5; resume++) {
    await demo.page.evaluate(async () => {
      await window.__demo.sendLifecycle("inactive");
      await window.__demo.sendLifecycle("resumed");
    });
    // One answer came from opening the page, so resume 1 waits for 2 and resume 5 for 6. Waiting
    // each time keeps a resume from overlapping the previous request.
    await expect.poll(() => answers).toBe(resume + 1);
  }
  // The last answer is read before a report of it could go out.
  await demo.page.waitForTimeout(200);
  const reports = (await demo.hostCalls()).filter((call) => call.method === "Crash.recordError");
  expect(reports).toHaveLength(1);
});

it("after a frame reload, Back still closes the module once and then leaves the host page", async () => {
  const openedFrom = `${e2e.stack.origins.demoHost}/demo-config.json`;
  const demo = await openDemo(e2e.browser, { route: "loyaltyprograms", openedFrom });
  await historyButton(demo).waitFor();
  await demo.module.evaluate(() => location.reload());
  // One `Module.ready` dates from the first load, so the second marks the reloaded module as up.
  await demo.page.waitForFunction(
    () => window.__demoLog.filter((e) => e.method === "Module.ready").length === 2,
  );
  await historyButton(demo).waitFor();

  await pressBack(demo);
  await demo.waitForHostCall("SystemNavigator.pop");
  // The module has already closed, so this Back belongs to the host page; an entry added by the
  // reload would keep it from reaching `openedFrom`.
  await pressBack(demo);
  await demo.page.waitForURL(openedFrom);
});
