import { useState } from "preact/hooks";
import { ApiClient } from "../../core/network/api-client";
import type { ServiceRegistry } from "../../core/registry/service-registry";
import { useRegistry } from "../../core/registry/use-service";
import { SharedSettingsStore } from "../../core/settings/shared-settings-store";
import { prefetchLazyChunksWhenIdle } from "./lazy-chunk-prefetch";
import { pageModule } from "./page-code";
import { pageFirstRequests } from "./page-table";
import type { ResolvedRoute } from "./resolved-route";

const started = new WeakSet<ResolvedRoute>();

/**
 * Starts what a route's page waits for: its first requests, then its code, side by side, so
 * that the data does not wait for the code. Once per selection of a route (per resolved route).
 */
export function startPage(resolved: ResolvedRoute, registry: ServiceRegistry): void {
  const page = resolved.page;
  if (page === undefined || started.has(resolved)) return;
  started.add(resolved);
  // The requests first: issuing the code's chunk requests costs the main thread a moment.
  const requests =
    pageFirstRequests[page]?.(resolved.props, registry.get(SharedSettingsStore)) ?? [];
  const answered: Array<Promise<void>> = [];
  if (requests.length > 0) {
    const api = registry.get(ApiClient);
    for (const request of requests) answered.push(api.sendAhead(request));
  }
  // The loading step waits for the same load and handles its failure; this only starts it.
  const code = pageModule(page)?.load();
  // The other pages' code follows once this page's code and first answers are in: on a slow
  // network it would otherwise compete with them for the network and the main thread.
  if (code)
    void Promise.all([code, ...answered]).then(
      () => prefetchLazyChunksWhenIdle(window),
      () => undefined,
    );
}

/** Starts the route's page as the component showing it is created, unless already started. */
export function usePageStart(resolved: ResolvedRoute): void {
  const registry = useRegistry();
  useState(() => startPage(resolved, registry));
}
