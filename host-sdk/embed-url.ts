// The address that opens the module directly on a page, with the settings in its first route's query.
import type { ModuleRoute, ModuleSettings } from "./settings.js";

// The module reads these two percent-decoded; every other value exactly as written.
const DECODED_KEYS = new Set(["base_url", "favicon"]);
// Characters that survive a URL fragment unchanged and do not split the query.
const PLAIN_VALUE = /^[A-Za-z0-9\-._~!$'()*+,;:@/]*$/;

/** The navigator route (hash path) of a host route: "home" opens the example page. */
function navigatorPath(route: ModuleRoute): { path: string; query: string } {
  const [name = "", query = ""] = route.split("?");
  const path = name === "home" ? "/home-example" : `/${name.replace(/^\/+/, "")}`;
  return { path, query };
}

function valueText(key: string, value: string | boolean): string {
  const text = typeof value === "boolean" ? String(value) : value;
  if (DECODED_KEYS.has(key)) return encodeURIComponent(text);
  // The colour parser ignores every "#", which would otherwise start a second fragment.
  const plain = key === "color" ? text.replace(/#/g, "") : text;
  if (!PLAIN_VALUE.test(plain)) {
    throw new Error(
      `The setting "${key}" holds characters that cannot travel in the embedding address; push it over the channel instead.`,
    );
  }
  return plain;
}

/**
 * The module's address opening `route`, with `settings` in the query of the hash route, e.g.
 * `https://module.example/#/rewards?brand=1&store=2&user=…`. The module applies them once, then
 * removes them from the address. Tokens in an address end up in the browser history of the
 * iframe only; prefer pushing settings over the channel where the host can.
 */
export function buildEmbedUrl(
  moduleUrl: string,
  route: ModuleRoute,
  settings: ModuleSettings,
): string {
  const base = moduleUrl.split("#")[0] ?? moduleUrl;
  const { path, query } = navigatorPath(route);
  const pairs = query === "" ? [] : query.split("&");
  for (const [key, value] of Object.entries(settings) as [
    string,
    string | boolean | null | undefined,
  ][]) {
    if (value === null || value === undefined) continue;
    pairs.push(`${key}=${valueText(key, value)}`);
  }
  return pairs.length === 0 ? `${base}#${path}` : `${base}#${path}?${pairs.join("&")}`;
}
