import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rollup } from "vite";
import preact from "@preact/preset-vite";
import { moduleDefaults, reactShimAliases, sourceMapSetting } from "./build-defaults.ts";
import { chunkOf, closure, EVERY_PAGE_CHUNK } from "./chunk-layout.ts";
import { leanPreloadHelper } from "./lean-preload-helper.ts";
import { nativeFinalizationRegistry } from "./native-finalization-registry.ts";
import { dropMobxArrayPrealloc, mobxProductionBuild } from "./mobx-array-prealloc.ts";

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
const lazyChunkList = (base: string): Plugin =>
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
const everyPageChunkPreload = (base: string): Plugin =>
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

export default defineConfig(({ mode }) => {
  const env = { ...moduleDefaults(mode), ...loadEnv(mode, process.cwd(), "VITE_") };
  return {
    // Relative asset paths: the same build works from any folder (a CDN path, a sub-path).
    base: "./",
    plugins: [
      preact({ reactAliasesEnabled: false }),
      lazyChunkList("./"),
      everyPageChunkPreload("./"),
      dropMobxArrayPrealloc(),
      leanPreloadHelper(),
      nativeFinalizationRegistry(),
    ],
    resolve: {
      alias: [
        // Our React libraries get the few React calls they make from Preact itself.
        ...reactShimAliases,
        // MobX's own production build mangles its private fields: ≈ 0.9 KB less in the entry.
        ...(mode === "production" ? [{ find: /^mobx$/, replacement: mobxProductionBuild }] : []),
      ],
    },
    define: Object.fromEntries(
      Object.entries(env).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
    ),
    build: {
      outDir: "dist",
      // Native class fields: smaller than their ES2020 lowering (every WebView we serve has them).
      target: "es2022",
      sourcemap: sourceMapSetting(process.env.SOURCE_MAPS),
      manifest: true,
      modulePreload: {
        polyfill: false,
        // A lazy import's list starts with the imported chunk: our helper
        // (src/core/registry/module-preload.ts) leaves it to the import and links the rest.
        resolveDependencies: (imported, deps, { hostType }) =>
          hostType === "js" ? [imported, ...deps.filter((dep) => dep !== imported)] : deps,
      },
      // One stylesheet in the document: a page's own would be one more request on its first open,
      // and the bundler's loader waits for it to load before it even imports the page.
      cssCodeSplit: false,
      assetsInlineLimit: 0,
      rolldownOptions: {
        input: "index.html",
        output: {
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [
              { name: "index", tags: ["$initial"], priority: 1 },
              { name: chunkOf(), debugName: "pages" },
            ],
          },
        },
      },
    },
    experimental: {
      // A drawing's address in the code is a plain text, relative to the module document that
      // sits beside assets/ (docs/deploy.md), instead of a URL object each chunk builds for
      // every drawing it names as it starts. Chunks (the preload helper resolves them against
      // their importer) and stylesheets keep their relative addresses.
      renderBuiltUrl: (fileName, { hostType }) =>
        hostType === "js" && !fileName.endsWith(".js") ? `./${fileName}` : { relative: true },
    },
    server: { host: "127.0.0.1" },
  };
});
