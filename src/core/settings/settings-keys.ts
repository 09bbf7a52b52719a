// The keys of a settings push, apart from the store so a web host's SDK can read them too.

/** The keys that must hold texts when present: one of another type refuses the whole push. */
export const textSettingsKeys = [
  "base_url",
  "color",
  "brand",
  "store",
  "brand_encoded_name",
  "store_encoded_name",
  "user",
  "token",
  "favicon",
  "app_version",
  "os_version",
  "ios_id",
  "android_id",
  "order_type",
  "from",
  "items",
  "subtotal",
  "scheduling",
] as const;

export type TextSettingsKey = (typeof textSettingsKeys)[number];

/** Every key a settings push is read for; any other key of a route's query is the page's own. */
export const settingsKeys: ReadonlySet<string> = new Set([
  ...textSettingsKeys,
  "is_iframe",
  "hide_appbar",
  "flutter_env",
  "analytics_consent",
]);
