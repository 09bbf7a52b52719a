import type { AnalyticsService } from "../../core/analytics/analytics-service";
import { settingsKeys, type SharedSettingsStore } from "../../core/settings/shared-settings-store";
import { updateFavicon } from "./favicon";
import type { PageKey } from "./page-table";
import { resolvePage, type ResolvedRoute } from "./resolved-route";
import { splitRoute, withoutQueryKeys, type SplitRoute } from "./route-split";

/** A navigator route looked up in the route table. */
export interface NavigatorRoute extends ResolvedRoute {
  /** The route as requested, query included. */
  readonly route: string;
  /** App-bar title of the loading placeholder. */
  readonly title: string;
  /** Its query supplied the settings, so they must not stay in the address. */
  readonly tookSettings: boolean;
  /** The route as the address may show it: without the settings it supplied. */
  readonly address: string;
}

// Routes the navigator opens (web embedding, pushed pages), matched on the path exactly.
const navigatorRoutes: ReadonlyMap<string, { readonly page: PageKey; readonly title: string }> =
  new Map([
    ["/home-example", { page: "home", title: "Home" }],
    ["/notifications", { page: "notifications", title: "Notificações" }],
    ["/loyaltyprograms", { page: "loyaltyprograms", title: "" }],
    ["/member-get-member", { page: "memberGetMember", title: "Indique e ganhe" }],
    [
      "/loyaltyprograms/historic",
      { page: "loyaltyprogramsHistoric", title: "HISTÓRICO DE PONTOS" },
    ],
    ["/rewards", { page: "rewards", title: "Cupons e Recompensas" }],
  ]);

type QuerySettings = Pick<SharedSettingsStore, "setSettingsFromData" | "favicon">;
type QueryAnalytics = Pick<AnalyticsService, "applyQueryParameters">;

export class RouteTable {
  private initialised = false;

  constructor(
    private readonly settings: QuerySettings,
    private readonly analytics: QueryAnalytics,
  ) {}

  /** Whether a route's query has supplied the settings (once per process). */
  get isInitialised(): boolean {
    return this.initialised;
  }

  open(route: string): NavigatorRoute {
    const split = splitRoute(route);
    const tookSettings = this.takeSettings(split);
    const entry = navigatorRoutes.get(split.path);
    return {
      ...resolvePage(entry?.page, split),
      route,
      title: entry?.title ?? "",
      tookSettings,
      // Tokens leave no trace in the history; the page's own keys stay, so it reopens the same.
      address: tookSettings ? withoutQueryKeys(split, settingsKeys) : route,
    };
  }

  updateFavicon(): void {
    updateFavicon(this.settings.favicon);
  }

  // A query without any settings key (a page's own, as in "?loyaltyprograms_id=11") is not a
  // push: applied, it would reset the flags and clear the cart copies.
  private takeSettings({ query }: SplitRoute): boolean {
    if (this.initialised || !Object.keys(query).some((key) => settingsKeys.has(key))) return false;
    // Applied like a host push; a failure (say, no brand) must not keep the page from showing.
    this.settings.setSettingsFromData(query).catch((error: unknown) => {
      console.error("Settings from the route's query were not applied:", error);
    });
    this.analytics.applyQueryParameters(query);
    this.updateFavicon();
    this.initialised = true;
    return true;
  }
}
