import { LazyModule } from "../../core/registry/lazy-module";
import { pageLoaders, type PageKey, type PageLoader, type PageModule } from "./page-table";

// A LazyModule forgets a failed load, so a chunk that failed once (offline for a moment, a CDN
// hiccup) is fetched again on the next attempt instead of failing for the rest of the session.
const pageModules = new WeakMap<PageLoader, LazyModule<PageModule>>();

/** The page's code; undefined while the page has no loader. */
export function pageModule(key: PageKey): LazyModule<PageModule> | undefined {
  const loader = pageLoaders[key];
  if (!loader) return undefined;
  let code = pageModules.get(loader);
  if (!code) {
    code = new LazyModule(`${key} page`, loader);
    pageModules.set(loader, code);
  }
  return code;
}
