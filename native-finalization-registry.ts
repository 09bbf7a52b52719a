import type { Plugin } from "vite";

const registryModule = "/mobx-react-lite/es/utils/UniversalFinalizationRegistry.js";
const choice =
  'export var UniversalFinalizationRegistry = typeof FinalizationRegistry !== "undefined"';

/**
 * mobx-react-lite disposes of an unmounted observer's reaction through FinalizationRegistry, and
 * ships a timer-based stand-in for engines without one. Every WebView this build serves has it
 * (the build targets ES2022), so the stand-in is left out: ≈ 0.4 KB of the entry. A change to the
 * module fails the build here, so the trim is looked at again rather than silently wrong.
 */
export function nativeFinalizationRegistry(): Plugin {
  return {
    name: "native-finalization-registry",
    apply: "build",
    transform(code, id) {
      if (!id.endsWith(registryModule)) return null;
      if (!code.includes(choice)) {
        throw new Error(
          "mobx-react-lite: the FinalizationRegistry fallback changed; review native-finalization-registry.ts",
        );
      }
      return {
        code: "export var UniversalFinalizationRegistry = FinalizationRegistry;\n",
        map: null,
      };
    },
  };
}
