import type { Plugin } from "vite";
import { rewriteModule } from "./module-rewrite.ts";

/** MobX's own production build, which production builds use instead of the package entry. */
export const mobxProductionBuild = "mobx/dist/mobx.esm.production.min.js";

// `…forEach(…concat…)),reserveArrayBuffer(1e3);` under the minifier's names.
const eagerCall = /("concat"!==\w+&&\w+\(\w+\.prototype,\w+,\w+\[1\]\)\}\)\)),[\w$]+\(1e3\);/;

/**
 * MobX's production build defines 1100 index accessors on its proxy-less array as it loads
 * (≈ 4 ms of the entry's start at 4× CPU throttling). Those arrays serve only environments
 * without Proxy, none of which runs this module, and they reserve their accessors as they grow
 * anyway: the eager call is dropped.
 */
export function dropMobxArrayPrealloc(): Plugin {
  return rewriteModule({
    name: "drop-mobx-array-prealloc",
    matches: (id) => id.endsWith(`/${mobxProductionBuild}`),
    expects: eagerCall,
    changed: "mobx: the eager array-buffer call was not found; review build/mobx-array-prealloc.ts",
    // Blanked to the same length: every position in the file stays, so no map is needed.
    rewrite: (code) =>
      code.replace(eagerCall, (call, kept: string) => `${kept};`.padEnd(call.length, " ")),
  });
}
