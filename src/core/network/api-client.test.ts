/*
 * Runs ApiClient against a real local HTTP server, so headers, addresses and bodies are checked as
 * they arrive there. Each case builds its client through setUp, sets the server's answer where the
 * default will not do, and then reads server.seen or the console spies. The groups cover identity
 * headers, answers sent ahead, cancelling on a route change, address building, the response
 * envelope and logging. The server is shared by all cases, so its record, its answer and the mocks
 * are reset after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EnvConfig, EnvConfigType } from "../platform/env-config";
import { MapStorage } from "../storage/map-storage.fixture";
import { PreferencesStore } from "../storage/preferences-store";
import { ServiceRegistry } from "../registry/service-registry";
import { SharedSettingsStore } from "../settings/shared-settings-store";
import { ApiClient } from "./api-client";
import { unreadableResponseMessage } from "./api-result";
import { EarlyResponses } from "./early-responses";
import { readEnvelope } from "./envelope";
import { HttpClient, RequestCancelledError } from "./http-client";
import { startLocalServer, type LocalServer } from "./local-server.fixture";
import { RouteRequests } from "./route-requests";

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
afterEach(() => {
  // Emptied in place because server.seen is the server's own record; counts such as
  // toHaveLength(1) rely on starting from zero.
  server.seen.length = 0;
  server.answer({ body: '{"status":"success","data":{}}' });
  vi.restoreAllMocks();
});

/**
 * A case names only what it changes. Without early or routes the client is built with undefined
 * for them, so those features stay out of cases that do not test them.
 */
interface Setup {
  brand?: string;
  store?: string;
  user?: string;
  jwt?: string;
  preferences?: Record<string, string>;
  env?: EnvConfigType;
  early?: EarlyResponses;
  routes?: RouteRequests;
}

function setUp({
  brand = "12",
  store = "",
  user = "",
  jwt = "",
  preferences = {},
  env = EnvConfigType.production,
  early,
  routes,
}: Setup = {}) {
  // The local server's origin is the base URL, so relative paths reach it unless a case sets
  // another one.
  const settings = new SharedSettingsStore(new ServiceRegistry(), server.origin);
  settings.setBrandId(brand);
  settings.setStoreId(store);
  settings.setUserToken(user);
  settings.setJwtToken(jwt);
  const storage = new MapStorage();
  // Written as the preferences store reads it: the key behind the store's prefix, the value as
  // JSON.
  for (const [key, value] of Object.entries(preferences))
    storage.setItem(`customerarea:${key}`, JSON.stringify(value));
  const config = new EnvConfig();
  // Logging depends on this environment; production, the default, keeps the console quiet.
  config.start(env);
  const preferencesStore = new PreferencesStore("customerarea", () => storage);
  const http = new HttpClient();
  const api = new ApiClient(http, config, settings, preferencesStore, early, routes);
  // Another client over the same settings, as the registry's factory makes for each caller.
  const other = () =>
    new ApiClient(new HttpClient(), config, settings, preferencesStore, early, routes);
  return { api, http, settings, config, other };
}

const lastSeen = () => server.seen[server.seen.length - 1];

describe("ApiClient headers", () => {
  it("leaves out empty identity headers and always sends Authorization", async () => {
    const { api, http } = setUp({ brand: "12", store: "", jwt: "" });
    await api.get("/customers-api/v1/user");
    // With an empty token the header is still there, as "Bearer " with its trailing blank. The
    // empty store and user token leave no header at all.
    expect(http.headers).toEqual({ "X-Brand-Id": "12", Authorization: "Bearer " });
    const headers = lastSeen()?.headers ?? {};
    expect(headers["x-brand-id"]).toBe("12");
    // fetch trims the trailing blank of "Bearer " on the wire.
    expect(headers.authorization).toBe("Bearer");
    expect(headers).not.toHaveProperty("x-store-id");
    expect(headers).not.toHaveProperty("x-user-token");
  });

  it("sends every identity header in order when all are known", async () => {
    const { api, http } = setUp({
      brand: "7",
      store: "3",
      user: "u-1",
      jwt: "j-1",
      preferences: { app_version: "5.1.0", os_version: "17.2", android_id: "", ios_id: "ios-9" },
    });
    await api.get("/customers-api/v1/user");
    // Comparing entries instead of objects also checks the order. The empty android_id adds no
    // header, while ios_id does.
    expect(Object.entries(http.headers)).toEqual([
      ["X-Brand-Id", "7"],
      ["X-Store-Id", "3"],
      ["X-User-Token", "u-1"],
      ["Authorization", "Bearer j-1"],
      ["X-App-Version", "5.1.0"],
      ["X-OS-Version", "17.2"],
      ["X-iOS-Id", "ios-9"],
    ]);
    expect(lastSeen()?.headers).toMatchObject({
      "x-user-token": "u-1",
      authorization: "Bearer j-1",
      "x-ios-id": "ios-9",
    });
  });

  // Each row puts a character into one value that a header cannot carry: one beyond Latin-1, such
  // as the en dash or the emoji, or a line break or NUL. The last column names the header expected
  // to be missing.
  it.each([
    ["an en dash in os_version", { preferences: { os_version: "iOS 17 – beta" } }, "X-OS-Version"],
    ["a line break in os_version", { preferences: { os_version: "a\nb" } }, "X-OS-Version"],
    ["an emoji in app_version", { preferences: { app_version: "1.0 🚀" } }, "X-App-Version"],
    ["a line break in the user token", { user: "u-1\r\nX-Evil: 1" }, "X-User-Token"],
    ["a NUL in the brand", { brand: "1\u00002" }, "X-Brand-Id"],
  ])(
    "leaves out a header whose value is not a header value (%s), and the request goes",
    async (_case, setup, left) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const { api } = setUp({ ...setup, env: EnvConfigType.development });
      // Development also prints the request lines, which are silenced here; only the warning
      // matters.
      vi.spyOn(console, "log").mockImplementation(() => {});
      const response = await api.get("/customers-api/v1/user");
      expect(response.status).toBe(200);
      const headers = lastSeen()?.headers ?? {};
      expect(headers).not.toHaveProperty(left.toLowerCase());
      // The other headers still go, so one bad value costs neither the request nor its
      // authorization.
      expect(headers).toHaveProperty("authorization");
      expect(warn).toHaveBeenCalledWith(`${left} left out: not a valid header value`);
    },
  );

  it("posts to a full address without identity headers when asked", async () => {
    const { api, settings } = setUp({ user: "u-1", jwt: "j-1" });
    // Nothing can answer at this base URL, so the request arriving shows that a full address does
    // not use it.
    settings.setBaseUrl("https://unused.invalid");
    // The final false is what turns the identity headers off; brand, user and token are all set
    // here.
    await api.post(
      `${server.origin}/track`,
      { type: "text", text: '{"data":[]}', contentType: "application/json; charset=UTF-8" },
      false,
    );
    const seen = lastSeen();
    expect(seen?.url).toBe("/track");
    expect(seen?.headers).not.toHaveProperty("authorization");
    expect(seen?.headers).not.toHaveProperty("x-brand-id");
    expect(seen?.headers["content-type"]).toBe("application/json; charset=UTF-8");
    // The text arrives as given, not encoded a second time.
    expect(seen?.body).toBe('{"data":[]}');
  });
});

describe("ApiClient with a request sent ahead", () => {
  const path = "/customers-api/v1/user-notifications";
  const query = { limit: 10, before: null };

  it("answers the same request from the answer sent ahead, once", async () => {
    const { api, other } = setUp({ user: "u-1", early: new EarlyResponses() });
    // Each answer tells which request it answers.
    server.answer(() => ({ body: `{"status":"success","data":{"n":"${server.seen.length}"}}` }));
    // Sent by one client and taken by another: the answer is shared through EarlyResponses, not
    // kept in the client.
    await other().sendAhead({ path, query });
    const first = await api.get(path, query);
    // Still one request after the get, and its body carries n = 1, so the page was given the
    // answer sent ahead.
    expect(server.seen).toHaveLength(1);
    expect(JSON.stringify(first.body)).toContain('"n":"1"');
    await api.get(path, query);
    // The first get used the answer up, so the same request now goes to the server.
    expect(server.seen).toHaveLength(2);
  });

  // The first row changes the query, the second only the user token, so both the address and the
  // identity headers decide whether an answer fits.
  it.each([
    ["another query", () => ({ q: { limit: 10, before: "2024-03-05 14:07:09.000Z" } })],
    ["other identity headers", () => ({ q: query, token: "u-2" })],
  ])("sends its own request for %s", async (_, change) => {
    const { api, other, settings } = setUp({ user: "u-1", early: new EarlyResponses() });
    await other().sendAhead({ path, query });
    // The undefined token comes first so that a row without one leaves the settings alone.
    const { q, token } = { token: undefined, ...change() };
    if (token) settings.setUserToken(token);
    await api.get(path, q);
    expect(server.seen).toHaveLength(2);
  });

  it("does not use an answer older than its time limit", async () => {
    let now = 0;
    // The clock is passed in, so the limit of 10,000 ms can be crossed without waiting.
    const { api, other } = setUp({ early: new EarlyResponses(10_000, () => now) });
    await other().sendAhead({ path, query });
    // One millisecond past the limit: the old answer is refused and a second request goes out.
    now = 10_001;
    await api.get(path, query);
    expect(server.seen).toHaveLength(2);
  });

  it("hands a failure sent ahead to the request that takes it", async () => {
    const { api, other } = setUp({ early: new EarlyResponses() });
    // Only the first request fails.
    server.answer(() => (server.seen.length === 1 ? { status: 500, body: "" } : {}));
    // Awaiting this does not throw although the server answers 500; the failure is kept for the
    // request that takes it.
    await other().sendAhead({ path, query });
    await expect(api.get(path, query)).rejects.toThrow("erro 500");
    // The failure was handed over, not retried: a second request would have been answered with
    // success.
    expect(server.seen).toHaveLength(1);
  });
});

describe("ApiClient when the host selects another route", () => {
  it("cancels the loads of the route left, not its writes", async () => {
    const routes = new RouteRequests();
    const { api } = setUp({ routes });
    // Loads are left hanging so they are still open when the route changes; the write gets a
    // normal answer.
    server.answer((seen) => (seen.method === "GET" ? { body: "{}", hangs: true } : {}));
    const load = api.get("/customers-api/v1/rewards");
    const write = api.post("/customers-api/v1/user-notifications", {
      type: "multipart",
      fields: [["ids", "1"]],
    });
    // Both requests must have reached the server first, otherwise the load could be cancelled
    // before it was ever sent.
    await expect.poll(() => server.seen.length).toBe(2);
    routes.begin();
    await expect(load).rejects.toBeInstanceOf(RequestCancelledError);
    // The write survives the same begin() that rejected the load.
    expect((await write).status).toBe(200);
  });

  it("sends a bounded number of requests for a burst of 1000 routes and answers the last", async () => {
    const routes = new RouteRequests();
    const { api, other } = setUp({ routes, early: new EarlyResponses() });
    const path = "/customers-api/v1/rewards";
    let last: Promise<unknown> = Promise.resolve();
    for (let route = 0; route < 1000; route += 1) {
      // Starting a route cancels the loads of the one before, so of the 1000 loads only the last
      // is expected to finish.
      routes.begin();
      // As a route does: its first request sent ahead, then the page's own, which takes it.
      void other().sendAhead({ path });
      last = api.get(path);
      // The replaced loads reject; this keeps them from being reported as unhandled. last still
      // holds the original promise, so a failure of the final load would show below.
      last.catch(() => undefined);
    }
    expect((await last) as object).toMatchObject({ status: 200 });
    // The loop asks 2000 times, once ahead and once for the page per route, yet at most 5 requests
    // may reach the server.
    expect(server.seen.length).toBeLessThanOrEqual(5);
  });
});

describe("ApiClient addresses", () => {
  it("encodes the query exactly", async () => {
    const { api } = setUp();
    // Covers one value of each kind: the list repeats its key as items[], the blank becomes +, the
    // colon %3A, null leaves the bare key without "=", and the bigint keeps all 20 digits, which a
    // number could not.
    await api.get("/customers-api/v1/validate-voucher", {
      items: [1, 2],
      code: "PROMO 10",
      at: "10:30",
      none: null,
      id: 12345678901234567890n,
    });
    expect(lastSeen()?.url).toBe(
      "/customers-api/v1/validate-voucher?items%5B%5D=1&items%5B%5D=2&code=PROMO+10&at=10%3A30&none&id=12345678901234567890",
    );
  });

  it("reads the base URL before each request, collapsing doubled slashes", async () => {
    const { api, settings } = setUp();
    await api.get("/customers-api/v1/user");
    // Ends in a slash while the path begins with one and doubles another; "/tenant/" and
    // "/customers-api//v1/user" must join with single slashes. The client is the same as before,
    // so the new base URL is read per request.
    settings.setBaseUrl(`${server.origin}/tenant/`);
    await api.get("/customers-api//v1/user");
    expect(server.seen.map((seen) => seen.url)).toEqual([
      "/customers-api/v1/user",
      "/tenant/customers-api/v1/user",
    ]);
  });
});

describe("ApiClient with the response envelope", () => {
  // Reads a list of booleans, so a success yields [true]; absent data would yield an empty list.
  const read = (api: ApiClient) =>
    readEnvelope(
      () => api.get("/customers-api/v1/rewards"),
      (data) => data?.objectList("rewards", (reward) => reward.bool("canRedeem")) ?? [],
    );

  // Columns are status, content type, body, expected ok, message and detail. For the 401 the
  // status decides, and the envelope's own message is not used. The unreadable bodies share one
  // message for the customer, with the cause in detail: the broken JSON ends after 10 characters,
  // hence position 10, and one null in the second reward fails the whole result.
  it.each([
    [
      "a success",
      200,
      "application/json",
      '{"status":"success","data":{"rewards":[{"canRedeem":true}]}}',
      true,
      "",
    ],
    [
      "a failure without message",
      200,
      "application/json",
      '{"status":"error"}',
      false,
      "unknown error",
    ],
    [
      "a failure with message",
      200,
      "application/json",
      '{"status":"error","message":"Loja fechada"}',
      false,
      "Loja fechada",
    ],
    [
      "a 401 holding an envelope",
      401,
      "application/json",
      '{"status":"error","message":"Token expirado"}',
      false,
      "Não foi possível concluir a solicitação (erro 401).",
    ],
    [
      "a plain-text body",
      200,
      "text/plain",
      "Service Unavailable",
      false,
      unreadableResponseMessage,
      "JsonShapeError: response body is not a JSON object",
    ],
    [
      "a broken JSON body",
      200,
      "application/json",
      '{"status":',
      false,
      unreadableResponseMessage,
      "JsonSyntaxError: not valid JSON at position 10 (10 characters)",
    ],
    [
      "a field of the wrong type",
      200,
      "application/json",
      '{"status":"success","data":{"rewards":[{"canRedeem":true},{"canRedeem":null}]}}',
      false,
      unreadableResponseMessage,
      "JsonShapeError: rewards[1].canRedeem: expected bool, got null",
    ],
  ])(
    "gives an ApiResult for %s",
    async (_case, status, contentType, body, ok, message, detail?: string) => {
      server.answer({ status, contentType, body });
      const result = await read(setUp().api);
      expect(result.ok).toBe(ok);
      expect(result.message).toBe(message);
      // Rows without a seventh entry expect undefined, so detail is set only for unreadable
      // bodies.
      expect(result.detail).toBe(detail);
      if (ok) expect(result.value).toEqual([true]);
    },
  );

  it("turns a transport failure into its text", async () => {
    const { api, settings } = setUp();
    // No server is expected at this port, so the request fails without a response; readEnvelope
    // must still return a result instead of throwing.
    settings.setBaseUrl("http://127.0.0.1:1");
    const result = await read(api);
    expect(result).toMatchObject({ ok: false });
    expect(result.message).toBe(
      "Sem conexão com o servidor. Verifique sua internet e tente novamente.",
    );
  });
});

describe("ApiClient logging", () => {
  it("installs one masked logger however many requests a client makes, outside production", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { api, http } = setUp({
      user: "u-secret",
      jwt: "j-secret",
      env: EnvConfigType.development,
    });
    // Set after the client is built and still called once, so the logger is installed by a
    // request, not by the constructor.
    const install = vi.spyOn(http, "setLogger");
    for (let index = 0; index < 10; index++)
      await api.get("/customers-api/v1/user", { page: index });
    expect(install).toHaveBeenCalledOnce();
    // Per request: the logger's request and response lines and the command-line log.
    expect(log).toHaveBeenCalledTimes(30);
    const printed = log.mock.calls.map((call) => String(call[0])).join("\n");
    // Both tokens contain "secret", so a single pattern finds either one unmasked in any printed
    // line, the command lines included.
    expect(printed).not.toMatch(/secret/);
    expect(printed.match(/curl --request GET/g)).toHaveLength(10);
  });

  it("prints the failure but no command line for a failed request", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    server.answer({ status: 500, body: "boom" });
    const { api } = setUp({ env: EnvConfigType.development });
    await expect(api.get("/x")).rejects.toThrow(
      "Não foi possível concluir a solicitação (erro 500).",
    );
    const printed = log.mock.calls.map((call) => String(call[0]));
    // The request line and the failure line; a third would be the command line, which only a
    // successful request prints.
    expect(printed).toHaveLength(2);
    // The response body follows the failure text on a line of its own.
    expect(printed[1]).toMatch(/^✕ GET .*\(erro 500\)\.\nboom$/);
  });

  it("prints nothing and installs no logger in production", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { api, http } = setUp({ env: EnvConfigType.production });
    await api.get("/customers-api/v1/user");
    expect(log).not.toHaveBeenCalled();
    // The logger is not merely silent in production, it is never set.
    expect(http.logger).toBeUndefined();
  });
});
