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
  const [imported, ...needed] = deps ?? [];
  if (imported !== undefined) markRequested(new URL(imported, importerUrl).href, document);
  for (const dep of needed) preloadModule(new URL(dep, importerUrl).href);
  return load();
}
