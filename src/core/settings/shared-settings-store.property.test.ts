/*
 * Feeds generated settings pushes to a real store and checks what holds for any of them. The first
 * property sends arbitrary JSON and looks at the errors and the identity headers; the second
 * compares snapshots taken around a push to show that it applies whole or leaves no trace. Each
 * run builds its own store through `setUp`, so nothing carries over between runs.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { identityHeaders } from "../network/api-client";
import { isHeaderValue } from "../network/header-value";
import { EnvConfigType } from "../platform/env-config";
import { propertyRuns } from "../testing/property-runs";
import { settingsStoreWithCollaborators } from "./settings-store.fixture";
import {
  missingSettingsMessage,
  SettingsTypeError,
  type SharedSettingsStore,
} from "./shared-settings-store";
import { AnalyticsService } from "../analytics/analytics-service";
import type { PreferencesStore } from "../storage/preferences-store";
import { parseBoolText } from "./text-utils";

const keys = [
  ...["brand", "store", "user", "token", "base_url", "color", "favicon", "app_version"],
  ...["os_version", "ios_id", "android_id", "items", "is_iframe", "hide_appbar", "flutter_env"],
];
// Texts with the characters that break headers, and JSON values of every kind.
const awkwardText = fc.oneof(
  fc.string({ unit: "binary" }),
  fc.constantFrom("iOS 17 – beta", "a\nb", "1.0 🚀", "\u0000", " 17 ", "https://x.test"),
);
/**
 * Known keys are mixed with arbitrary ones, and any key may get a value of any JSON kind, so both
 * refused and accepted pushes can come up.
 */
const settingsObject = fc.dictionary(
  fc.oneof(fc.constantFrom(...keys), fc.string()),
  fc.oneof(awkwardText, fc.jsonValue()),
  { maxKeys: 8 },
);

afterEach(() => vi.restoreAllMocks());

/** The store's own refusals: a key of the wrong type, or no brand or base URL at all. */
const isRefusal = (error: unknown): boolean =>
  error instanceof SettingsTypeError ||
  (error instanceof Error && error.message === missingSettingsMessage);

/**
 * The environment starts as production, so a push with `flutter_env` "debug" makes a visible
 * change.
 */
function setUp() {
  const { settings, preferences, env, registry } = settingsStoreWithCollaborators(
    "https://api.example.test",
  );
  env.start(EnvConfigType.production);
  return { settings, preferences, env, analytics: () => registry.get(AnalyticsService) };
}

/**
 * The order matters: the second property reads `before.observables` by position, 1 for `storeId`,
 * 2 for `brandId` and 5 for `userToken`.
 */
const observables = [
  ...["stringColor", "storeId", "brandId", "storeEncoded", "brandEncoded", "userToken"],
  ...["jwtToken", "isIframe", "baseUrl", "favicon", "hideAppBar"],
] as const;
const storedTexts = [
  ...["color", "brand", "store", "brand_encoded_name", "store_encoded_name", "app_version"],
  ...["os_version", "base_url", "ios_id", "android_id", "items", "subtotal", "scheduling"],
];

/** Everything a push may change: observables, stored copies, analytics context, environment. */
function everything(
  settings: SharedSettingsStore,
  preferences: PreferencesStore,
  analytics: AnalyticsService,
  envType: EnvConfigType,
) {
  return {
    observables: observables.map((key) => settings[key]),
    stored: [
      ...storedTexts.map((key) => preferences.getString(key)),
      ...["is_iframe", "hide_appbar"].map((key) => preferences.getBool(key)),
    ],
    analytics: [analytics.appVersion, analytics.analyticsId, analytics.orderType, analytics.from],
    envType,
  };
}

// A text, or a value of another kind that refuses the push, for any key.
const pushValue = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 6 }) },
  { weight: 1, arbitrary: fc.oneof(fc.integer(), fc.double(), fc.boolean(), fc.constant(null)) },
  { weight: 1, arbitrary: fc.array(fc.string(), { maxLength: 2 }) },
);
/**
 * Only known keys here, and texts weigh 4 of 6, so that many pushes get past the type checks and
 * the applied branch is tested as well as the refused one.
 */
const anyPush = fc.dictionary(
  fc.constantFrom(...keys, "store_encoded_name", "subtotal"),
  pushValue,
  {
    maxKeys: 6,
  },
);

describe("SharedSettingsStore (properties)", () => {
  it("takes any JSON object, failing only with its own validation errors; headers stay valid", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(fc.array(settingsObject, { minLength: 1, maxLength: 3 }), async (pushes) => {
        const { settings, preferences } = setUp();
        // The pushes go to one store in turn, and the headers are checked after each, refused ones
        // included.
        for (const data of pushes) {
          await settings.setSettingsFromData(data).catch((error: unknown) => {
            if (!isRefusal(error)) throw error;
          });
          const headers = identityHeaders(settings, preferences);
          expect(Object.values(headers).every(isHeaderValue)).toBe(true);
          // The platform's own `Headers` throws on an invalid name or value, which checks
          // `isHeaderValue` against an independent judge.
          expect(() => new Headers(headers)).not.toThrow();
        }
      }),
      { ...propertyRuns, numRuns: 100 },
    );
  });

  it("applies any push whole or changes nothing", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(anyPush, anyPush, async (first, second) => {
        const { settings, preferences, env, analytics } = setUp();
        // Gives the store a state to lose. `first` may replace the brand "1", and may itself be
        // refused; the snapshot below is then simply whatever state that left.
        await settings.setSettingsFromData({ brand: "1", ...first }).catch(() => undefined);
        const before = everything(settings, preferences, analytics(), env.type);
        const applied = await settings.setSettingsFromData(second).then(
          () => true,
          (error: unknown) => {
            // Only the store's own refusals count as "not applied"; any other error fails the
            // property.
            if (!isRefusal(error)) throw error;
            return false;
          },
        );
        const after = everything(settings, preferences, analytics(), env.type);
        if (!applied) {
          expect(after).toEqual(before);
          return;
        }
        const text = (key: string) => (typeof second[key] === "string" ? second[key] : undefined);
        // An absent key keeps its earlier value: after `{ brand: "1", store: "7" }`, a push of `{
        // brand: "2" }` leaves brand "2" and store "7". An empty text is present, so it replaces
        // the old one.
        expect([settings.brandId, settings.storeId, settings.userToken]).toEqual([
          text("brand") ?? before.observables[2],
          text("store") ?? before.observables[1],
          text("user") ?? before.observables[5],
        ]);
        // The flags are not kept: each is parsed from this push alone, even when its key is
        // absent.
        expect([settings.isIframe, settings.hideAppBar]).toEqual([
          parseBoolText(second["is_iframe"]),
          parseBoolText(second["hide_appbar"]),
        ]);
        // These stored texts do not outlive a push either: if the first sent `items` and the
        // second does not, the stored copy reads "".
        for (const key of ["items", "subtotal", "ios_id", "android_id"]) {
          expect(preferences.getString(key)).toBe(text(key) ?? "");
        }
        // Any value but "debug", or none, means production, even when the first push had switched
        // to development.
        expect(env.type).toBe(
          second["flutter_env"] === "debug" ? EnvConfigType.development : EnvConfigType.production,
        );
      }),
      propertyRuns,
    );
  });
});
