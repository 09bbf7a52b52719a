// The replay brings a new module to the settings the old one had, judged by the module's own store.
import { describe, expect, it } from "vitest";
import { AnalyticsService } from "../src/core/analytics/analytics-service";
import { identityHeaders } from "../src/core/network/api-client";
import { EnvConfig } from "../src/core/platform/env-config";
import { settingsStoreWithCollaborators } from "../src/core/settings/settings-store.fixture";
import { SettingsReplay } from "./settings-replay";

/**
 * Read back from the preferences below as text first, then as a flag, so one list serves both
 * kinds of value.
 */
const STORED = ["base_url", "color", "items", "subtotal", "scheduling", "is_iframe", "hide_appbar"];

/** Everything a module with these settings shows, stores and sends. */
async function moduleAfter(pushes: readonly string[]) {
  // Each call builds its own store and collaborators, so the replayed and the original sequence
  // cannot influence each other.
  const { registry, settings, preferences } = settingsStoreWithCollaborators("https://api.example");
  // As over the channel: a refused push changes nothing, and the next one is taken as usual.
  for (const push of pushes)
    await settings.setSettingsFromData(JSON.parse(push)).catch(() => undefined);
  const analytics = registry.get(AnalyticsService);
  return {
    store: settings.toString() + `\n${settings.userToken}|${settings.jwtToken}`,
    headers: identityHeaders(settings, preferences),
    stored: STORED.map((key) => [key, preferences.getString(key) ?? preferences.getBool(key)]),
    analytics: [
      analytics.analyticsId,
      analytics.appVersion,
      analytics.orderType,
      analytics.from,
      analytics.hasConsent,
    ],
    env: registry.get(EnvConfig).type,
  };
}

const signedIn = {
  brand: "1",
  store: "2",
  user: "tok-a",
  token: "jwt-a",
  color: "#c62828",
  is_iframe: true,
  hide_appbar: "1",
  app_version: "5.1",
  order_type: "delivery",
  flutter_env: "debug",
};
/**
 * Carries neither a brand nor flags: it is taken only after a push that set the brand, and it
 * resets is_iframe and hide_appbar, which signedIn had turned on.
 */
const cart = { items: "101,102", subtotal: "42.90", scheduling: "" };

describe("SettingsReplay", () => {
  // Each row is a title and the pushes in the order sent.
  it.each([
    ["a full push, then only the cart", [signedIn, cart]],
    ["the cart, then a flag turned on again", [signedIn, cart, { is_iframe: true }]],
    ["null keys keep what was pushed before", [signedIn, { user: null, token: null, ...cart }]],
    ["a sign-out after a cart", [signedIn, cart, { user: "", token: "" }]],
    ["an account switch", [signedIn, { user: "tok-b", token: "jwt-b", store: "3" }]],
    [
      "device ids: kept for analytics, stored from the last push only",
      [{ ...signedIn, android_id: "and-1", os_version: "14" }, { ios_id: "ios-1" }, cart],
    ],
    ["consent refused, then the cart", [{ ...signedIn, analytics_consent: false }, cart]],
    [
      "a push the module refuses (a numeric subtotal) changes nothing",
      [signedIn, cart, { user: "tok-b", subtotal: 10 }],
    ],
    ["a first push without a brand is refused", [{ user: "tok-a" }, { brand: "1", store: "2" }]],
    ["one push", [signedIn]],
  ])("%s", async (_case, sequence) => {
    const pushes = sequence.map((push) => JSON.stringify(push));
    const replay = new SettingsReplay();
    pushes.forEach((push) => replay.record(push));
    // Compares the resulting state, not the replayed texts, so the replay may use fewer pushes. In
    // the device id row, the second push drops "and-1" from the kept keys and keeps "ios-1". The
    // cart carries no id, so the replay is two texts: the first restores the analytics id, the
    // second clears the stored ids.
    expect(await moduleAfter(replay.replay())).toEqual(await moduleAfter(pushes));
  });

  it("replays one push when the last one says all the accumulated keys would", () => {
    const replay = new SettingsReplay();
    replay.record(JSON.stringify({ brand: "1", is_iframe: true }));
    replay.record(JSON.stringify({ items: "7", brand: null }));
    // Compared as text, so key order counts: kept keys first, then those of the last push. The
    // null brand leaves "1" in place, and is_iframe is missing because the last push did not carry
    // it. No device id was kept, so a second text is not needed.
    expect(replay.replay()).toEqual(['{"brand":"1","items":"7"}']);
  });
});
