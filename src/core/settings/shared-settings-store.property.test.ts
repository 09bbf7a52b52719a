/*
 * Pushes random objects into the settings store and checks two rules: a push fails only with the
 * store's own errors, and the identity headers built afterwards stay valid. One to three pushes go
 * to the same store, so a later one meets the state that earlier ones left.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { identityHeaders } from "../network/api-client";
import { isHeaderValue } from "../network/header-value";
import { EnvConfigType } from "../platform/env-config";
import { propertyRuns } from "../testing/property-runs";
import { settingsStoreWithCollaborators } from "./settings-store.fixture";
import { missingSettingsMessage, SettingsTypeError } from "./shared-settings-store";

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
 * Known names are mixed with random ones so that pushes reach the fields the store reads; random
 * names alone would hardly ever hit one.
 */
const settingsObject = fc.dictionary(
  fc.oneof(fc.constantFrom(...keys), fc.string()),
  fc.oneof(awkwardText, fc.jsonValue()),
  { maxKeys: 8 },
);

afterEach(() => vi.restoreAllMocks());

function setUp() {
  const { settings, preferences, env } = settingsStoreWithCollaborators("https://api.example.test");
  env.start(EnvConfigType.production);
  return { settings, preferences };
}

describe("SharedSettingsStore (properties)", () => {
  it("takes any JSON object, failing only with its own validation errors; headers stay valid", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(fc.array(settingsObject, { minLength: 1, maxLength: 3 }), async (pushes) => {
        // A fresh store per run lets fast-check replay and shrink a failing case without leftovers
        // from other runs.
        const { settings, preferences } = setUp();
        for (const data of pushes) {
          await settings.setSettingsFromData(data).catch((error: unknown) => {
            const own =
              error instanceof SettingsTypeError ||
              (error instanceof Error && error.message === missingSettingsMessage);
            // Anything else, such as a TypeError from inside a setter, fails the property.
            if (!own) throw error;
          });
          // Checked after a rejected push too, since it may have applied some of its values before
          // failing.
          const headers = identityHeaders(settings, preferences);
          expect(Object.values(headers).every(isHeaderValue)).toBe(true);
          // The platform's own Headers constructor judges the same values as a second opinion
          // beside isHeaderValue.
          expect(() => new Headers(headers)).not.toThrow();
        }
      }),
      { ...propertyRuns, numRuns: 100 },
    );
  });
});
