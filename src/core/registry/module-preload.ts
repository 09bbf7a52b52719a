// Addresses a modulepreload link was added for, by the document itself or by us: each chunk is
// requested once.
let requested: Set<string> | undefined;

/** Fetches and compiles the module at `href` without running it, once per address. */
export function preloadModule(href: string, doc: Document = document): void {
  const url = new URL(href, doc.baseURI).href;
  // The document's own links, read on the first call: it preloads the chunk every page needs.
  requested ??= new Set(
    [...doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
      (link) => link.href,
    ),
  );
  if (requested.has(url)) return;
  requested.add(url);
  const link = doc.createElement("link");
  link.rel = "modulepreload";
  link.crossOrigin = "";
  link.href = url;
  doc.head.append(link);
}

/**
 * What the build calls for every lazy `import()` (lean-preload-helper.ts): the chunks the
 * imported one needs (`deps`, relative to `importerUrl`) load beside it instead of after it.
 */
export function __vitePreload<M>(
  load: () => Promise<M>,
  deps: readonly string[] | undefined,
  importerUrl: string,
): Promise<M> {
  for (const dep of deps ?? []) preloadModule(new URL(dep, importerUrl).href);
  return load();
}
