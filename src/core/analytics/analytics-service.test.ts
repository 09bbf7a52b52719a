/*
 * Runs the real service with a real settings store and replaces only the sender's send method, so
 * no request leaves and the batches are read from the recorded calls. Records still waiting are
 * read from queuedEvents, which a flush empties. Tests that depend on time install fake timers
 * before setUp, because the constructor starts the flush interval and the clock in place at that
 * moment drives it. Each service built goes on a shared list, which the cleanup empties.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EnvConfig } from "../platform/env-config";
import { PlatformInfo } from "../platform/platform-info";
import { ServiceRegistry } from "../registry/service-registry";
import { MapStorage } from "../storage/map-storage.fixture";
import { PreferencesStore } from "../storage/preferences-store";
import { SharedSettingsStore } from "../settings/shared-settings-store";
import { ApiClient } from "../network/api-client";
import { HttpClient } from "../network/http-client";
import { AnalyticsEvents } from "./analytics-events";
import { AnalyticsSender } from "./analytics-sender";
import { analyticsFlushIntervalMs, AnalyticsService } from "./analytics-service";
import { UserAgentProvider, WebUserAgentSource } from "./user-agent-provider";

const services: AnalyticsService[] = [];
// splice(0) empties the list while handing over its services. They are disposed before the real
// timers return, so clearInterval reaches the same clock that created the interval.
afterEach(() => {
  services.splice(0).forEach((service) => service.dispose());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Brand and store are texts, as in the settings store; the service turns them into ids for each
 * record, so "7" becomes 7.
 */
function setUp({ brand = "7", store = "12" } = {}) {
  const settings = new SharedSettingsStore(new ServiceRegistry(), "https://www.example.com");
  settings.setBrandId(brand);
  settings.setStoreId(store);
  const env = new EnvConfig();
  const api = new ApiClient(
    new HttpClient(),
    env,
    settings,
    new PreferencesStore("test", () => new MapStorage()),
  );
  const sender = new AnalyticsSender(api, env, "https://collector.example/track");
  const send = vi.spyOn(sender, "send").mockResolvedValue();
  const service = new AnalyticsService(
    sender,
    settings,
    new PlatformInfo("android"),
    new UserAgentProvider(new WebUserAgentSource()),
  );
  services.push(service);
  // Reads the calls anew each time, so one helper serves before and after a flush. The sizes stay
  // right because flush gives the service a new array and leaves the sent one untouched.
  const batches = () => send.mock.calls.map(([records, id]) => ({ size: records.length, id }));
  return { service, settings, send, batches };
}

describe("AnalyticsService.track", () => {
  it("stamps each record with the time and the common context in the collector's order", () => {
    // 1,700,000,000,600 ms is 1,700,000,000.6 s, which rounds up to the expected 1,700,000,001;
    // cutting off the fraction would give one less.
    vi.useFakeTimers({ now: 1_700_000_000_600 });
    const { service } = setUp();
    service.setAppVersion("5.1.0");
    service.setOrderType("delivery");
    service.setFrom("home");
    service.track(AnalyticsEvents.pageView);
    // The context is copied into a record when it is tracked, so the first keeps a null user and
    // only the second carries 42.
    service.setUserId(42);
    service.track(AnalyticsEvents.login);
    const [first, second] = service.queuedEvents;
    expect(first).toEqual({
      c: "loyalty",
      a: "view",
      t: 1_700_000_001,
      v: {
        app_version: "5.1.0",
        brand_id: 7,
        from: "home",
        order_type: "delivery",
        platform: "android",
        store_id: 12,
        user_agent: "-",
        user_id: null,
      },
    });
    // toEqual ignores key order, so the order the collector expects is compared separately as
    // arrays.
    expect(Object.keys(first ?? {})).toEqual(["c", "a", "t", "v"]);
    expect(Object.keys(first?.v ?? {})).toEqual([
      "app_version",
      "brand_id",
      "from",
      "order_type",
      "platform",
      "store_id",
      "user_agent",
      "user_id",
    ]);
    expect(second?.v.user_id).toBe(42);
  });

  // Blanks around the digits and a leading plus are accepted; "1.5" fails the digits-only pattern.
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so it stays a bigint.
  it.each<[string, string, number | bigint | null, number | bigint | null]>([
    ["7", "12", 7, 12],
    ["", "", null, null],
    ["abc", "1.5", null, null],
    [" 8 ", "+3", 8, 3],
    ["9007199254740993", "-1", 9007199254740993n, -1],
  ])(
    "reads brand %j and store %j as integer ids, null when they are not",
    (brand, store, brandId, storeId) => {
      const { service, settings } = setUp({ brand: "1", store: "1" });
      // Tracked before the settings change, this record must keep 1 and 1, which shows that the
      // ids are read at track time.
      service.track(AnalyticsEvents.faq);
      settings.setBrandId(brand);
      settings.setStoreId(store);
      service.track(AnalyticsEvents.faq);
      expect(service.queuedEvents.map((event) => [event.v.brand_id, event.v.store_id])).toEqual([
        [1, 1],
        [brandId, storeId],
      ]);
    },
  );

  it("sends ten records at once on the tenth track and starts a new queue with the eleventh", () => {
    const { service, batches } = setUp();
    service.setAnalyticsId("android-1");
    // Nine records stay below the batch size of 10; the next track reaches it and flushes within
    // the same call, with no timer involved.
    for (let index = 0; index < 9; index++) service.track(AnalyticsEvents.faq);
    expect(batches()).toEqual([]);
    service.track(AnalyticsEvents.faq);
    expect(batches()).toEqual([{ size: 10, id: "android-1" }]);
    service.track(AnalyticsEvents.faqWhatIs);
    expect(service.queuedEvents.map((event) => event.a)).toEqual(["faq_what_is"]);
  });

  it("flushes every 30 seconds from its creation", () => {
    vi.useFakeTimers();
    const { service, batches } = setUp();
    service.track(AnalyticsEvents.pageView);
    service.track(AnalyticsEvents.faq);
    vi.advanceTimersByTime(analyticsFlushIntervalMs - 1);
    expect(batches()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(batches()).toEqual([{ size: 2, id: "" }]);
    // A second interval with nothing tracked still calls send, with an empty batch, hence the size
    // 0.
    vi.advanceTimersByTime(analyticsFlushIntervalMs);
    expect(batches()).toEqual([
      { size: 2, id: "" },
      { size: 0, id: "" },
    ]);
    service.dispose();
    vi.advanceTimersByTime(analyticsFlushIntervalMs * 3);
    expect(batches()).toHaveLength(2);
  });

  it("loses only the failed batch and keeps tracking when a post fails", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { service, send } = setUp();
    // Only the next send rejects; later ones resolve again.
    send.mockRejectedValueOnce(new Error("Http status error [503]"));
    service.track(AnalyticsEvents.pageView);
    service.flush();
    // flush has already swapped in a new queue, so this record is not part of the failing batch.
    service.track(AnalyticsEvents.login);
    // The rejection is handled after flush returns, so the warning has to be waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    expect(warn.mock.calls[0]?.[0]).toMatch(
      /1 events was not delivered: Http status error \[503\]/,
    );
    expect(service.queuedEvents.map((event) => event.a)).toEqual(["login"]);
  });
});

describe("AnalyticsService context", () => {
  it("takes context values from a parsed query only for the keys it carries", () => {
    const { service } = setUp();
    service.setFrom("push");
    // "from" is missing here and keeps "push", while the empty orderType counts as present and is
    // set.
    service.applyQueryParameters({ analyticsId: "a-1", version: "2.0", orderType: "" });
    expect(service).toMatchObject({
      analyticsId: "a-1",
      appVersion: "2.0",
      orderType: "",
      from: "push",
    });
  });

  it("fixes platform and user agent when it is created", () => {
    const { service } = setUp();
    service.track(AnalyticsEvents.register);
    expect(service.queuedEvents[0]?.v).toMatchObject({ platform: "android", user_agent: "-" });
  });
});

describe("AnalyticsService consent", () => {
  it("sends nothing while refused: the queue and the user id go, later records are dropped, not kept", () => {
    vi.useFakeTimers();
    const { service, send } = setUp();
    service.setUserId(42);
    service.track(AnalyticsEvents.pageView);
    service.setConsent(false);
    // Twelve is more than a batch, so records that were wrongly kept would trigger a send by
    // themselves.
    for (let i = 0; i < 12; i += 1) service.track(AnalyticsEvents.faq);
    // An id set during refusal is stored as null, so granting consent later cannot bring 43 back.
    service.setUserId(43);
    service.flush();
    vi.advanceTimersByTime(analyticsFlushIntervalMs);
    // The explicit flush and the interval still call send with empty batches; only calls that
    // carry records would break the refusal.
    expect(send.mock.calls.filter(([records]) => records.length > 0)).toEqual([]);
    expect(service.userId).toBeNull();

    service.setConsent(true);
    service.track(AnalyticsEvents.login);
    service.flush();
    // Flattening drops the empty batches, leaving the one record tracked after consent returned,
    // without a user id.
    const sent = send.mock.calls.flatMap(([records]) => records);
    expect(sent.map((record) => [record.a, record.v.user_id])).toEqual([["login", null]]);
  });
});
