// `npm run build:sdk`: the host SDK as one ES module with no dependencies, in host-sdk/dist.
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const here = fileURLToPath(new URL(".", import.meta.url));

export default defineConfig({
  root: here,
  logLevel: "warn",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2020",
    minify: false,
    sourcemap: false,
    lib: { entry: "index.ts", formats: ["es"], fileName: "index" },
  },
});
