/*
 * Checks the text printed about requests: the masking rule for a single credential, the curl
 * command line, and the logger's line for each event. Requests are built by a real HttpClient, so
 * the formatter sees the same address, headers and body shape it gets in use. Nothing is sent; the
 * logger's output is collected in an array.
 */
import { describe, expect, it } from "vitest";
import { HttpClient, HttpError } from "./http-client";
import { decodeJson } from "./json";
import { maskCredential } from "./credential-mask";
import { createMaskedLogger, formatRequestLog } from "./request-log";

function client(headers: Record<string, string> = {}) {
  const http = new HttpClient();
  http.baseUrl = "https://api.example.com";
  http.headers = headers;
  return http;
}

describe("maskCredential", () => {
  // A "Bearer" scheme stays readable while its token is hidden, and a value without it is masked
  // whole. With nothing to hide, the text comes back unchanged.
  it.each([
    ["Bearer eyJhbGciOi", "Bearer ****"],
    ["Bearer ", "Bearer "],
    ["user-token-1", "****"],
    ["", ""],
  ])("%j shows as %j", (value, masked) => {
    expect(maskCredential(value)).toBe(masked);
  });
});

describe("formatRequestLog", () => {
  it("renders a GET as a command line with the credentials masked and the query unencoded", () => {
    // The null parameter is left out of the printed command, although the encoder would send it as
    // a bare name.
    const request = client({
      "X-Brand-Id": "12",
      "X-User-Token": "u-secret",
      Authorization: "Bearer j-secret",
    }).buildRequest("GET", "/customers-api/v1/rewards", {
      query: { items: [1, 2], q: "a b", none: null },
    });
    // Two spaces separate the options because each one is appended with a space on both sides.
    expect(formatRequestLog(request)).toBe(
      "\n\n\n--------\nRequest: GET /customers-api/v1/rewards\n--------\n\n" +
        "curl --request GET 'https://api.example.com/customers-api/v1/rewards?items[]=1&items[]=2&q=a b'" +
        " -H 'X-Brand-Id: 12'  -H 'X-User-Token: ****'  -H 'Authorization: Bearer ****'  --insecure",
    );
  });

  it.each([
    [
      "form fields",
      {
        type: "multipart",
        fields: [
          ["id", "1"],
          ["id", "2"],
        ],
      } as const,
      " -F 'id=1'  -F 'id=2'  --insecure",
    ],
    [
      "a text body, quotes kept pasteable",
      { type: "text", text: `{"a":"d'água"}`, contentType: "application/json" } as const,
      ` -H 'Content-Type: application/json'  --data-binary '{"a":"d'\\''água"}'  --insecure`,
    ],
  ])("renders a POST with %s", (_case, body, tail) => {
    // The absolute address takes the place of the configured base URL, and it appears in full in
    // the heading too.
    const request = client().buildRequest("POST", "https://collector.example/track", { body });
    expect(formatRequestLog(request)).toBe(
      "\n\n\n--------\nRequest: POST https://collector.example/track\n--------\n\n" +
        `curl --request POST 'https://collector.example/track'${tail}`,
    );
  });
});

describe("createMaskedLogger", () => {
  it("prints requests, responses and failures without credentials", () => {
    const lines: string[] = [];
    const logger = createMaskedLogger((line) => lines.push(line));
    const request = client({
      Authorization: "Bearer j-secret",
      "x-user-token": "u-secret",
      "X-Brand-Id": "3",
    }).buildRequest("GET", "/user");
    logger.request(request);
    // The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so the log
    // must print the decoded body without losing digits.
    logger.response(request, {
      status: 200,
      headers: { "content-type": "application/json" },
      body: decodeJson('{"id":9007199254740993}'),
    });
    logger.failure(request, new HttpError({ status: 401, headers: {}, body: "expired" }));
    expect(lines).toHaveLength(3);
    expect(lines.join("\n")).not.toMatch(/secret/);
    expect(lines[0]).toContain("Authorization: Bearer ****");
    // The lower-case name is still recognised as a credential and is printed as it was given.
    expect(lines[0]).toContain("x-user-token: ****");
    expect(lines[0]).toContain("X-Brand-Id: 3");
    expect(lines[1]).toContain('{"id":9007199254740993}');
    expect(lines[2]).toMatch(/\(erro 401\)\.\nexpired$/);
  });
});
