/*
 * Renders the whole inbox page in jsdom with a real view model and registry, while the repository
 * and the host bridges are fakes. `renderPage` scripts the replies and mounts the page, and
 * `settle` then lets the pending load and its renders finish before the assertions. Element sizes
 * are replaced for the whole file, since the virtualized list draws and pages according to them.
 * Two tests change the shared `viewport` and must put it back.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { NotificationsBridge } from "../../../core/host/notifications-bridge";
import { NotificationsBridgeKey } from "../../../core/host/notifications-bridge-key";
import { SystemBridge } from "../../../core/host/system-bridge";
import { fakeSystemBridge } from "../../../core/host/system-bridge.fixture";
import { PlatformInfo } from "../../../core/platform/platform-info";
import { buildTheme, ThemeContext } from "../../../core/theme/theme";
import { parseHexColor } from "../../../core/settings/color";
import { ServiceRegistry } from "../../../core/registry/service-registry";
import { RegistryContext } from "../../../core/registry/use-service";
import { SharedSettingsStore } from "../../../core/settings/shared-settings-store";
import { MessageBarStore } from "../../../core/components/message-bar/message-bar-store";
import { CustomNotificationVoucherCampaign } from "../data/custom-notification-model";
import { NotificationsViewModelKey } from "../notifications-service-keys";
import { NotificationsViewModel } from "../view_model/notifications-view-model";
import {
  FakeNotificationsRepository,
  failure,
  notification,
  pageOf,
  type PageResult,
} from "../view_model/testing/fake-notifications-repository";
import NotificationsPage from "./notifications-page";

// Queries on `screen` search the whole document, so a page left mounted would be found by the next
// test.
afterEach(cleanup);

// jsdom lays nothing out: the list gets a viewport, and every row the same height.
const viewport = { height: 740, width: 360 };
/**
 * Different from both first guesses of the list (49 for a header, 112 for a card), so a measured
 * row can be told from a guessed one.
 */
const rowHeight = 100;
/**
 * Keyed by the DOM property each function replaces. They read `viewport` at every call, so a test
 * can change its height before rendering.
 */
const sizes = {
  offsetHeight: (element: HTMLElement) =>
    element.dataset.testid === "NotificationsListWidget" ? viewport.height : rowHeight,
  offsetWidth: () => viewport.width,
};
/**
 * Taken while the module loads, before `beforeAll` overwrites the properties.
 */
const saved = Object.keys(sizes).map(
  (key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const,
);
beforeAll(() => {
  for (const [key, size] of Object.entries(sizes)) {
    // Must stay configurable, or `afterAll` could not redefine the property to restore it.
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      // A method, not an arrow function, so that `this` is the element being measured.
      get(this: HTMLElement) {
        return size(this);
      },
    });
  }
});
afterAll(() => {
  for (const [key, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
});

/**
 * Each result answers one request, in order. The function returns while the first load is still
 * pending, which lets a test look at the loading state before calling `settle`.
 */
function renderPage(...results: PageResult[]) {
  const registry = new ServiceRegistry();
  const repository = new FakeNotificationsRepository().script(...results);
  const close = vi.fn(() => Promise.resolve());
  // Just the two host methods these tests exercise, hence the cast where the bridge is registered.
  const host = { applyVoucher: vi.fn(), updateBadge: vi.fn() };
  const messageBar = new MessageBarStore();
  registry.registerLazySingleton(PlatformInfo, () => new PlatformInfo("web"));
  registry.registerLazySingleton(SystemBridge, () => fakeSystemBridge(close));
  registry.registerLazySingleton(
    NotificationsBridgeKey,
    () => host as unknown as NotificationsBridge,
  );
  registry.registerLazySingleton(MessageBarStore, () => messageBar);
  registry.registerLazySingleton(SharedSettingsStore, (r) => new SharedSettingsStore(r, ""));
  // Built here and not inside the factory, so the test holds the same instance the page resolves.
  const viewModel = new NotificationsViewModel(repository, registry);
  registry.registerLazySingleton(NotificationsViewModelKey, () => viewModel);
  const view = render(
    <RegistryContext.Provider value={registry}>
      <ThemeContext.Provider value={buildTheme(parseHexColor("#336699"), "web")}>
        <NotificationsPage query={{}} loyaltyprogramId={undefined} />
      </ThemeContext.Provider>
    </RegistryContext.Provider>,
  );
  return { view, repository, close, host, messageBar, viewModel };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the scripted reply has
 * arrived by then; `act` flushes the renders it causes.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("NotificationsPage", () => {
  it("shows the empty page, whose button closes the module", async () => {
    const { close } = renderPage(pageOf());
    await settle();
    expect(screen.getByTestId("EmptyPageWidget.title").textContent).toBe(
      "Você ainda não tem notificações",
    );
    expect(screen.queryByTestId("NotificationsListWidget")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "VOLTAR PARA O INÍCIO" }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("after a failed first load shows the failure, not the empty page, and one red bar for 30 s; the retry loads", async () => {
    // The failure answers the first load and the page answers the retry.
    const { messageBar, repository } = renderPage(
      failure("notifications[2].id: expected integer or decimal text, got null"),
      pageOf(notification(true)),
    );
    await settle();
    expect(screen.getByTestId("LoadFailedState").textContent).toContain(
      "Não foi possível carregar agora. Tente novamente em instantes.",
    );
    expect(screen.queryByText("Você ainda não tem notificações")).toBeNull();
    // The bar carries the raw failure text, while the page itself shows the fixed sentence checked
    // above.
    expect(messageBar.current).toMatchObject({
      text: "notifications[2].id: expected integer or decimal text, got null",
      background: "#FF5252",
      durationMs: 30_000,
    });
    fireEvent.click(screen.getByRole("button", { name: "TENTAR NOVAMENTE" }));
    await settle();
    // One failed load and one retry. The single row leaves the list short of its viewport, but a
    // page of fewer than ten is the last, so no third request follows.
    expect(repository.requests).toHaveLength(2);
    expect(screen.getByTestId("NotificationsListWidget")).toBeTruthy();
    expect(screen.queryByTestId("LoadFailedState")).toBeNull();
  });

  it("opens on the loading list: the empty page is never built while the first page loads", async () => {
    // A subtree replaced before the observer runs is seen only among the removed nodes.
    let built = false;
    const title = '[data-testid="EmptyPageWidget.title"]';
    // Watching starts before the render, because a page built and replaced during the load would
    // leave no trace in the final DOM.
    const watcher = new MutationObserver((records) => {
      for (const { addedNodes, removedNodes } of records) {
        for (const node of [...addedNodes, ...removedNodes]) {
          // Text nodes have no `matches`. The node itself is tested as well as its descendants,
          // since `querySelector` skips the node it is called on.
          if (node instanceof Element && (node.matches(title) || node.querySelector(title))) {
            built = true;
          }
        }
      }
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    renderPage(pageOf(notification(false)));
    await settle();
    // Disconnecting discards undelivered records, so it has to come after `settle`.
    watcher.disconnect();
    expect(built).toBe(false);
    // Shows that the page did load; without it, a page that rendered nothing would pass.
    expect(screen.getByTestId("NotificationsListWidget.notification.1")).toBeTruthy();
  });

  // Test ids count headers as rows: the unread group takes 0 and 1, the read group 2 and 3.
  it("lists the rows under their headers, with the loading indicator only while loading", async () => {
    const { host, close } = renderPage(
      pageOf(
        notification(false, new CustomNotificationVoucherCampaign("BEMVINDO")),
        notification(true),
      ),
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByTestId("NotificationsListWidget.header.0").textContent).toBe("Novas");
    expect(screen.getByTestId("NotificationsListWidget.notification.1").textContent).toContain(
      "Aplicar cupom",
    );
    expect(screen.getByTestId("NotificationsListWidget.header.2").textContent).toBe("Visualizadas");
    const readCard = screen.getByTestId("NotificationsListWidget.notification.3");
    expect(readCard.querySelector("button")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Aplicar cupom" }));
    expect(host.applyVoucher).toHaveBeenCalledWith("BEMVINDO");
    expect(close).toHaveBeenCalledTimes(1);
    expect(host.updateBadge).toHaveBeenCalledWith(1);
  });

  it("asks for the next page at once when the first one does not fill the list", async () => {
    // The header and ten cards come to 1169 by the first guesses, far below 4000. The extent is
    // then negative, and an offset of 0 is already past the threshold.
    viewport.height = 4000;
    try {
      // A full page of ten, since a shorter one would be taken as the last and nothing more would
      // be asked for.
      const { repository } = renderPage(
        pageOf(...Array.from({ length: 10 }, () => notification(false))),
      );
      await settle();
      expect(repository.requests).toHaveLength(2);
    } finally {
      viewport.height = 740;
    }
  });

  it("asks for the next page once its rows, measured, turn out too short to fill the list", async () => {
    // Guessed, the header and ten cards overfill 1100; measured at 100 each, they fill it exactly.
    viewport.height = 1100;
    // Filled by the stub's constructor, so the test can prove that the list really used it.
    const observed: ResizeObserverCallback[] = [];
    class MeasuringObserver {
      constructor(private readonly callback: ResizeObserverCallback) {
        observed.push(callback);
      }
      observe(target: HTMLElement) {
        const entry = {
          target,
          borderBoxSize: [{ blockSize: target.offsetHeight, inlineSize: 360 }],
        };
        // Reported in a microtask because a real observer does not call back from inside
        // `observe`.
        queueMicrotask(() =>
          this.callback([entry as unknown as ResizeObserverEntry], this as never),
        );
      }
      unobserve() {}
      disconnect() {}
    }
    // Stubbed before rendering, so that the list finds it when it mounts. By guesses the extent is
    // 1169 - 1100 = 69, and offset 0 is short of 0.85 × 69. Measured, the extent is 0 and the next
    // page is due.
    vi.stubGlobal("ResizeObserver", MeasuringObserver);
    try {
      const { repository } = renderPage(
        pageOf(...Array.from({ length: 10 }, () => notification(true))),
      );
      await settle();
      expect(observed.length).toBeGreaterThan(0);
      expect(repository.requests).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
      viewport.height = 740;
    }
  });

  it("stops showing bars once the page is gone", async () => {
    const { view, viewModel, repository, messageBar } = renderPage(pageOf());
    await settle();
    view.unmount();
    // Scripted after the unmount, so the failure meets a view model whose page is already gone.
    // The empty first load raised no bar, so one seen here could only come from this failure.
    repository.script(failure("offline"));
    await viewModel.start();
    expect(messageBar.current).toBeNull();
  });
});
