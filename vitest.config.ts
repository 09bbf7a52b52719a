import { defineConfig } from "vitest/config";
import preact from "@preact/preset-vite";
import { moduleDefaults } from "./build-defaults";

const env = moduleDefaults("test");

export default defineConfig({
  plugins: [preact()],
  define: Object.fromEntries(
    Object.entries(env).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
  ),
  css: { modules: { generateScopedName: "[local]" } },
  test: {
    // *.test.ts run in Node; *.test.tsx (components) run in jsdom.
    projects: [
      {
        extends: true,
        test: { name: "unit", environment: "node", include: ["{src,host-sdk,dev}/**/*.test.ts"] },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["{src,host-sdk}/**/*.test.tsx"],
          css: { include: /.+/ },
        },
      },
    ],
  },
});
