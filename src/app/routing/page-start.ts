import { useState } from "preact/hooks";
import { ApiClient } from "../../core/network/api-client";
import { useRegistry } from "../../core/registry/use-service";
import { prefetchLazyChunksWhenIdle } from "./lazy-chunk-prefetch";
import { pageModule } from "./page-code";
import { pageFirstRequests } from "./page-table";
import type { ResolvedRoute } from "./resolved-route";

/**
 * Starts what a route's page waits for the moment the route is selected: its code and its
 * first requests side by side, so that the data does not wait for the code.
 */
export function usePageStart(resolved: ResolvedRoute): void {
  const registry = useRegistry();
  useState(() => {
    const page = resolved.page;
    if (page === undefined) return;
    // The loading step waits for the same load and handles its failure; this only starts it.
    // The other pages' code follows once this page's is in.
    pageModule(page)
      ?.load()
      .then(() => prefetchLazyChunksWhenIdle(window))
      .catch(() => undefined);
    const requests = pageFirstRequests[page]?.(resolved.props) ?? [];
    if (requests.length === 0) return;
    const api = registry.get(ApiClient);
    for (const request of requests) void api.sendAhead(request);
  });
}
