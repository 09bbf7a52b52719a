import { defineConfig } from "vitest/config";
import preact from "@preact/preset-vite";
import { moduleDefaults, reactShimAliases } from "./build/build-defaults.ts";

const env = moduleDefaults("test");

export default defineConfig({
  plugins: [preact({ reactAliasesEnabled: false })],
  define: Object.fromEntries(
    Object.entries(env).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
  ),
  css: { modules: { generateScopedName: "[local]" } },
  test: {
    // *.test.ts run in Node; *.test.tsx (components) run in jsdom.
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          include: ["{src,host-sdk,dev}/**/*.test.ts"],
          // Node 20's engine hands a JSON reviver the numbers' source texts only with this flag;
          // the browsers the module runs in do it unasked, and the decoder uses it where it can.
          execArgv: ["--harmony-json-parse-with-source"],
        },
      },
      {
        extends: true,
        // mobx-react-lite's ES build, bundled with the tests, so its "react" is the module's own
        // React calls on the same preact instance (its CommonJS build would load a second preact).
        resolve: {
          mainFields: ["module", "main"],
          alias: reactShimAliases,
        },
        test: {
          name: "dom",
          environment: "jsdom",
          // As in the unit project: the decoder takes the engine's parser, as in the browsers.
          execArgv: ["--harmony-json-parse-with-source"],
          // Frames, as in every browser the module runs in (requestAnimationFrame).
          environmentOptions: { jsdom: { pretendToBeVisual: true } },
          setupFiles: ["src/core/testing/settle-frames.ts"],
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
          // A poll waits on a round trip through the browser, the module and the stack, which a
          // loaded machine (three workers of browsers) can stretch past the default second.
          expect: { poll: { timeout: 10_000 } },
          maxWorkers: 3,
        },
      },
      {
        // The same flows in WebKitGTK and Firefox ESR (`npm run test:engines`, e2e/engines).
        test: {
          name: "engines",
          environment: "node",
          include: ["e2e/engines/*.engines.ts"],
          globalSetup: ["e2e/engines/global-setup.ts"],
          // A MiniBrowser that hangs now and then (a driver call past its limit) gets one more go.
          retry: 1,
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
