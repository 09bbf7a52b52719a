import type { Plugin } from "vite";

/** MobX's own production build, which production builds use instead of the package entry. */
export const mobxProductionBuild = "mobx/dist/mobx.esm.production.min.js";

/**
 * MobX's production build defines 1100 index accessors on its proxy-less array as it loads
 * (≈ 4 ms of the entry's start at 4× CPU throttling). Those arrays serve only environments
 * without Proxy, none of which runs this module, and they reserve their accessors as they grow
 * anyway: the eager call is dropped. A MobX update that changes the call fails the build here,
 * so the trim is looked at again rather than silently lost.
 */
export function dropMobxArrayPrealloc(): Plugin {
  // `…forEach(…concat…)),reserveArrayBuffer(1e3);` under the minifier's names.
  const eagerCall = /("concat"!==\w+&&\w+\(\w+\.prototype,\w+,\w+\[1\]\)\}\)\)),[\w$]+\(1e3\);/;
  return {
    name: "drop-mobx-array-prealloc",
    apply: "build",
    transform(code, id) {
      if (!id.endsWith(`/${mobxProductionBuild}`)) return null;
      if (!eagerCall.test(code)) {
        throw new Error(
          "mobx: the eager array-buffer call was not found; review mobx-array-prealloc.ts",
        );
      }
      // Blanked to the same length: every position in the file stays, so no map is needed.
      const trimmed = code.replace(eagerCall, (call, kept: string) =>
        `${kept};`.padEnd(call.length, " "),
      );
      return { code: trimmed, map: null };
    },
  };
}
