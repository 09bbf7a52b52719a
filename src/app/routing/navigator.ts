import { action, makeObservable, observable } from "mobx";
import type { PageNavigator } from "../../core/navigation/page-navigator";
import type { NavigatorRoute, RouteTable } from "./route-table";

/** One page on the navigator's stack, over the home view. */
export interface NavigatorEntry {
  /** Unique per push, so the same route pushed twice is two pages. */
  readonly id: number;
  readonly route: NavigatorRoute;
}

// Our history entries carry their depth: GUARD below the home view (0), then one per entry.
interface HistoryState {
  readonly customerAreaDepth: number;
  /** The route as it appears in the address, to reopen it on a browser "forward". */
  readonly route?: string;
}
const GUARD = -1;

function depthOf(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null || !("customerAreaDepth" in state))
    return undefined;
  const depth = (state as HistoryState).customerAreaDepth;
  return Number.isInteger(depth) ? depth : undefined;
}

/** "#/rewards?brand=1" → "/rewards?brand=1"; the home view ("", "#", "#/") gives undefined. */
function routeFromHash(hash: string): string | undefined {
  const route = hash.startsWith("#") ? hash.slice(1) : hash;
  return route.startsWith("/") && route !== "/" ? route : undefined;
}

/** What a browser back onto the guard below the home view does besides `onBackAtHome`. */
export type BackAtHome =
  /** Comes forward again: a native host's WebView is the module's alone. */
  | "stay"
  /**
   * Stays on the guard: in a web page's frame the history is the page's too, so the next back
   * moves the page's own history. The guard is set again when the host opens a page.
   */
  | "leave";

/**
 * The stack of routes over the home view, kept in step with the browser history through hash
 * addresses. The home view itself is never popped: the back action there calls `onBackAtHome`.
 */
export class AppNavigator implements PageNavigator {
  entries: readonly NavigatorEntry[] = [];
  private nextId = 1;
  // How many entries popAllButFirst keeps: the route the module was opened on stays.
  private firstCount = 0;
  private stopListening: (() => void) | undefined;
  // The history is on the guard: a back left the module ("leave").
  private onGuard = false;

  constructor(
    private readonly routeTable: Pick<RouteTable, "open">,
    private readonly onBackAtHome: () => void,
    private readonly win: Window = window,
    private readonly backAtHome: BackAtHome = "stay",
  ) {
    makeObservable<AppNavigator, "syncWithHistory">(
      this,
      {
        entries: observable.ref,
        push: action,
        pop: action,
        popAllButFirst: action,
        showHostRoute: action,
        syncWithHistory: action,
      },
      { name: "_AppNavigatorBase" },
    );
  }

  /**
   * Takes over the address: "#/route" opens that route over the home view, and the browser's
   * back and forward move through the stack. A guard entry below the home view turns back
   * there into `onBackAtHome`. Returns the function that stops listening.
   */
  start(): () => void {
    if (!this.stopListening) {
      const { history, location } = this.win;
      const depth = depthOf(history.state);
      if (this.backAtHome === "leave" && depth !== undefined && depth <= 0) {
        // The frame's page loaded again on one of our entries, over the guard it had: adding
        // another pair would leave a dead entry in the page's history. On the guard itself it
        // came back there by a back.
        if (depth === GUARD) {
          this.onGuard = true;
          this.onBackAtHome();
        }
      } else {
        const initial = routeFromHash(location.hash);
        history.replaceState(
          { customerAreaDepth: GUARD } satisfies HistoryState,
          "",
          location.pathname + location.search,
        );
        this.pushHome();
        if (initial !== undefined) {
          this.push(initial);
          this.firstCount = 1;
        }
      }
      const onPopState = (event: PopStateEvent) => this.syncWithHistory(event.state);
      this.win.addEventListener("popstate", onPopState);
      this.stopListening = () => this.win.removeEventListener("popstate", onPopState);
    }
    return () => {
      this.stopListening?.();
      this.stopListening = undefined;
    };
  }

  // The home view's entry, over the guard.
  private pushHome(): void {
    const { location } = this.win;
    this.win.history.pushState(
      { customerAreaDepth: 0 } satisfies HistoryState,
      "",
      location.pathname + location.search,
    );
  }

  push(route: string): void {
    const entry = this.open(route);
    this.win.history.pushState(this.stateOf(entry), "", this.addressOf(entry));
  }

  /** Pops the top page; false (and nothing happens) when the home view is on top. */
  pop(): boolean {
    if (this.entries.length === 0) return false;
    this.truncate(this.entries.length - 1);
    this.win.history.back();
    return true;
  }

  /** Pops every page over the first one: the route the module was opened on, or the home view. */
  popAllButFirst(): void {
    const count = this.entries.length - this.firstCount;
    if (count <= 0) return;
    this.truncate(this.firstCount);
    this.win.history.go(-count);
  }

  /** The system back action: pops a page, or on the home view asks the host to close. */
  back(): void {
    if (!this.pop()) this.onBackAtHome();
  }

  /**
   * The host selected a route: its page is the one shown, so every page pushed over the home
   * view goes (a covered page would act unseen). A page opened after a back left the module
   * gets the guard below it again.
   */
  showHostRoute(route: string): void {
    const count = this.entries.length;
    if (count > 0) {
      this.truncate(0);
      this.win.history.go(-count);
    } else if (this.onGuard && route !== "" && route !== "/") {
      this.onGuard = false;
      this.pushHome();
    }
  }

  private open(route: string): NavigatorEntry {
    const entry = { id: this.nextId++, route: this.routeTable.open(route) };
    this.entries = [...this.entries, entry];
    return entry;
  }

  private truncate(length: number): void {
    this.entries = this.entries.slice(0, length);
    this.firstCount = Math.min(this.firstCount, length);
  }

  // Settings a query supplied (tokens included) never stay in the address.
  private addressOf(entry: NavigatorEntry): string {
    return `#${entry.route.address}`;
  }

  // The entry's depth is its place on the stack, counted from 1 above the home view.
  private stateOf(entry: NavigatorEntry): HistoryState {
    return { customerAreaDepth: this.entries.indexOf(entry) + 1, route: entry.route.address };
  }

  private syncWithHistory(state: unknown): void {
    const depth = depthOf(state);
    const { history, location } = this.win;
    if (depth === GUARD) {
      this.truncate(0);
      if (this.backAtHome === "stay") history.forward();
      else this.onGuard = true;
      this.onBackAtHome();
    } else if (depth !== undefined && depth <= this.entries.length) {
      this.onGuard = false;
      this.truncate(depth);
    } else {
      // Forward onto a popped page, or an address changed from outside (a link, the hosting
      // page): open that route and stamp the entry with its depth.
      const route =
        depth === undefined ? routeFromHash(location.hash) : (state as HistoryState).route;
      if (route === undefined) return;
      this.onGuard = false;
      const entry = this.open(route);
      history.replaceState(this.stateOf(entry), "", this.addressOf(entry));
    }
  }
}
