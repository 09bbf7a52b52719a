import { reaction } from "mobx";
import type { RouterController } from "../../core/host/router-controller";
import { RouteRequests } from "../../core/network/route-requests";
import type { ServiceRegistry } from "../../core/registry/service-registry";
import { resolveHostRoute } from "./host-routes";
import { startPage } from "./page-start";
import type { ResolvedRoute } from "./resolved-route";

/**
 * Starts the page of each route the host selects within the host's call itself, before
 * anything renders, and hands the router outlet that same started route. The loads of the route
 * before are cancelled.
 */
export class HostPageStart {
  private selected: { readonly route: string; readonly resolved: ResolvedRoute } | undefined;

  constructor(private readonly registry: ServiceRegistry) {}

  /** Follows the router's route from now on; returns the function that stops. */
  follow(router: RouterController): () => void {
    // A reaction runs as the route's action ends: still inside the host's call.
    return reaction(
      () => router.route,
      (route) => {
        // The page left has no use for its answers any more.
        this.registry.get(RouteRequests).begin();
        const resolved = resolveHostRoute(route);
        this.selected = { route, resolved };
        startPage(resolved, this.registry);
      },
    );
  }

  /** The route as selected (its page started), or resolved now for one not followed. */
  resolved(route: string): ResolvedRoute {
    const selected = this.selected;
    return selected?.route === route ? selected.resolved : resolveHostRoute(route);
  }
}
