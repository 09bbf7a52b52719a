import { buildConfig } from "../../core/platform/build-config";
import { LazyModule } from "../../core/registry/lazy-module";
import { pageLoaders, type PageKey, type PageLoader, type PageModule } from "./page-table";

// A LazyModule forgets a failed load, so a chunk that failed once (offline for a moment, a CDN
// hiccup) is fetched again on the next attempt instead of failing for the rest of the session.
const pageModules = new WeakMap<PageLoader, LazyModule<PageModule>>();

/** A download that outlasts the request time limit fails like any other (and is retried so). */
function withinTimeLimit(name: string, load: PageLoader, ms: number): PageLoader {
  return () =>
    new Promise<PageModule>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`The ${name} code took over ${ms} ms`)), ms);
      load()
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
}

/** The page's code; undefined while the page has no loader. */
export function pageModule(key: PageKey): LazyModule<PageModule> | undefined {
  const loader = pageLoaders[key];
  if (!loader) return undefined;
  let code = pageModules.get(loader);
  if (!code) {
    const name = `${key} page`;
    code = new LazyModule(name, withinTimeLimit(name, loader, buildConfig.requestTimeoutMs));
    pageModules.set(loader, code);
  }
  return code;
}
