import type { AnalyticsService } from "../../core/analytics/analytics-service";
import type { SharedSettingsStore } from "../../core/settings/shared-settings-store";
import { updateFavicon } from "./favicon";
import type { PageKey } from "./page-table";
import { resolvePage, type ResolvedRoute } from "./resolved-route";
import { splitRoute } from "./route-split";

/** A navigator route looked up in the route table. */
export interface NavigatorRoute extends ResolvedRoute {
  /** The route as requested, query included. */
  readonly route: string;
  /** App-bar title of the loading placeholder. */
  readonly title: string;
  /** Its query supplied the settings, so it must not stay in the address. */
  readonly tookSettings: boolean;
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
    const tookSettings = this.takeSettings(split.queryText, split.query);
    const entry = navigatorRoutes.get(split.path);
    return { ...resolvePage(entry?.page, split), route, title: entry?.title ?? "", tookSettings };
  }

  updateFavicon(): void {
    updateFavicon(this.settings.favicon);
  }

  private takeSettings(queryText: string, query: Readonly<Record<string, string>>): boolean {
    if (this.initialised || queryText === "") return false;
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
