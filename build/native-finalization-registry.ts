import type { Plugin } from "vite";
import { rewriteModule } from "./module-rewrite.ts";

/**
 * mobx-react-lite disposes of an unmounted observer's reaction through FinalizationRegistry, and
 * ships a timer-based stand-in for engines without one. Every WebView this build serves has it
 * (the build targets ES2022), so the stand-in is left out: ≈ 0.2 KB of the entry.
 */
export function nativeFinalizationRegistry(): Plugin {
  return rewriteModule({
    name: "native-finalization-registry",
    matches: (id) => id.endsWith("/mobx-react-lite/es/utils/UniversalFinalizationRegistry.js"),
    expects:
      'export var UniversalFinalizationRegistry = typeof FinalizationRegistry !== "undefined"',
    changed:
      "mobx-react-lite: the FinalizationRegistry fallback changed; review build/native-finalization-registry.ts",
    rewrite: () => "export var UniversalFinalizationRegistry = FinalizationRegistry;\n",
  });
}
