import type { Rolldown } from "vite";

/**
 * What each page's loader fetches on its first open (src/app/routing/page-table.ts): the page
 * and the services that come along with it. Keep the two in step: a services file missing here
 * gets a chunk of its own again, one more request on that page's cold open.
 */
export const pageChunkRoots: Readonly<Record<string, readonly string[]>> = {
  "notifications-page": [
    "notifications/pages/notifications-page.tsx",
    "notifications/notifications-services.ts",
  ],
  "loyaltyprogram-page": [
    "loyaltyprograms/pages/loyaltyprogram-page.tsx",
    "loyaltyprograms/loyaltyprograms-services.ts",
    "loyaltyprograms/user-services.ts",
    "member_get_member/member-get-member-services.ts",
  ],
  "member-get-member-page": [
    "member_get_member/pages/member-get-member-page.tsx",
    "member_get_member/member-get-member-services.ts",
  ],
  "rewards-page": [
    "rewards/pages/rewards-page.tsx",
    "rewards/rewards-services.ts",
    "loyaltyprograms/user-services.ts",
  ],
  "loyaltyprogram-points-historic-page": [
    "loyaltyprograms_historic/pages/loyaltyprogram-points-historic-page.tsx",
    "loyaltyprograms_historic/loyaltyprograms-historic-services.ts",
  ],
};

/**
 * What every page's first open runs besides the entry: the data layer its answers are read with
 * (envelope, JSON reader, the decoder's engine path, ISO dates) and the hook that starts its view
 * model. Anything else every page's first open needs joins them (`chunkOf`).
 */
const everyPage =
  /\/src\/core\/network\/(envelope|json|json-reader|iso-date-time)\.ts$|\/src\/core\/navigation\/use-start-on-open\.ts$|\/node_modules\/lossless-json\/lib\/esm\/(index|LosslessNumber|utils)\.js$/;

/**
 * The JS JSON parser and the encoder, which no page's first open runs where the engine's parser
 * keeps number texts: one chunk on demand (a fallback engine, an unreadable body, analytics).
 */
const jsonCodec =
  /\/src\/core\/network\/(lossless-json-parser|json-encode)\.ts$|\/node_modules\/lossless-json\//;
const JSON_CODEC = "json-codec";

const SHARED = "shared";
const pageCount = Object.keys(pageChunkRoots).length;
/** The chunk of what every page's first open runs: the module document preloads it (vite.config.ts). */
export const EVERY_PAGE_CHUNK = "data";

/**
 * Which chunk a lazily loaded module goes in: its page's, when only one page needs it; "data"
 * for what every page runs (the data layer, the start hook); "shared" for anything else several
 * pages need. What the entry runs stays
 * in the entry (the "$initial" group comes first), and code no page needs on its first open
 * (loaded on demand) is left to the bundler. So a cold open fetches at most four files of code:
 * entry and data together (the document preloads data), then page and shared together.
 */
export function chunkOf(): Rolldown.CodeSplittingNameFunction {
  // Per lazily loaded module, the pages whose first open needs it; the entry's modules are absent.
  let layout: Map<string, Set<string>> | undefined;
  const plan = (from: string, ctx: Rolldown.ChunkingContext): Map<string, Set<string>> => {
    const info = (id: string) => ctx.getModuleInfo(id);
    // Up to the entries, then everything the entries load before they run.
    const seen = new Set<string>();
    const up = [from];
    const entries: string[] = [];
    for (let id = up.pop(); id !== undefined; id = up.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      const module = info(id);
      if (module?.isEntry) entries.push(id);
      up.push(...(module?.importers ?? []), ...(module?.dynamicImporters ?? []));
    }
    const initial = closure(entries, (id) => info(id)?.importedIds ?? []);
    const everything = closure(entries, (id) => [
      ...(info(id)?.importedIds ?? []),
      ...(info(id)?.dynamicallyImportedIds ?? []),
    ]);
    const pagesOf = new Map<string, Set<string>>();
    for (const [page, roots] of Object.entries(pageChunkRoots)) {
      const rootIds = [...everything].filter((id) =>
        roots.some((root) => id.endsWith(`/src/features/${root}`)),
      );
      const lazy = closure(rootIds, (id) =>
        (info(id)?.importedIds ?? []).filter((i) => !initial.has(i)),
      );
      for (const id of lazy) pagesOf.set(id, (pagesOf.get(id) ?? new Set()).add(page));
    }
    for (const id of everything)
      if (!initial.has(id)) pagesOf.set(id, pagesOf.get(id) ?? new Set());
    return pagesOf;
  };

  return (id, ctx) => {
    layout ??= plan(id, ctx);
    const pages = layout.get(id);
    // Reached through a re-exporting index only (the glyphs): the entry group takes those the
    // entry uses, the rest are lazy and go with what several pages share.
    if (pages === undefined) return SHARED;
    if (everyPage.test(id)) return EVERY_PAGE_CHUNK;
    if (jsonCodec.test(id)) return JSON_CODEC;
    // Whatever else each page's first open needs, so no page fetches "shared" for it alone.
    if (pages.size === pageCount) return EVERY_PAGE_CHUNK;
    if (pages.size === 0) return null;
    const [only, ...more] = pages;
    return more.length === 0 && only !== undefined ? only : SHARED;
  };
}

/** Everything reachable from `from` by `next`, the starting points included. */
export function closure(
  from: readonly string[],
  next: (id: string) => readonly string[],
): Set<string> {
  const found = new Set<string>();
  const todo = [...from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    todo.push(...next(id));
  }
  return found;
}
