/*
 * Runs the real notifications view model against a scripted repository and an in-memory host
 * channel, then checks what comes out on each side: the rows and flags it exposes, the page
 * requests and read marks the repository records, and the calls sent to the host. Pages are
 * written as short patterns, "U" for an unread notification and "R" for a read one. Results are
 * either queued up front with `script` or delivered by hand with `answer` when a test needs to
 * look at the state while a request is in flight.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { EnvConfig } from "../../../core/platform/env-config";
import { MemoryHostChannel } from "../../../core/host/memory-host-channel";
import { NotificationsBridge } from "../../../core/host/notifications-bridge";
import { NotificationsBridgeKey } from "../../../core/host/notifications-bridge-key";
import { RouterController } from "../../../core/host/router-controller";
import { SystemBridge } from "../../../core/host/system-bridge";
import { SystemNavigation } from "../../../core/host/system-navigation";
import { PlatformInfo } from "../../../core/platform/platform-info";
import { ServiceRegistry } from "../../../core/registry/service-registry";
import {
  CustomNotificationDropOff,
  CustomNotificationLoyaltyCampaign,
  CustomNotificationMemberGetMember,
  CustomNotificationOrderChanged,
  CustomNotificationTermsAndPoliciesChanged,
  CustomNotificationVoucherCampaign,
  CustomNotificationWebView,
} from "../data/custom-notification-model";
import { NotificationsHeaderViewData, NotificationViewData } from "./notifications-view-data";
import { NotificationsViewModel } from "./notifications-view-model";
import {
  FakeNotificationsRepository,
  failure,
  notification,
  page,
  pageOf,
} from "./testing/fake-notifications-repository";

/**
 * Builds a fresh channel, registry, repository and view model per call, so no recorded requests or
 * host calls leak between tests. The bridges are registered lazily under the keys the view model
 * resolves them by.
 */
function setUp(platform: "ios" | "android" = "ios") {
  const channel = new MemoryHostChannel(platform);
  const registry = new ServiceRegistry();
  const env = new EnvConfig();
  const router = new RouterController();
  const platformInfo = new PlatformInfo(platform);
  registry.registerLazySingleton(
    NotificationsBridgeKey,
    () => new NotificationsBridge(channel, env),
  );
  registry.registerLazySingleton(
    SystemBridge,
    () => new SystemBridge(channel, router, platformInfo, new SystemNavigation(channel), env),
  );
  const repository = new FakeNotificationsRepository();
  const viewModel = new NotificationsViewModel(repository, registry);
  // A function rather than an array, so that it reads the channel at the time of the assertion,
  // after any `flush`.
  const sentCalls = () => channel.sent.map(({ method, args }) => [method, args]);
  return { channel, repository, viewModel, router, sentCalls };
}

/** Rows as "Novas", "U", "R", "Visualizadas". */
function rowsText(viewModel: NotificationsViewModel): string[] {
  // Anything that is not a header is taken to be a notification, which holds because the row type
  // is a union of just those two.
  return viewModel.notificationsViewData.map((row) =>
    row instanceof NotificationsHeaderViewData
      ? row.title
      : (row as NotificationViewData).isRead
        ? "R"
        : "U",
  );
}

/**
 * Loads the given number of pages: `start` fetches the first, so the loop begins at 1 and three
 * pages mean one `start` and two `loadNotifications`. Each call is awaited because a call made
 * while a page is loading is ignored.
 */
async function loadAll(viewModel: NotificationsViewModel, pages: number): Promise<void> {
  await viewModel.start();
  for (let index = 1; index < pages; index += 1) await viewModel.loadNotifications();
}

/**
 * A timer callback runs only after the pending promise callbacks, so host calls made at the end of
 * a promise chain are in the channel once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Headers depend on the first notification. If it is unread, "Novas" opens the list and
// "Visualizadas" goes before the first read one, once, even when that falls on a later page. If it
// is already read, the list gets no headers at all.
describe("NotificationsViewModel header placement", () => {
  // Ten notifications make a full page, after which the view model asks for another; a shorter
  // page ends the paging.
  const ten = "UUUUUUUUUU";
  it.each([
    ["4 unread then 3 read", ["UUUURRR"], "Novas U U U U Visualizadas R R R"],
    ["a first notification already read", ["RUUUUUUUUU", "UURU"], "R U U U U U U U U U U U R U"],
    [
      "a full unread page, then one opening read",
      [ten, "RUU"],
      `Novas ${[...ten].join(" ")} Visualizadas R U U`,
    ],
    [
      "two unread pages, then read ones",
      [ten, ten, "UURR"],
      `Novas ${[...ten, ...ten].join(" ")} U U Visualizadas R R`,
    ],
    ["unread after read stays below the header", ["URUR"], "Novas U Visualizadas R U R"],
    ["only unread", ["UU"], "Novas U U"],
    ["an empty inbox", [""], ""],
  ])("%s", async (_case, patterns, expected) => {
    const { repository, viewModel } = setUp();
    repository.script(...patterns.map(page));
    await loadAll(viewModel, patterns.length);
    expect(rowsText(viewModel).join(" ")).toBe(expected);
  });
});

describe("NotificationsViewModel paging", () => {
  // The cursor for a page is the `created` value of the last notification already loaded, and the
  // first request has none.
  it("asks for the next page before the last notification shown, with its full precision", async () => {
    const { repository, viewModel } = setUp();
    // The page needs all ten entries, or the second request would not be made.
    const first = page("UUUUUUUUUR");
    repository.script(first, page("R"));
    await loadAll(viewModel, 2);
    const last = first.ok ? first.value.notifications.at(-1) : undefined;
    expect(repository.requests).toEqual([undefined, last?.created]);
    // Guards the fixture: with zero microseconds, the comparison above could not tell a
    // full-precision cursor from one cut to milliseconds.
    expect(last?.created.micros).not.toBe(0);
  });

  // The last column is the total number of requests after `start` and three more attempts. For a
  // full page followed by an empty one, `start` makes the first, the first attempt makes the
  // second, and the other two attempts make none.
  it.each([
    ["a full page then an empty one: one extra request, then no more", ["UUUUUUUUUU", ""], 2],
    ["a short first page: no further request", ["UUU"], 1],
    ["a failed first page: no further request", [failure("falhou")], 1],
    ["a failed second page: no further request", ["UUUUUUUUUU", failure("falhou")], 2],
  ])("%s", async (_case, results, requests) => {
    const { repository, viewModel } = setUp();
    repository.script(
      ...results.map((result) => (typeof result === "string" ? page(result) : result)),
    );
    await viewModel.start();
    for (let attempt = 0; attempt < 3; attempt += 1) await viewModel.loadNotifications();
    expect(repository.requests).toHaveLength(requests);
  });

  it("starts no second request while a page is loading", async () => {
    const { repository, viewModel } = setUp();
    // Nothing is scripted, so this request stays open until `answer` is called; awaiting `start`
    // here would hang the test.
    const started = viewModel.start();
    void viewModel.loadNotifications();
    void viewModel.loadNotifications();
    expect(repository.requests).toHaveLength(1);
    expect(viewModel.isLoading).toBe(true);
    await repository.answer(page("UUUUUUUUUU"));
    await started;
    void viewModel.loadNotifications();
    void viewModel.loadNotifications();
    // The two calls after the answer add one request between them, which shows that the block
    // lifts when the page arrives and applies again at once.
    expect(repository.requests).toHaveLength(2);
  });

  it("keeps earlier rows on a failed page, shows its message and pages again only after start", async () => {
    const { repository, viewModel } = setUp();
    repository.script(
      page("UUUUUUUUUU"),
      failure("notifications[3].id: expected integer or decimal text, got null"),
    );
    await loadAll(viewModel, 2);
    // Ten notifications plus the "Novas" header.
    expect(viewModel.notificationsViewData).toHaveLength(11);
    expect(viewModel.hasError).toBe(true);
    expect(viewModel.errorMessage).toContain("notifications[3].id");
    await viewModel.loadNotifications();
    expect(repository.requests).toHaveLength(2);

    // `start` clears the error and the end-of-paging state, so two more pages load and the total
    // goes from 2 requests to 4.
    repository.script(page("UUUUUUUUUU"), page("R"));
    await loadAll(viewModel, 2);
    expect(repository.requests).toHaveLength(4);
    expect(viewModel.hasError).toBe(false);
    expect(viewModel.errorMessage).toBe("");
  });

  // Both flags are true together here, and the page component relies on that pair to offer a retry
  // instead of the empty inbox text.
  it("shows the empty page after a failed first load", async () => {
    const { repository, viewModel } = setUp();
    repository.script(failure("Sessão expirada"));
    await viewModel.start();
    expect({ empty: viewModel.isEmptyPage, error: viewModel.hasError }).toEqual({
      empty: true,
      error: true,
    });
  });

  it("makes a loaded page visible at once: rows, message and loading flag together", async () => {
    const { repository, viewModel } = setUp();
    const seen: string[] = [];
    // The reaction records one entry per visible change. Writing the rows and the loading flag in
    // separate steps would add an entry such as "true/3" before the last one; the 3 is the header
    // and two notifications.
    const dispose = autorun(() =>
      seen.push(`${viewModel.isLoading}/${viewModel.notificationsViewData.length}`),
    );
    const started = viewModel.start();
    await repository.answer(page("UU"));
    await started;
    dispose();
    expect(seen).toEqual(["false/0", "true/0", "false/3"]);
  });

  it("restarting while a page is in flight drops that page and waits for a fresh first page", async () => {
    const { repository, viewModel } = setUp();
    repository.script(page("UUUUUUUUUU"));
    await viewModel.start();
    void viewModel.loadNotifications(); // page 2 in flight
    let refreshed = false;
    const restarted = viewModel.start().then(() => (refreshed = true));
    // The third request, again without a cursor, goes out although page 2 is still unanswered: a
    // restart is not held back by a load in progress.
    expect(repository.requests).toEqual([undefined, expect.anything(), undefined]);
    // Answers go to the oldest open request first, so this one reaches page 2 and not the restart.
    await repository.answer(page("RRRRRRRRRR")); // the stale page 2 arrives
    expect(viewModel.notificationsViewData).toHaveLength(0);
    expect(viewModel.isLoading).toBe(true);
    // The promise from `start` settles with its own page, not with the dropped one, so a caller
    // waiting for a refresh does not finish early.
    expect(refreshed).toBe(false);
    await repository.answer(page("UR"));
    await restarted;
    expect(rowsText(viewModel)).toEqual(["Novas", "U", "Visualizadas", "R"]);
    // Ten unread from the very first page and one from "UR".
    expect(repository.marked.map((ids) => ids.length)).toEqual([10, 1]);
  });
});

describe("NotificationsViewModel mark as read", () => {
  // The first page holds nine unread and one read, so nine ids are marked and the badge call
  // carries 9. The second page is all read and causes neither a mark nor a badge call.
  it("marks the unread notifications of each page and reports their count to the host", async () => {
    const { repository, viewModel, sentCalls } = setUp();
    const first = page("UURUUUUUUU");
    repository.script(first, page("RRR"));
    await loadAll(viewModel, 2);
    const unreadIds = first.ok
      ? first.value.notifications.filter((item) => !item.isRead).map((item) => item.id)
      : [];
    expect(repository.marked).toEqual([unreadIds]);
    await flush();
    expect(sentCalls()).toEqual([["Notifications.updateBadge", 9]]);
  });

  it("sends neither the update nor a badge for a failed page", async () => {
    const { repository, viewModel, sentCalls } = setUp();
    repository.script(failure("offline"));
    await viewModel.start();
    await flush();
    expect(repository.marked).toEqual([]);
    expect(sentCalls()).toEqual([]);
  });
});

describe("NotificationsViewModel actions", () => {
  // Each case gives the custom data, the expected button label and the exact host calls in order.
  // Ids are bigint in the model and plain numbers on the channel (5n becomes 5); 9007199254740991
  // is 2^53 - 1, the largest integer that converts with no risk of rounding.
  it.each([
    [
      "dropOff",
      new CustomNotificationDropOff(5n),
      "Continuar compra",
      [
        ["Notifications.applyCartDropOff", 5],
        ["System.close", null],
      ],
    ],
    [
      "loyaltyCampaign",
      new CustomNotificationLoyaltyCampaign(),
      "Ver programa",
      [["Notifications.openLoyaltyProgram", null]],
    ],
    [
      "memberGetMember",
      new CustomNotificationMemberGetMember(),
      "Compartilhar cupom",
      [["Notifications.openMemberGetMember", null]],
    ],
    [
      "webView",
      new CustomNotificationWebView("Pesquisa", "https://example.test/p"),
      "Responder pesquisa",
      [["Notifications.openWebView", { title: "Pesquisa", url: "https://example.test/p" }]],
    ],
    [
      "orderChanged",
      new CustomNotificationOrderChanged(15n),
      "Ver pedido",
      [["Notifications.openSingleOrder", 15]],
    ],
    [
      "orderChanged with the largest exact id",
      new CustomNotificationOrderChanged(9007199254740991n),
      "Ver pedido",
      [["Notifications.openSingleOrder", 9007199254740991]],
    ],
    [
      "webView on a loopback http address (development)",
      new CustomNotificationWebView("Pesquisa", "http://127.0.0.1:5173/p"),
      "Responder pesquisa",
      [["Notifications.openWebView", { title: "Pesquisa", url: "http://127.0.0.1:5173/p" }]],
    ],
    [
      "orderChanged without id",
      new CustomNotificationOrderChanged(undefined),
      "Ver pedido",
      [["Notifications.openSingleOrder", null]],
    ],
    [
      "termsAndPoliciesChanged",
      new CustomNotificationTermsAndPoliciesChanged("https://example.test/termos"),
      "Saiba mais",
      [["Notifications.openTermsAndPolicies", "https://example.test/termos"]],
    ],
    [
      "voucherCampaign",
      new CustomNotificationVoucherCampaign("BEMVINDO"),
      "Aplicar cupom",
      [
        ["Notifications.applyVoucher", "BEMVINDO"],
        ["System.close", null],
      ],
    ],
  ])("%s: %s", async (_case, customData, label, calls) => {
    const { repository, viewModel, sentCalls, router } = setUp("ios");
    // The notification is a read one, so no header comes before it and the first row is the
    // notification itself. It also causes no badge call, which leaves only the action's own calls
    // in `sentCalls`.
    repository.script(pageOf(notification(true, customData)));
    await viewModel.start();
    await flush();
    const [row] = viewModel.notificationsViewData;
    if (!(row instanceof NotificationViewData)) throw new Error("expected a notification row");
    expect({ label: row.actionLabel, hasAction: row.hasAction }).toEqual({
      label,
      hasAction: true,
    });
    row.onAction?.();
    await flush();
    expect(sentCalls()).toEqual(calls);
    // The cases that close the screen also expect the route to be back at the root.
    if (calls.some(([method]) => method === "System.close")) expect(router.route).toBe("/");
  });

  // A web address needs https, or http on a loopback host as in the cases above; other schemes and
  // relative paths give no button. An id of 9007199254740993 is 2^53 + 1, which a number would
  // round to 9007199254740992, a different id, so the action is left out rather than sent with the
  // wrong one.
  it.each([
    ["without custom data", undefined],
    [
      "with a javascript: survey",
      new CustomNotificationWebView("x", "javascript:alert(document.domain)"),
    ],
    [
      "with a data: survey",
      new CustomNotificationWebView("x", "data:text/html,<script>1</script>"),
    ],
    ["with a plain http survey", new CustomNotificationWebView("x", "http://example.test/p")],
    ["with a relative survey address", new CustomNotificationWebView("x", "/p")],
    [
      "with javascript: terms",
      new CustomNotificationTermsAndPoliciesChanged("javascript:alert(1)"),
    ],
    ["with an order id above 2^53", new CustomNotificationOrderChanged(9007199254740993n)],
    ["with a drop-off id above 2^53", new CustomNotificationDropOff(9007199254740993n)],
  ])("gives no button to a notification %s, and sends nothing", async (_case, customData) => {
    const { repository, viewModel, sentCalls } = setUp();
    repository.script(pageOf(notification(true, customData)));
    await viewModel.start();
    await flush();
    expect(sentCalls()).toEqual([]);
    const [row] = viewModel.notificationsViewData;
    expect(row).toBeInstanceOf(NotificationViewData);
    // The `in` checks narrow the row type, since headers lack these members. A header in this
    // place would yield false, which the `toBeUndefined` check below rejects.
    expect(row && "hasAction" in row && row.hasAction).toBe(false);
    expect(row && "onAction" in row && row.onAction).toBeUndefined();
  });
});

describe("NotificationsViewModel text form", () => {
  // Pins the field order, the line breaks between fields and the absence of a trailing one.
  it("lists its state one per line", async () => {
    const { repository, viewModel } = setUp();
    repository.script(failure("offline"));
    await viewModel.start();
    expect(String(viewModel)).toBe(
      "isLoading: false\nerrorMessage: offline\nnotificationsViewData: []\nisEmptyPage: true\nhasError: true",
    );
  });
});
