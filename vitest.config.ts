import { defineConfig } from "vitest/config";
import preact from "@preact/preset-vite";
import { moduleDefaults } from "./build-defaults.ts";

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
        // mobx-react-lite's ES build, bundled with the tests, so its "react" is the same
        // preact/compat instance as ours (its CommonJS build, and the CommonJS shim it uses,
        // would load a second preact).
        resolve: {
          mainFields: ["module", "main"],
          alias: { "use-sync-external-store/shim": "preact/compat" },
        },
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["{src,host-sdk}/**/*.test.tsx"],
          css: { include: /.+/ },
          server: { deps: { inline: ["mobx-react-lite"] } },
        },
      },
      {
        // Browser tests: Chromium against the dev stack the global setup starts (e2e/harness).
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.e2e.ts"],
          globalSetup: ["e2e/harness/global-setup.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          maxWorkers: 3,
        },
      },
    ],
  },
});
