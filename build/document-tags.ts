import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";
import { closure, EVERY_PAGE_CHUNK } from "./chunk-layout.ts";

/** A build-only plugin that adds tags to the module document from the finished bundle's chunks. */
function documentTags(
  name: string,
  tags: (chunks: readonly Rollup.OutputChunk[]) => HtmlTagDescriptor[],
): Plugin {
  return {
    name,
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, { bundle }) =>
        tags(
          Object.values(bundle ?? {}).filter(
            (output): output is Rollup.OutputChunk => output.type === "chunk",
          ),
        ),
    },
  };
}

/**
 * Lists the lazily loaded JS chunks in the page, as a JSON script the module reads, so that it can
 * fetch them ahead of time while idle (src/app/routing/lazy-chunk-prefetch.ts). The
 * development-only request log is left out.
 */
export const lazyChunkList = (base: string): Plugin =>
  documentTags("lazy-chunk-list", (chunks) => {
    const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
    const imports = (file: string): readonly string[] => byFile.get(file)?.imports ?? [];
    const entry = closure(
      chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
      imports,
    );
    // Page chunks are no dynamic entries of their own (chunk-layout.ts): what counts is
    // being the target of an import().
    const targets = chunks.flatMap((chunk) => chunk.dynamicImports);
    const lazy = closure(
      targets.filter((file) => {
        const target = byFile.get(file);
        return target !== undefined && !target.facadeModuleId?.endsWith("/request-log.ts");
      }),
      imports,
    );
    const files = [...lazy].filter((file) => !entry.has(file)).sort();
    return [
      {
        tag: "script",
        attrs: { type: "application/json", id: "lazy-chunks" },
        children: JSON.stringify(files.map((file) => `${base}${file}`)),
        injectTo: "body",
      },
    ];
  });

/**
 * Has the module document preload the chunk every page's first open needs (chunk-layout.ts), so
 * that it loads beside the entry, while the main thread waits for the entry, instead of beside
 * the page's code once the host has chosen the route.
 */
export const everyPageChunkPreload = (base: string): Plugin =>
  documentTags("every-page-chunk-preload", (chunks) => {
    const chunk = chunks.find((output) => output.name === EVERY_PAGE_CHUNK);
    if (!chunk) throw new Error(`no "${EVERY_PAGE_CHUNK}" chunk to preload`);
    return [
      {
        tag: "link",
        attrs: { rel: "modulepreload", crossorigin: "", href: `${base}${chunk.fileName}` },
        injectTo: "head",
      },
    ];
  });
