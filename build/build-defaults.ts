// Build settings the module falls back on when the environment names none (docs/settings.md).
// A production build without VITE_HOST_ORIGINS accepts only its own origin; the dev stack
// (dev/start.ts, the e2e harness) passes its own origins explicitly when it builds.
export function moduleDefaults(mode: string): Record<string, string> {
  const dev = mode !== "production";
  const demoHost = `http://127.0.0.1:${process.env.DEMO_HOST_PORT ?? "5170"}`;
  const devApi = `http://127.0.0.1:${process.env.API_PORT ?? "5172"}`;
  return {
    VITE_DEFAULT_BASE_URL:
      process.env.VITE_DEFAULT_BASE_URL ?? (dev ? devApi : "https://www.vornelo.com.br"),
    VITE_ANALYTICS_ORIGIN:
      process.env.VITE_ANALYTICS_ORIGIN ?? (dev ? devApi : "https://analytics.vornelo.com.br"),
    VITE_CHANNEL_NAME: process.env.VITE_CHANNEL_NAME ?? "app.customerarea/data",
    VITE_HOST_ORIGINS: process.env.VITE_HOST_ORIGINS ?? (dev ? demoHost : ""),
    VITE_ANDROID_INTERFACE: process.env.VITE_ANDROID_INTERFACE ?? "CustomerAreaAndroid",
    VITE_CRASH_REPORT_URL: process.env.VITE_CRASH_REPORT_URL ?? "",
  };
}

/**
 * SOURCE_MAPS: unset or "false" ships no source maps; "true" writes them with a link from each
 * chunk; "hidden" writes them without the link, for uploading to a crash service only.
 */
export function sourceMapSetting(value: string | undefined): boolean | "hidden" {
  if (value === undefined || value === "" || value === "false") return false;
  if (value === "true") return true;
  if (value === "hidden") return "hidden";
  throw new Error(`SOURCE_MAPS=${value}: expected "true", "hidden" or "false"`);
}

const reactShim = (file: string) =>
  new URL(`../src/core/react-shim/${file}`, import.meta.url).pathname;

/** "react", "react-dom" and the useSyncExternalStore shim, for our React libraries (src/core/react-shim). */
export const reactShimAliases = [
  { find: /^react$/, replacement: reactShim("react.ts") },
  { find: /^react-dom$/, replacement: reactShim("react-dom.ts") },
  { find: /^use-sync-external-store\/shim$/, replacement: reactShim("react.ts") },
];

/** MobX's own production build: its private fields come mangled, ≈ 0.9 KB less in the entry. */
export const mobxProductionAlias = {
  find: /^mobx$/,
  replacement: "mobx/dist/mobx.esm.production.min.js",
};
