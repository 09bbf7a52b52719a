import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { rewriteModule } from "./module-rewrite.ts";

/** The bundler's module that every lazy `import()` of the build calls. */
const helperId = "\0vite/preload-helper.js";
const ourHelper = fileURLToPath(new URL("../src/core/registry/module-preload.ts", import.meta.url));

/**
 * Every lazy `import()` calls our helper (`__vitePreload` in src/core/registry/module-preload.ts)
 * instead of the bundler's: one `modulepreload` link per chunk the imported one needs, once per
 * chunk, so that they load side by side with it instead of after it. The bundler's own helper
 * also handles per-chunk stylesheets (this build has one, in the document), nonces (the policy
 * allows our own scripts), browsers without `modulepreload` (every WebView we serve has it) and
 * a preload error event nobody listens to; it costs ≈ 0.6 KB of the entry and a scan of the
 * document's links on every lazy import. Ours also notes, on the error of a failed import, every
 * chunk that import needed (`chunksNeededBy`), which the failed-chunk recovery judges: the
 * bundler's helper hands on no such list.
 */
export function leanPreloadHelper(): Plugin {
  return {
    ...rewriteModule({
      name: "lean-preload-helper",
      matches: (id) => id === helperId,
      // The helper's signature is the bundler's.
      expects: "export const __vitePreload = function preload(baseModule, deps, importerUrl)",
      changed: "vite: the preload helper changed; review build/lean-preload-helper.ts",
      rewrite: () => `export { __vitePreload } from ${JSON.stringify(ourHelper)};\n`,
    }),
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === "chunk" && output.viteMetadata?.importedCss.size) {
          this.error(
            `${output.fileName} imports a stylesheet, which the lean preload helper does not load`,
          );
        }
      }
    },
  };
}
