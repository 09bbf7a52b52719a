// The component gallery: a dev-only page, never part of the module's bundle.
//   npx vite --config dev/gallery/vite.config.ts          (served with hot reload)
//   npx vite build --config dev/gallery/vite.config.ts    (into dist-gallery/)
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { moduleDefaults, reactShimAliases } from "../../build/build-defaults.ts";

const root = fileURLToPath(new URL(".", import.meta.url));

export default defineConfig({
  root,
  base: "./",
  plugins: [preact({ reactAliasesEnabled: false })],
  resolve: { alias: reactShimAliases },
  define: Object.fromEntries(
    Object.entries(moduleDefaults("development")).map(([key, value]) => [
      `import.meta.env.${key}`,
      JSON.stringify(value),
    ]),
  ),
  build: {
    outDir: fileURLToPath(new URL("../../dist-gallery", import.meta.url)),
    emptyOutDir: true,
    target: "es2020",
  },
  server: { host: "127.0.0.1" },
});
