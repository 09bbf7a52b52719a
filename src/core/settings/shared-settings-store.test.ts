/*
 * Checks that a pushed settings map is applied whole or not at all, and follows its effects into
 * observables, stored copies, analytics and the environment. Tests go through setUp, whose push
 * parses JSON text and hands the result to the store, while a shared list records the preference
 * writes in the order they happen. State before and after a push is compared through snapshot. A
 * push finishes its stored copies and the environment switch asynchronously, so tests await it
 * before looking at those. The last block checks the base URL rule on its own, without a store.
 */
import { autorun, getDebugName, spy } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settingsStoreWithCollaborators } from "./settings-store.fixture";
import { AnalyticsService } from "../analytics/analytics-service";
import { EnvConfigType } from "../platform/env-config";
import type { PreferencesStore } from "../storage/preferences-store";
import type { SharedSettingsStore } from "./shared-settings-store";
import { missingSettingsMessage, normaliseBaseUrl, settingsKeys } from "./shared-settings-store";

const defaultBaseUrl = "https://www.example.com.br";
/**
 * Lists only the plain observables. The computed color is added where the list is used, because it
 * is derived from stringColor and has no setter of its own.
 */
const observables = [
  "stringColor",
  "storeId",
  "brandId",
  "storeEncoded",
  "brandEncoded",
  "userToken",
  "jwtToken",
  "isIframe",
  "baseUrl",
  "favicon",
  "hideAppBar",
] as const;

// Without this, the silenced console.warn of the colour test would stay silenced for the tests
// after it.
afterEach(() => vi.restoreAllMocks());

/** A registry with the store and its real collaborators; preferences over a Map, writes recorded. */
function setUp(baseUrl = defaultBaseUrl) {
  const { registry, storage, preferences, env, settings } = settingsStoreWithCollaborators(baseUrl);
  const writes: string[] = [];
  // The recording replaces the write, so setString stores nothing and getString can't read the
  // value back. A test that needs real storage has to restore this spy first, as the cart test
  // does.
  vi.spyOn(preferences, "setString").mockImplementation(async function (
    this: PreferencesStore,
    key,
    value,
  ) {
    writes.push(`${key}=${value}`);
  });
  vi.spyOn(preferences, "setBool").mockImplementation(async (key, value) => {
    writes.push(`${key}=${value}`);
  });
  const analytics = () => registry.get(AnalyticsService);
  // Going through JSON.parse limits the values to what JSON can carry: an absent key stays
  // undefined, and 10.0 arrives as the number 10.
  const push = (json: string) =>
    settings.setSettingsFromData(JSON.parse(json) as Record<string, unknown>);
  return { registry, settings, preferences, storage, env, writes, analytics, push };
}

const snapshot = (settings: SharedSettingsStore) =>
  Object.fromEntries(
    [...observables, "color"].map((key) => [key, settings[key as keyof SharedSettingsStore]]),
  );

describe("SharedSettingsStore state", () => {
  it("starts with its initial values and names its atoms and actions", async () => {
    const { settings, push } = setUp();
    expect(snapshot(settings)).toEqual({
      stringColor: "#fafafa",
      storeId: "",
      brandId: "",
      storeEncoded: "",
      brandEncoded: "",
      userToken: "",
      jwtToken: "",
      isIframe: false,
      baseUrl: defaultBaseUrl,
      favicon: "",
      hideAppBar: false,
      color: 0xfffafafa,
    });
    // The prefix comes from the name option given to makeObservable, not from the class name, so
    // renaming the class leaves these names alone.
    for (const key of [...observables, "color"]) {
      expect(getDebugName(settings, key)).toBe(`_SharedSettingsStoreBase.${key}`);
    }
    const actions: string[] = [];
    // MobX reports an action when it starts, so the outer setSettingsFromData comes before the
    // setters it calls.
    const stop = spy((event) => {
      if (event.type === "action") actions.push(event.name);
    });
    await push('{"brand":"1","favicon":"https://a.com/f.png"}');
    stop();
    // The setters run even for keys the push lacks, because each falls back to the current value.
    // Only setFavicon depends on its key being present, which is why this push carries a favicon.
    expect(actions).toEqual([
      "_SharedSettingsStoreBase.setSettingsFromData",
      ...[
        "setBaseUrl",
        "setStringColor",
        "setBrandId",
        "setStoreId",
        "setBrandEncoded",
        "setStoreEncoded",
        "setUserToken",
        "setJwtToken",
        "setIsIframe",
        "setHideAppBar",
        "setFavicon",
      ].map((name) => `_SharedSettingsStoreBase.${name}`),
    ]);
  });

  it("prints its values one per line with the tokens masked", async () => {
    const { settings, push } = setUp();
    await push(
      '{"brand":"7","store":"12","user":"secret-user","token":"secret-jwt","color":"#abc"}',
    );
    const text = settings.toString();
    expect(text).not.toMatch(/secret/);
    // stringColor keeps the text as pushed, while color shows the parsed number: #abc doubles each
    // digit to aabbcc and gets the opaque alpha ff. Both tokens print as the same four stars
    // although their lengths differ.
    expect(text.split("\n")).toEqual([
      "stringColor: #abc",
      "storeId: 12",
      "brandId: 7",
      "storeEncoded: ",
      "brandEncoded: ",
      "userToken: ****",
      "jwtToken: ****",
      "isIframe: false",
      `baseUrl: ${defaultBaseUrl}`,
      "favicon: ",
      "hideAppBar: false",
      "color: 0xffaabbcc",
    ]);
  });

  it("notifies observers once per push", async () => {
    const { settings, push } = setUp();
    const runs: string[] = [];
    // autorun runs once at creation, which gives the first entry with empty brand and store. After
    // that, each push may add one entry only, because its observable changes all happen before the
    // first await and so inside one action. A setter moved behind an await would add further runs.
    const stop = autorun(() =>
      runs.push(`${settings.brandId}/${settings.storeId}/${settings.color}/${settings.isIframe}`),
    );
    await push(
      '{"brand":"1","store":"2","color":"#000","is_iframe":true,"user":"u","token":"t","favicon":"f"}',
    );
    await push('{"brand":"3","base_url":"api.example.com","hide_appbar":"1"}');
    stop();
    // In the second push the store stays 2 because its key is absent, but isIframe falls back to
    // false: flags aren't carried over from one push to the next.
    expect(runs).toEqual([
      `//${0xfffafafa}/false`,
      `1/2/${0xff000000}/true`,
      `3/2/${0xff000000}/false`,
    ]);
  });
});

describe("SharedSettingsStore.setSettingsFromData", () => {
  it("applies a first push with only brand and store, writes the copies in order and sets production", async () => {
    const { settings, env, writes, push } = setUp();
    await push('{"brand":"1","store":"2"}');
    expect(settings).toMatchObject({
      brandId: "1",
      storeId: "2",
      baseUrl: defaultBaseUrl,
      isIframe: false,
      hideAppBar: false,
    });
    // The colour is written although the push lacks it, since the copy is taken from the current
    // observable. The encoded names are still empty and are skipped. Device ids and cart keys are
    // written even when empty, so an older copy can't outlive the push.
    expect(writes).toEqual([
      "color=#fafafa",
      "brand=1",
      "store=2",
      `base_url=${defaultBaseUrl}`,
      "ios_id=",
      "android_id=",
      "items=",
      "subtotal=",
      "scheduling=",
      "is_iframe=false",
      "hide_appbar=false",
    ]);
    expect(env.type).toBe(EnvConfigType.production);
  });

  it("writes every copy of a full push, never the tokens, and feeds analytics", async () => {
    const { settings, storage, writes, push, analytics } = setUp();
    await push(
      JSON.stringify({
        brand: "1",
        store: "2",
        user: "user-secret",
        token: "jwt-secret",
        color: "#336699",
        brand_encoded_name: "marca",
        store_encoded_name: "loja",
        base_url: "https%3A%2F%2Fapi.example.com%2Fa%2520b",
        app_version: "5.1.0",
        os_version: "17.2",
        ios_id: "ios-1",
        android_id: "android-1",
        order_type: "delivery",
        from: "home",
        items: "1,2",
        subtotal: "35.90",
        scheduling: "false",
        is_iframe: "yes",
        hide_appbar: true,
        flutter_env: "debug",
      }),
    );
    // The pushed address is decoded once here, so %2520 becomes %20. The stored copy is decoded a
    // second time, which turns the same part into a blank in the base_url entry below.
    expect(settings.baseUrl).toBe("https://api.example.com/a%20b");
    // order_type and from are missing from this list because they go to analytics alone. The flag
    // text "yes" is stored as true, since only "0", "false", "null" and blank texts count as
    // false.
    expect(writes).toEqual([
      "color=#336699",
      "brand=1",
      "store=2",
      "brand_encoded_name=marca",
      "store_encoded_name=loja",
      "app_version=5.1.0",
      "os_version=17.2",
      "base_url=https://api.example.com/a b",
      "ios_id=ios-1",
      "android_id=android-1",
      "items=1,2",
      "subtotal=35.90",
      "scheduling=false",
      "is_iframe=true",
      "hide_appbar=true",
    ]);
    expect(writes.join()).not.toMatch(/secret/);
    // The spies see only setString and setBool, so the storage itself is searched as well.
    expect([...storage.items.values()].join()).not.toMatch(/secret/);
    // The push carries both device ids; android_id is handed over after ios_id and therefore wins.
    expect(analytics()).toMatchObject({
      appVersion: "5.1.0",
      analyticsId: "android-1",
      orderType: "delivery",
      from: "home",
    });
  });

  it("reads exactly the keys of settingsKeys", async () => {
    const { settings } = setUp();
    const read = new Set<string>();
    // The proxy notes each key the store asks for, present or not. Comparing both sorted lists
    // works in two directions: a key read but not listed fails, and so does a key listed but never
    // read. The brand is there only so that the push is accepted.
    const data = new Proxy<Record<string, unknown>>(
      { brand: "1" },
      {
        get(target, key) {
          if (typeof key === "string") read.add(key);
          return target[key as string];
        },
      },
    );
    await settings.setSettingsFromData(data);
    expect([...read].sort()).toEqual([...settingsKeys].sort());
  });

  it("keeps the analytics identifier when a push carries neither device id", async () => {
    const { push, analytics, writes } = setUp();
    await push('{"brand":"1","ios_id":"ios-1"}');
    // Drops the first push's records, so the empty ids found below must come from the second push.
    // Analytics keeps ios-1 because its setter is called only when an id is present.
    writes.length = 0;
    await push('{"brand":"1"}');
    expect(analytics().analyticsId).toBe("ios-1");
    expect(writes).toContain("ios_id=");
    expect(writes).toContain("android_id=");
  });

  it("sets the flags on every push and switches the environment back to production", async () => {
    const { settings, env, push } = setUp();
    await push('{"brand":"1","is_iframe":true,"hide_appbar":"1","flutter_env":"debug"}');
    expect([settings.isIframe, settings.hideAppBar, env.type]).toEqual([
      true,
      true,
      EnvConfigType.development,
    ]);
    await push('{"brand":"1"}');
    expect([settings.isIframe, settings.hideAppBar, env.type]).toEqual([
      false,
      false,
      EnvConfigType.production,
    ]);
  });

  // The list holding "debug" matters most: a loose comparison would turn it into the text debug
  // and choose development, while the strict one doesn't.
  it.each([5, true, null, ["debug"], { debug: true }])(
    "takes a flutter_env of %j as production, like any value but the text debug",
    async (flutterEnv) => {
      const { env, push } = setUp();
      env.start(EnvConfigType.development);
      await push(JSON.stringify({ brand: "1", flutter_env: flutterEnv }));
      expect(env.type).toBe(EnvConfigType.production);
    },
  );

  it("stores an app or OS version that is not a valid header value as empty, replacing an older copy", async () => {
    const { writes, analytics, push } = setUp();
    await push('{"brand":"1","app_version":"5.1","os_version":"17.2"}');
    await push('{"brand":"1","app_version":"1.0 🚀","os_version":"iOS 17 – beta"}');
    await push('{"brand":"1","os_version":"a\\nb"}');
    // The third push has no app_version, so it adds only an os_version entry; its value is refused
    // for the line break. An empty text is written instead of skipping the write, otherwise 5.1
    // and 17.2 would remain stored.
    expect(writes.filter((write) => /^(app|os)_version=/.test(write))).toEqual([
      "app_version=5.1",
      "os_version=17.2",
      "app_version=",
      "os_version=",
      "os_version=",
    ]);
    // Analytics posts JSON, where any text is fine.
    expect(analytics().appVersion).toBe("1.0 🚀");
  });

  // Eight digits start with the alpha, so #80336699 keeps 0x80. The empty text counts as a colour
  // of its own, 0x000000ff, and doesn't fall back to the last valid one, but its copy isn't
  // written because empty values are skipped.
  it.each([
    ["#abc", "#abc", 0xffaabbcc, true],
    ["2A2A2A", "2A2A2A", 0xff2a2a2a, true],
    ["#80336699", "#80336699", 0x80336699, true],
    ["", "", 0x000000ff, false],
  ])("stores the colour %j as given", async (color, stored, argb, written) => {
    const { settings, writes, push } = setUp();
    await push(JSON.stringify({ brand: "1", color }));
    expect(settings.stringColor).toBe(stored);
    expect(settings.color).toBe(argb);
    expect(writes.some((write) => write.startsWith("color="))).toBe(written);
  });

  it("keeps the last valid colour for a text that is not hexadecimal and says why outside production", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { settings, env, push } = setUp();
    settings.setStringColor("#nothex");
    expect(settings.color).toBe(0xfffafafa);
    await push('{"brand":"1","color":"#123456"}');
    // The push before this one had no flutter_env and so ended in production, where the message is
    // silent. The next push switches the environment only as its last step, after the colour has
    // been set, so its own debug value would come too late for the warning.
    env.start(EnvConfigType.development);
    await push('{"brand":"1","color":"blue","flutter_env":"debug"}');
    expect(settings.stringColor).toBe("blue");
    expect(settings.color).toBe(0xff123456);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[1]?.[0]).toMatch(/"blue" is not hexadecimal/);
    env.start(EnvConfigType.production);
    settings.setStringColor("#zz");
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe("SharedSettingsStore refused pushes", () => {
  // The wrong keys belong to different steps of applying a push, so a check made along the way
  // would leave the earlier steps done and fail here. In the row without a base URL the
  // constructor keeps the empty default as given, which is what lets the store notice that it is
  // missing.
  it.each<[string, string, string, string | RegExp]>([
    [
      "no brand on the first push",
      defaultBaseUrl,
      '{"store":"2","color":"#000"}',
      missingSettingsMessage,
    ],
    ["no base URL anywhere", "", '{"brand":"1","store":"2"}', missingSettingsMessage],
    [
      "a number for store (step 7)",
      defaultBaseUrl,
      '{"brand":"1","store":2,"color":"#000"}',
      /"store" must hold a text, got number/,
    ],
    [
      "a number for favicon (step 14)",
      defaultBaseUrl,
      '{"brand":"1","is_iframe":true,"favicon":5}',
      /"favicon" must hold a text, got number/,
    ],
    [
      "a list for app_version (step 17)",
      defaultBaseUrl,
      '{"brand":"1","app_version":[1]}',
      /"app_version" must hold a text, got list/,
    ],
    [
      "a number for subtotal (step 22)",
      defaultBaseUrl,
      '{"brand":"1","items":"7","subtotal":10}',
      /"subtotal" must hold a text, got number/,
    ],
  ])("%s changes nothing at all", async (_case, baseUrl, json, error) => {
    const { settings, env, writes, push, analytics } = setUp(baseUrl);
    const before = snapshot(settings);
    await expect(push(json)).rejects.toThrow(error);
    expect(snapshot(settings)).toEqual(before);
    expect(writes).toEqual([]);
    expect(analytics().appVersion).toBe("");
    // An applied push without flutter_env would have switched to production, so development shows
    // that the last step wasn't reached.
    expect(env.type).toBe(EnvConfigType.development);
  });

  it("keeps the previous cart whole and names every wrong key with its kind, never its value", async () => {
    const { settings, preferences, push } = setUp();
    vi.mocked(preferences.setString).mockRestore();
    await push(
      '{"brand":"1","store":"2","items":"101,102","subtotal":"60.00","scheduling":"false"}',
    );
    const refused = push(
      '{"brand":"1","store":"9","user":"secret-user","items":"103","subtotal":10.0,"scheduling":true,"token":["secret-jwt"]}',
    );
    // The keys appear in the order of the store's own key list, not in that of the push, where
    // token comes last.
    await expect(refused).rejects.toThrow(
      'Settings push refused, nothing changed: "token" must hold a text, got list; ' +
        '"subtotal" must hold a text, got number; "scheduling" must hold a text, got boolean',
    );
    await refused.catch((error: unknown) => expect(String(error)).not.toMatch(/secret/));
    // The refused push held a valid store 9 and valid items 103. Neither may get through, or new
    // items would sit beside the old subtotal.
    expect(settings.storeId).toBe("2");
    expect(["items", "subtotal", "scheduling"].map((key) => preferences.getString(key))).toEqual([
      "101,102",
      "60.00",
      "false",
    ]);
    expect(settings.pushedCart).toEqual({
      items: "101,102",
      subtotal: "60.00",
      scheduling: "false",
    });
    // An accepted cart replaces the previous one completely: the 60.00 of the first push isn't
    // carried over to the new items.
    await push('{"brand":"1","items":"7"}');
    expect(settings.pushedCart).toEqual({ items: "7", subtotal: "", scheduling: "" });
  });

  it("hands analytics consent on when a push carries it and keeps it otherwise; a refused push leaves it", async () => {
    const { push, analytics } = setUp();
    // The rejection is swallowed so that the consent left behind by a refused push can be read
    // like any other.
    const consentAfter = async (text: string) => {
      await push(text).catch(() => undefined);
      return analytics().hasConsent;
    };
    expect(await consentAfter('{"brand":"1"}')).toBe(true);
    expect(await consentAfter('{"brand":"1","analytics_consent":false}')).toBe(false);
    expect(await consentAfter('{"brand":"1"}')).toBe(false);
    // The number for store refuses the push before consent is handed on, so the false from two
    // lines above remains.
    expect(await consentAfter('{"brand":"1","analytics_consent":true,"store":2}')).toBe(false);
    expect(await consentAfter('{"brand":"1","analytics_consent":"true"}')).toBe(true);
    expect(await consentAfter('{"brand":"1","analytics_consent":"0"}')).toBe(false);
  });

  it("accepts a later push without brand once a brand is known", async () => {
    const { settings, push } = setUp();
    await push('{"brand":"1"}');
    // The brand check looks at the stored brandId as well as the push, so only a store that has no
    // brand yet insists on the key.
    await push('{"store":"9"}');
    expect([settings.brandId, settings.storeId]).toEqual(["1", "9"]);
  });
});

describe("normaliseBaseUrl", () => {
  it.each([
    ["https://api.example.com", "https://api.example.com"],
    ["api.example.com/", "https://api.example.com/"],
    ["http://api.example.com", "https://api.example.com"],
    ["HTTP://api.example.com", "https://api.example.com"],
    ["http://localhost:5172", "http://localhost:5172"],
    ["http://127.0.0.1:8080/x", "http://127.0.0.1:8080/x"],
    ["http://127.12.0.3", "http://127.12.0.3"],
    ["http://[::1]:3000/", "http://[::1]:3000/"],
    ["http://localhost.example.com", "https://localhost.example.com"],
    ["http://localhost@evil.example", "https://localhost@evil.example"],
    ["http://128.0.0.1", "https://128.0.0.1"],
    ["", "https://"],
  ])("%j becomes %j", (text, expected) => {
    expect(normaliseBaseUrl(text)).toBe(expected);
  });
});
