import type { ComponentType } from "preact";

/** What a routed page receives: the parsed query of its route (empty when it has none). */
export interface RoutePageProps {
  readonly query: Readonly<Record<string, string>>;
}

export type PageModule = { readonly default: ComponentType<RoutePageProps> };

// One lazily loaded chunk per page. Both route tables name pages by these keys.
export const pageLoaders = {
  home: () => import("./example-home-page"),
} satisfies Record<string, () => Promise<PageModule>>;

export type PageKey = keyof typeof pageLoaders;
