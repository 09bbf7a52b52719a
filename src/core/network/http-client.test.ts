/*
 * Exercises `joinUrl` on its own and `HttpClient` against a real local server, so that fetch,
 * header checks, aborts and body encoding are the platform's own. A test sets the server's next
 * answer, sends through a fresh client, then checks the result or what the server recorded in
 * `server.seen`. The server is shared by the whole block, so checks on that record look at its
 * newest entries, at a given address or at a change in length.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  HttpClient,
  HttpError,
  joinUrl,
  NetworkError,
  RequestCancelledError,
  RequestRefusedError,
  TimeoutError,
} from "./http-client";
import { isJsonInteger, type JsonObject } from "./json";
import { startLocalServer, type LocalServer } from "./local-server.fixture";

describe("joinUrl", () => {
  // In the third case the scheme is set aside and `a.com//base////customers-api///v1` has each run
  // of slashes collapsed. Slashes after "?" survive, as does a path that is itself a web address,
  // whatever the case of its scheme.
  it.each([
    ["https://a.com", "/customers-api/v1/user", "https://a.com/customers-api/v1/user"],
    ["https://a.com/", "/customers-api/v1/user", "https://a.com/customers-api/v1/user"],
    ["https://a.com//base//", "//customers-api///v1", "https://a.com/base/customers-api/v1"],
    ["https://a.com/", "/x?next=https://b.com//y", "https://a.com/x?next=https://b.com//y"],
    ["https://a.com", "https://collector.example//track", "https://collector.example//track"],
    ["https://a.com", "HTTP://other.example/x", "HTTP://other.example/x"],
    ["http://127.0.0.1:5172/", "/v1", "http://127.0.0.1:5172/v1"],
  ])("%j + %j gives %j", (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});

describe("HttpClient", () => {
  it("tells a request the browser refuses to build from a lost connection", async () => {
    const http = new HttpClient();
    http.baseUrl = server.origin;
    // A line break is not allowed in a header value, so building the `Request` throws before fetch
    // is called.
    http.headers = { "X-Token": "secret\nvalue" };
    const refused = http.request("GET", "/x");
    const error: unknown = await refused.catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(RequestRefusedError);
    expect(String(error)).not.toContain("secret");
    http.baseUrl = "http://127.0.0.1:1";
    // The bad header has to go, or the request would be refused again before any connection is
    // tried.
    http.headers = {};
    await expect(http.request("GET", "/x")).rejects.toBeInstanceOf(NetworkError);
  });

  // The test above may use this variable because its callback runs only after `beforeAll` has
  // assigned it.
  let server: LocalServer;
  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(() => server.close());

  const client = () => {
    const http = new HttpClient();
    http.baseUrl = server.origin;
    return http;
  };

  it("gives up on an answer that never ends after its time limit", async () => {
    server.answer({ body: '{"status":"succ', hangs: true });
    // The limit covers the body too, so headers that arrived in time do not stop the 100 ms timer;
    // the 2 s bound below leaves room for a slow machine.
    const http = new HttpClient(100);
    http.baseUrl = server.origin;
    const startedAt = Date.now();
    await expect(http.request("GET", "/hung")).rejects.toBeInstanceOf(TimeoutError);
    expect(Date.now() - startedAt).toBeLessThan(2_000);
  });

  it("is cancelled by its caller's signal; one already aborted sends nothing", async () => {
    server.answer({ body: "{}", hangs: true });
    const http = client();
    const leaving = new AbortController();
    const pending = http.send(http.buildRequest("GET", "/left"), leaving.signal);
    // Waiting until the server has seen the request makes the abort hit an exchange under way, not
    // one still unsent.
    await expect.poll(() => server.seen.some((seen) => seen.url === "/left")).toBe(true);
    leaving.abort();
    await expect(pending).rejects.toBeInstanceOf(RequestCancelledError);
    // With the signal already aborted, `exchange` throws before it reaches fetch, so the count
    // must stay the same.
    const seenBefore = server.seen.length;
    await expect(
      http.send(http.buildRequest("GET", "/never"), leaving.signal),
    ).rejects.toBeInstanceOf(RequestCancelledError);
    expect(server.seen.length).toBe(seenBefore);
  });

  it("decodes JSON losslessly and keeps other bodies as text", async () => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992; `5.0`
    // must not count as an integer although its value is whole.
    server.answer({ body: '{"big":9007199254740993,"five":5.0}' });
    const json = await client().request("GET", "/json");
    const body = json.body as JsonObject;
    expect(String(body.big)).toBe("9007199254740993");
    expect(isJsonInteger(body.big)).toBe(true);
    expect(isJsonInteger(body.five)).toBe(false);

    server.answer({ contentType: "text/html", body: "<p>oi</p>" });
    expect((await client().request("GET", "/html")).body).toBe("<p>oi</p>");
  });

  it.each([301, 401, 404, 500])("raises a failure naming status %i", async (status) => {
    server.answer({ status, body: '{"status":"error","message":"no"}' });
    // One request serves both checks. Its body is expected as raw text although it is JSON, since
    // only 2xx answers are decoded.
    const failure = client().request("GET", "/x");
    await expect(failure).rejects.toThrow(new HttpError({ status, headers: {}, body: "" }).message);
    await expect(failure).rejects.toMatchObject({
      response: { status, body: '{"status":"error","message":"no"}' },
    });
  });

  it("sends repeated form fields in order and text bodies with their content type", async () => {
    server.answer({ body: "{}" });
    await client().request("POST", "/form", {
      body: {
        type: "multipart",
        fields: [
          ["id", "1"],
          ["id", "2"],
          ["read", "true"],
        ],
      },
    });
    await client().request("POST", "/text", {
      body: { type: "text", text: '{"a":1}', contentType: "application/json; charset=UTF-8" },
    });
    // Earlier tests may have left requests in the record, so only the last two are read.
    const [form, text] = server.seen.slice(-2);
    // The boundary comes from the platform when it encodes the `FormData`; the client sets a
    // Content-Type itself only for text bodies.
    expect(form?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(
      [...(form?.body ?? "").matchAll(/name="(\w+)"\r\n\r\n(\w+)/g)].map((m) => `${m[1]}=${m[2]}`),
    ).toEqual(["id=1", "id=2", "read=true"]);
    expect(text?.headers["content-type"]).toBe("application/json; charset=UTF-8");
    expect(text?.body).toBe('{"a":1}');
  });
});
