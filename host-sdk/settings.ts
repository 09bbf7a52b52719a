// What a host pushes with "SettingsChannel.setSettings" and the routes it may select.

/**
 * Settings pushed to the module as one JSON object. Every push replaces the keys it carries and
 * keeps the others, except those every push sets: `is_iframe` and `hide_appbar` (absent =
 * false), `flutter_env` (absent = production), the cart `items`, `subtotal` and `scheduling`
 * (absent = no cart) and the stored `ios_id` and `android_id` (absent = no header). A key holding
 * `null` counts as absent.
 */
export interface ModuleSettings {
  /** Brand id (decimal text). Required on the first push; sent as header `X-Brand-Id`. */
  readonly brand?: string | null;
  /** Store id (decimal text); header `X-Store-Id`. */
  readonly store?: string | null;
  /** The customer's user token; header `X-User-Token`. Kept in memory only. Empty = signed out. */
  readonly user?: string | null;
  /** The customer's JWT; header `Authorization: Bearer <token>`. Kept in memory only. */
  readonly token?: string | null;
  /** Base URL of the customers API (may be percent-encoded). `https://` is added when missing;
   *  `http://` is kept for loopback hosts only. Required on the first push when the build has no default. */
  readonly base_url?: string | null;
  /** Brand colour: `#rgb`, `#rrggbb` or `#aarrggbb` (every `#` is ignored). */
  readonly color?: string | null;
  /** Brand's path segment in the referral link. */
  readonly brand_encoded_name?: string | null;
  /** Store's path segment in the referral link. */
  readonly store_encoded_name?: string | null;
  /** Favicon address for a web embedding (may be percent-encoded). */
  readonly favicon?: string | null;
  /** The module runs inside a web page's iframe (wide layouts in landscape, fewer close buttons). */
  readonly is_iframe?: boolean | string | null;
  /** Hides the referral page's app bar. */
  readonly hide_appbar?: boolean | string | null;
  /** Host app version; header `X-App-Version` and analytics context. */
  readonly app_version?: string | null;
  /** Device OS version; header `X-OS-Version`. */
  readonly os_version?: string | null;
  /** iOS device id; header `X-iOS-Id`, analytics batch id. */
  readonly ios_id?: string | null;
  /** Android device id; header `X-Android-Id`, analytics batch id (wins over `ios_id`). */
  readonly android_id?: string | null;
  /** Order type for the analytics context (e.g. "delivery"). */
  readonly order_type?: string | null;
  /** Where the customer came from, for the analytics context. */
  readonly from?: string | null;
  /** Cart item ids, comma separated; sent with every voucher validation. */
  readonly items?: string | null;
  /** Cart subtotal as text (e.g. "42.90"); sent with every voucher validation. */
  readonly subtotal?: string | null;
  /** Scheduling of the order as text (empty when not scheduled); sent with every voucher validation. */
  readonly scheduling?: string | null;
  /**
   * The customer's consent to analytics. `false`: no usage record leaves the device (records are
   * dropped, not kept for later) and the user id leaves the analytics context; `true` sends them
   * again. Absent: the last value stays (at first, analytics are sent). `setAnalyticsConsent`
   * pushes it with the flags and cart of the last push.
   */
  readonly analytics_consent?: boolean | null;
  /** "debug" selects the development environment (console logs, analytics printed instead of posted). */
  readonly flutter_env?: "debug" | (string & {}) | null;
}

export type ModuleSettingsKey = keyof ModuleSettings;

/** The route of the points history of one loyalty program. */
export type HistoricRoute = `loyaltyprograms/historic?loyaltyprograms_id=${number}`;

/** Routes a host selects with "SettingsChannel.setRoute"; "" and "/" show a blank page. */
export type ModuleRoute =
  | "home"
  | "notifications"
  | "loyaltyprograms"
  | "member-get-member"
  | "rewards"
  | HistoricRoute
  | "/"
  | "";

export const MODULE_ROUTES = [
  "home",
  "notifications",
  "loyaltyprograms",
  "member-get-member",
  "rewards",
] as const satisfies readonly ModuleRoute[];

export function historicRoute(loyaltyprogramsId: number): HistoricRoute {
  if (!Number.isSafeInteger(loyaltyprogramsId))
    throw new RangeError("loyaltyprograms_id must be an integer");
  return `loyaltyprograms/historic?loyaltyprograms_id=${loyaltyprogramsId}`;
}
