// Chunks requested so far: by the document's modulepreload links, by ours, or by an import itself.
// Each is requested once.
let requested: Set<string> | undefined;

/** Fetches and compiles the module at `href` without running it, once per address. */
export function preloadModule(href: string, doc: Document = document): void {
  const url = new URL(href, doc.baseURI).href;
  if (!markRequested(url, doc)) return;
  const link = doc.createElement("link");
  link.rel = "modulepreload";
  link.crossOrigin = "";
  link.href = url;
  doc.head.append(link);
}

/** Notes that `url` is being fetched; false when it already was. */
function markRequested(url: string, doc: Document): boolean {
  // The document's own links, read on the first call: it preloads the chunk every page needs.
  requested ??= new Set(
    [...doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
      (link) => link.href,
    ),
  );
  if (requested.has(url)) return false;
  requested.add(url);
  return true;
}

// The chunks each failed import needed, by its error: the browser's message names one chunk at
// most (the imported one, even when a chunk it imports is what failed), WebKit's none.
const chunksOfFailure = new WeakMap<object, readonly string[]>();

/**
 * Every chunk that the `import()` which failed with `error` needed, the imported one first;
 * empty when the error is no failed import of the build.
 */
export function chunksNeededBy(error: unknown): readonly string[] {
  return (typeof error === "object" && error !== null && chunksOfFailure.get(error)) || [];
}

/**
 * What the build calls for every lazy `import()` (build/lean-preload-helper.ts). `deps` (relative to
 * `importerUrl`) lists the imported chunk first (vite.config.ts), then the chunks it needs: these
 * load beside it instead of after it. The import requests the first one itself; a link for it
 * too would only cost the main thread a moment.
 */
export function __vitePreload<M>(
  load: () => Promise<M>,
  deps: readonly string[] | undefined,
  importerUrl: string,
): Promise<M> {
  const chunks = (deps ?? []).map((dep) => new URL(dep, importerUrl).href);
  const [imported, ...needed] = chunks;
  if (imported !== undefined) markRequested(imported, document);
  for (const url of needed) preloadModule(url);
  return load().catch((error: unknown) => {
    // A browser that keeps a failed module may throw the same error for several imports.
    if (typeof error === "object" && error !== null) {
      chunksOfFailure.set(error, [...new Set([...chunksNeededBy(error), ...chunks])]);
    }
    throw error;
  });
}
