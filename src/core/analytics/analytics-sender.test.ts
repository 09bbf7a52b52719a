/*
 * Sends batches through an actual ApiClient and HttpClient to a local server, so the assertions
 * see the request as it arrives. The environment type given to `sender` decides between posting
 * and printing. The server is shared by the whole run and its list of seen requests is emptied
 * after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EnvConfig, EnvConfigType } from "../platform/env-config";
import { ServiceRegistry } from "../registry/service-registry";
import { MapStorage } from "../storage/map-storage.fixture";
import { PreferencesStore } from "../storage/preferences-store";
import { SharedSettingsStore } from "../settings/shared-settings-store";
import { ApiClient } from "../network/api-client";
import { HttpClient } from "../network/http-client";
import { startLocalServer, type LocalServer } from "../network/local-server.fixture";
import { AnalyticsSender } from "./analytics-sender";
import type { AnalyticsEvent } from "./analytics-record";

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
afterEach(() => {
  // Empties the list in place, since the tests read it through the same server object.
  server.seen.length = 0;
  vi.restoreAllMocks();
});

/**
 * The order of the keys matters here, because the posted body is compared as text.
 */
const record = (action: string, brand: number | bigint | null): AnalyticsEvent => ({
  c: "loyalty",
  a: action,
  t: 1_700_000_001,
  v: {
    app_version: "5.1.0",
    brand_id: brand,
    from: "",
    order_type: "",
    platform: "web",
    store_id: 12,
    user_agent: "-",
    user_id: null,
  },
});

/**
 * Brand and token are filled in so that missing identity headers prove they were left out, not
 * that there was nothing to send. The store's own address is never contacted, as the batch goes to
 * the local `/track`.
 */
function sender(type: EnvConfigType) {
  const settings = new SharedSettingsStore(new ServiceRegistry(), "https://unused.invalid");
  settings.setBrandId("7");
  settings.setJwtToken("j-secret");
  const env = new EnvConfig();
  env.start(type);
  const api = new ApiClient(
    new HttpClient(),
    env,
    settings,
    new PreferencesStore("t", () => new MapStorage()),
  );
  return new AnalyticsSender(api, env, `${server.origin}/track`);
}

describe("AnalyticsSender", () => {
  it("posts the batch as JSON text to the collector without identity headers in production", async () => {
    // 9007199254740993 is 2^53 + 1, which a number cannot hold: it would round to
    // 9007199254740992. The bigint must therefore reach the body digit for digit, without quotes
    // or an "n".
    await sender(EnvConfigType.production).send(
      [record("view", 7), record("faq", 9007199254740993n)],
      "android-1",
    );
    expect(server.seen).toHaveLength(1);
    const [post] = server.seen;
    expect(post?.method).toBe("POST");
    expect(post?.url).toBe("/track");
    expect(post?.headers["content-type"]).toBe("application/json; charset=UTF-8");
    // Node's HTTP server lower-cases header names, hence the spelling used here.
    expect(post?.headers).not.toHaveProperty("authorization");
    expect(post?.headers).not.toHaveProperty("x-brand-id");
    // Compared as raw text, since `JSON.parse` would round the large id and hide exactly the error
    // this looks for.
    expect(post?.body).toBe(
      '{"data":[' +
        '{"c":"loyalty","a":"view","t":1700000001,"v":{"app_version":"5.1.0","brand_id":7,"from":"","order_type":"","platform":"web","store_id":12,"user_agent":"-","user_id":null}},' +
        '{"c":"loyalty","a":"faq","t":1700000001,"v":{"app_version":"5.1.0","brand_id":9007199254740993,"from":"","order_type":"","platform":"web","store_id":12,"user_agent":"-","user_id":null}}' +
        '],"id":"android-1"}',
    );
  });

  it("prints the batch and posts nothing in development", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await sender(EnvConfigType.development).send([record("view", null)], "");
    expect(server.seen).toEqual([]);
    expect(log).toHaveBeenCalledOnce();
    // The JSON follows a readable prefix in the same string, so the pattern is anchored at the end
    // only.
    expect(log.mock.calls[0]?.[0]).toMatch(
      /"data":\[\{"c":"loyalty","a":"view",.*"brand_id":null.*\],"id":""\}$/,
    );
  });

  // Runs in both environments because the empty check comes before the choice between posting and
  // printing.
  it.each([EnvConfigType.production, EnvConfigType.development])(
    "sends nothing for an empty batch (%s)",
    async (type) => {
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      await sender(type).send([], "id");
      expect(server.seen).toEqual([]);
      expect(log).not.toHaveBeenCalled();
    },
  );
});
