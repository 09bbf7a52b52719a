import { defineConfig, loadEnv } from "vite";
import preact from "@preact/preset-vite";
import { moduleDefaults, sourceMapSetting } from "./build-defaults.ts";

export default defineConfig(({ mode }) => {
  const env = { ...moduleDefaults(mode), ...loadEnv(mode, process.cwd(), "VITE_") };
  return {
    // Relative asset paths: the same build works from any folder (a CDN path, a sub-path).
    base: "./",
    plugins: [preact()],
    resolve: {
      alias: {
        // preact/compat has useSyncExternalStore; the shim mobx-react-lite asks for is not needed.
        "use-sync-external-store/shim": "preact/compat",
        // MobX's own production build mangles its private fields: ≈ 0.9 KB less in the entry.
        ...(mode === "production" ? { mobx: "mobx/dist/mobx.esm.production.min.js" } : {}),
      },
    },
    define: Object.fromEntries(
      Object.entries(env).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
    ),
    build: {
      outDir: "dist",
      target: "es2020",
      sourcemap: sourceMapSetting(process.env.SOURCE_MAPS),
      manifest: true,
      modulePreload: { polyfill: false },
      assetsInlineLimit: 0,
      rollupOptions: { input: "index.html" },
    },
    server: { host: "127.0.0.1" },
  };
});
