import { defineConfig, loadEnv } from "vite";
import preact from "@preact/preset-vite";
import {
  mobxProductionAlias,
  moduleDefaults,
  reactShimAliases,
  sourceMapSetting,
} from "./build/build-defaults.ts";
import { chunkOf } from "./build/chunk-layout.ts";
import { everyPageChunkPreload, lazyChunkList } from "./build/document-tags.ts";
import { leanPreloadHelper } from "./build/lean-preload-helper.ts";
import { tricksLeftOut } from "./build/tricks.ts";

export default defineConfig(({ mode }) => {
  const env = { ...moduleDefaults(mode), ...loadEnv(mode, process.cwd(), "VITE_") };
  // Only for measuring what each trick gains (build/README.md): BUILD_WITHOUT=<trick>,…
  const without = tricksLeftOut(process.env.BUILD_WITHOUT);
  const shim = !without.has("react-shim");
  return {
    // Relative asset paths: the same build works from any folder (a CDN path, a sub-path).
    base: "./",
    plugins: [
      preact({ reactAliasesEnabled: !shim }),
      lazyChunkList("./"),
      everyPageChunkPreload("./"),
      leanPreloadHelper(),
    ],
    resolve: {
      alias: [
        // Our React libraries get the few React calls they make from Preact itself.
        ...(shim
          ? reactShimAliases
          : [{ find: /^use-sync-external-store\/shim$/, replacement: "preact/compat" }]),
        ...(mode === "production" ? [mobxProductionAlias] : []),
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
