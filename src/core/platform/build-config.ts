// Deployment values fixed at build time (docs/settings.md).
export interface BuildConfig {
  readonly defaultBaseUrl: string;
  readonly analyticsOrigin: string;
  readonly channelName: string;
  readonly platformChannelName: string;
  readonly hostOrigins: readonly string[];
  readonly androidInterfaceName: string;
  readonly crashReportUrl: string;
  /** How long a request, or the download of a page's code, may take before it counts as failed. */
  readonly requestTimeoutMs: number;
  readonly production: boolean;
}

export const defaultRequestTimeoutMs = 15_000;

/** A whole number of milliseconds above zero, else the default. */
export function readTimeoutMs(text: string | undefined): number {
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : defaultRequestTimeoutMs;
}

/**
 * Blank entries are dropped, so " a, ,b" gives ["a", "b"] and an unset variable gives an empty
 * list.
 */
function splitList(text: string | undefined): string[] {
  return (text ?? "")
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
}

/**
 * With || an empty setting also falls back to the default, where ?? would keep it. It is a
 * separate constant because the platform channel's name is built from it:
 * "app.customerarea/data/platform" by default.
 */
const channelName = import.meta.env.VITE_CHANNEL_NAME || "app.customerarea/data";

export const buildConfig: BuildConfig = {
  defaultBaseUrl: import.meta.env.VITE_DEFAULT_BASE_URL ?? "",
  analyticsOrigin: import.meta.env.VITE_ANALYTICS_ORIGIN ?? "",
  channelName,
  platformChannelName: `${channelName}/platform`,
  hostOrigins: splitList(import.meta.env.VITE_HOST_ORIGINS),
  androidInterfaceName: import.meta.env.VITE_ANDROID_INTERFACE || "CustomerAreaAndroid",
  crashReportUrl: import.meta.env.VITE_CRASH_REPORT_URL ?? "",
  requestTimeoutMs: readTimeoutMs(import.meta.env.VITE_REQUEST_TIMEOUT_MS),
  production: import.meta.env.PROD,
};
