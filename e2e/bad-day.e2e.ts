// A bad day in Chromium: chunks that fail to download, responses the module cannot read, bars
// that must not outlive their page, links the host must not receive.
import type { BrowserContext, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoAxeViolations, openDemo, useE2e, type Demo } from "./harness";

const e2e = useE2e();

/**
 * Fails every download of the module chunks whose file names start with `chunks` from the moment
 * the demo opens (the module fetches page code ahead once idle), until each is unblocked; counts
 * the attempts.
 */
function blockChunks(...chunks: string[]) {
  const blocked = new Set(chunks);
  const attempts = new Map(chunks.map((chunk) => [chunk, 0]));
  return {
    prepare: async (context: BrowserContext) => {
      for (const chunk of chunks) {
        await context.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), (route: Route) => {
          attempts.set(chunk, (attempts.get(chunk) ?? 0) + 1);
          return blocked.has(chunk) ? route.abort("internetdisconnected") : route.continue();
        });
      }
    },
    attempts: (chunk: string) => attempts.get(chunk) ?? 0,
    unblock: (chunk: string) => blocked.delete(chunk),
  };
}

const retryText = "Não foi possível carregar agora. Tente novamente em instantes.";

describe("a page whose code fails to download", () => {
  // Chromium 147 (and older WebViews) keeps a failed module for the life of the document: the
  // module reloads once every chunk the page needs answers, and once per outage.
  it.each(["notifications-page", "data"])(
    "(%s) offers a retry in Portuguese through an outage longer than one retry, then loads; a later outage recovers too",
    async (chunk) => {
      const outage = blockChunks(chunk, "member-get-member-page");
      const demo = await openDemo(e2e.browser, { route: "home", prepare: outage.prepare });
      await demo.module.getByText("Example Page").waitFor();
      await demo.setRoute("notifications");
      const failed = demo.module.getByTestId("PageLoadFailed");
      await failed.getByText(retryText).waitFor();
      if (chunk === "notifications-page") {
        await expectNoAxeViolations(demo);
        await demo.screenshot("page-load-failed");
      }
      const retry = failed.getByRole("button", { name: /tentar novamente/i });
      // Still down: the retry asks for the chunk again and the retry page comes back.
      const before = outage.attempts(chunk);
      await retry.click();
      await expect.poll(() => outage.attempts(chunk)).toBeGreaterThan(before);
      await failed.getByText(retryText).waitFor();

      outage.unblock(chunk);
      await retry.click();
      await demo.module.getByTestId("VNAppBar.title").getByText("Notificações").waitFor();
      // The inbox request sent ahead came while the code that reads it was down: it is asked
      // again, so the list shows, not a failure.
      await demo.module.getByTestId("NotificationsListWidget").waitFor();
      expect(await demo.module.getByTestId("LoadFailedState").count()).toBe(0);
      expect(await failed.count()).toBe(0);

      await demo.setRoute("member-get-member");
      await failed.getByText(retryText).waitFor();
      outage.unblock("member-get-member-page");
      await retry.click();
      await demo.module.getByTestId("VNAppBar.title").getByText("Indique e ganhe").waitFor();
    },
  );

  it("is fetched again on the next selection of its route", async () => {
    const outage = blockChunks("member-get-member-page");
    const demo = await openDemo(e2e.browser, { route: "home", prepare: outage.prepare });
    await demo.module.getByText("Example Page").waitFor();
    await demo.setRoute("member-get-member");
    await demo.module.getByTestId("PageLoadFailed").waitFor();
    outage.unblock("member-get-member-page");
    await demo.setRoute("home");
    await demo.module.getByText("Example Page").waitFor();
    await demo.setRoute("member-get-member");
    await demo.module.getByTestId("VNAppBar.title").getByText("Indique e ganhe").waitFor();
    expect(await demo.module.getByTestId("PageLoadFailed").count()).toBe(0);
  });
});

describe("a response the module cannot read", () => {
  it.each([
    ["malformed", "JsonSyntaxError: not valid JSON"],
    ["invalid-model", "JsonShapeError: notifications[0].id"],
  ] as const)(
    "(%s) reads as one Portuguese text; the precise failure goes to the console",
    async (kind, detail) => {
      // The demo opens on home so that the fault is set before the inbox is first requested.
      const demo = await openDemo(e2e.browser, { route: "home" });
      // The inbox request sent ahead on route selection and a request of the page itself both fail.
      await demo.injectFault({ path: "user-notifications", kind, count: 2 });
      await demo.setRoute("notifications");
      const bar = demo.module.getByRole("alert").getByTestId("MessageBar");
      await bar.waitFor();
      // Both kinds of failure give the customer this same text; they differ in what reaches the
      // console.
      expect(await bar.textContent()).toBe(
        "Não foi possível carregar agora. Tente novamente em instantes.",
      );
      // Polled, since the console message may arrive later than the bar.
      await expect.poll(() => demo.consoleErrors.join("\n")).toContain(detail);
      // The detailed error must name the broken field without carrying the customer's token into
      // the log.
      expect(demo.consoleErrors.join("\n")).not.toContain(demo.token);
    },
  );
});

describe("notifications the host must not receive as they are", () => {
  // Ids and titles follow the position in the array: the first entry becomes id 1 and "Aviso 1".
  // The checks below find the cards by these titles, so reordering the entries changes what each
  // check covers.
  const inbox = (customData: Array<Record<string, string | number>>) =>
    JSON.stringify({
      status: "success",
      data: {
        notifications: customData.map((custom_data, index) => ({
          id: index + 1,
          title: `Aviso ${index + 1}`,
          body: "Corpo",
          is_read: true,
          created: "2026-12-18T12:00:00Z",
          custom_data,
        })),
        total: customData.length,
      },
    });

  it("get no button: unsafe addresses and ids beyond 2^53; safe ones still work", async () => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    // This is 2^53 + 1, which a JavaScript number cannot hold; it would round to 9007199254740992.
    // The inbox is therefore written with 424242 and the digits are swapped in the finished JSON
    // text.
    const ids = '"order_id": 9007199254740993';
    // Requests other than GET, such as a change to a notification, get a plain success, so they
    // never meet the API with ids it does not know.
    await demo.context.route(/\/customers-api\/v1\/user-notifications/, (route: Route) =>
      route.request().method() === "GET"
        ? route.fulfill({
            contentType: "application/json",
            // A raw id past 2^53, as the server writes it.
            body: inbox([
              {
                type: "webview",
                webview_title: "Pesquisa",
                webview_url: "javascript:alert(document.domain)",
              },
              { type: "terms_and_policies_changed", terms_and_policies_url: "javascript:alert(1)" },
              { type: "order_changed", order_id: 424242 },
              { type: "webview", webview_title: "Pesquisa", webview_url: "https://example.test/p" },
            ]).replace('"order_id":424242', ids),
          })
        : route.fulfill({ contentType: "application/json", body: '{"status":"success"}' }),
    );
    await demo.setRoute("notifications");
    const card = (title: string) => demo.module.locator("article").filter({ hasText: title });
    // The last card is waited for because the counts below do not wait; by then the list has been
    // drawn.
    await card("Aviso 4").waitFor();
    for (const title of ["Aviso 1", "Aviso 2", "Aviso 3"]) {
      // The notification itself has to stay readable; what it loses is the button.
      expect(await card(title).count(), title).toBe(1);
      expect(await card(title).getByRole("button").count(), title).toBe(0);
    }
    // The https address is the counter-check: it shows that buttons work here and that the three
    // cards above lack theirs because of their data.
    await card("Aviso 4").getByRole("button", { name: "Responder pesquisa" }).click();
    const call = await demo.waitForHostCall("Notifications.openWebView");
    expect(call.args).toEqual({ title: "Pesquisa", url: "https://example.test/p" });
    // Read after a real host call has arrived, so the list is known to record calls and the two
    // missing names mean something.
    const methods = (await demo.hostCalls()).map((each) => each.method);
    expect(methods).not.toContain("Notifications.openTermsAndPolicies");
    expect(methods).not.toContain("Notifications.openSingleOrder");
  });
});

describe("a message bar", () => {
  const bar = (demo: Demo) => demo.module.getByTestId("MessageBar");

  it("goes with the page that raised it: the inbox's red bar does not follow to the referral page", async () => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    // Two failures, as in the unreadable-response test, so that a second inbox request cannot
    // succeed and take the bar away.
    await demo.injectFault({ path: "user-notifications", kind: "500", count: 2 });
    await demo.setRoute("notifications");
    await bar(demo).waitFor();
    await demo.setRoute("member-get-member");
    // The new title has to be there before the single, unwaited count, which could otherwise look
    // at a page still changing.
    await demo.module.getByTestId("VNAppBar.title").getByText("Indique e ganhe").waitFor();
    expect(await bar(demo).count()).toBe(0);
  });

  it("the referral's copied toast does not survive a close and reopen", async () => {
    const demo = await openDemo(e2e.browser, { route: "member-get-member" });
    await demo.module.getByRole("button", { name: /compartilhar/i }).click();
    await bar(demo).waitFor();
    await demo.module.getByRole("button", { name: "Fechar" }).click();
    await demo.waitForHostCall("SystemNavigator.pop");
    // The route is reset 250 ms after the pop.
    await demo.module.getByText("Indique e ganhe").first().waitFor({ state: "detached" });
    // The demo host's Reopen shows the frame and selects the route again.
    await demo.page.getByRole("button", { name: "Reopen" }).click();
    // With the page drawn again, a leftover toast would be visible; counting earlier could give 0
    // simply because nothing had been drawn yet.
    await demo.module.getByTestId("VNAppBar.title").getByText("Indique e ganhe").waitFor();
    expect(await bar(demo).count()).toBe(0);
  });
});
