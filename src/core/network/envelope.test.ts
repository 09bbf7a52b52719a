/*
 * Drives `readEnvelope` with stubbed senders, so no request leaves and each outcome depends only
 * on the body or error supplied. Readable envelopes come first, then bodies that cannot be read,
 * whose reports are collected in a shared list, then raised failures and the caller's fixed text.
 * `parseName` acts as the model parser throughout and turns a null reader into "no data", which
 * shows when `data` was absent or null.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { unreadableResponseMessage } from "./api-result";
import { HttpError, NetworkError, TimeoutError } from "./http-client";
import { readEnvelope } from "./envelope";
import type { HttpResponse } from "./http-types";
import { decodeJson, syntaxFault } from "./json";
import { reportUnreadableResponsesTo } from "./unreadable-response";

const answering = (body: HttpResponse["body"]) => async (): Promise<HttpResponse> => ({
  status: 200,
  headers: {},
  body,
});
const parseName = (data: Parameters<Parameters<typeof readEnvelope>[1]>[0]) =>
  data?.string("name") ?? "no data";

describe("readEnvelope", () => {
  // Only the exact text "success" selects the data branch: with `true` as status the name "x" is
  // not parsed, and the missing message becomes the placeholder.
  it.each([
    [
      "data present",
      '{"status":"success","data":{"name":"Ana"}}',
      { ok: true, value: "Ana", message: "" },
    ],
    ["data null", '{"status":"success","data":null}', { ok: true, value: "no data", message: "" }],
    ["data absent", '{"status":"success"}', { ok: true, value: "no data", message: "" }],
    [
      "a failure with its message",
      '{"status":"fail","message":"Cupom inválido"}',
      { ok: false, message: "Cupom inválido" },
    ],
    [
      "a failure without message",
      '{"status":"fail","data":{}}',
      { ok: false, message: "unknown error" },
    ],
    ["a null message", '{"status":"fail","message":null}', { ok: false, message: "unknown error" }],
    [
      "a status that is not the text success",
      '{"status":true,"data":{"name":"x"}}',
      { ok: false, message: "unknown error" },
    ],
  ])("reads %s", async (_case, json, expected) => {
    expect(await readEnvelope(answering(decodeJson(json)), parseName)).toEqual(expected);
  });

  describe("a response it cannot read", () => {
    // The report receiver is module-wide, so it is installed before each test and replaced by a
    // no-op afterwards; otherwise later failures would still land in this list.
    const reports: Array<[unknown, string]> = [];
    beforeEach(() =>
      reportUnreadableResponsesTo((failure, detail) => reports.push([failure, detail])),
    );
    afterEach(() => {
      reports.length = 0;
      reportUnreadableResponsesTo(() => undefined);
    });

    // The key path tells which reader failed: the envelope's reader is named "body", giving
    // "body.message", while the reader of `data` gets no name, giving plain "name".
    it.each([
      [
        "a message that is not text",
        '{"status":"fail","message":3}',
        "JsonShapeError: body.message: expected string, got integer",
      ],
      [
        "data of the wrong type",
        '{"status":"success","data":{"name":1}}',
        "JsonShapeError: name: expected string, got integer",
      ],
      ["a body that is a list", "[]", "JsonShapeError: response body is not a JSON object"],
    ])(
      "(%s) reads as the one Portuguese text and reports the key path",
      async (_case, json, detail) => {
        const result = await readEnvelope(answering(decodeJson(json)), parseName);
        expect(result).toEqual({ ok: false, message: unreadableResponseMessage, detail });
        expect(reports.map(([, reported]) => reported)).toEqual([detail]);
      },
    );

    it("reports a body that is not JSON without quoting it", async () => {
      // The eight characters `{"user":` fill positions 0 to 7, so the single quote at 8 is the
      // first fault; with the 13 characters from there on, the length is 21.
      const secret = '{"user":\'token-secret';
      // What the HTTP client throws for such a body.
      const failing = async (): Promise<HttpResponse> => {
        throw await syntaxFault(secret);
      };
      const result = await readEnvelope(failing, parseName);
      expect(result.message).toBe(unreadableResponseMessage);
      expect(reports).toHaveLength(1);
      const [failure, detail] = reports[0]!;
      // Both the detail and the error itself reach the reporter, so neither may quote the body.
      expect(`${detail} ${String(failure)}`).not.toContain("token");
      expect(detail).toBe("JsonSyntaxError: not valid JSON at position 8 (21 characters)");
    });
  });

  it("keeps the text of status, transport and time-out failures, marking those that got no answer; a fixed failure text replaces any failure", async () => {
    const status = new HttpError({ status: 500, headers: {}, body: "" });
    const network = new NetworkError(new TypeError("Failed to fetch"));
    const timeout = new TimeoutError();
    // A status failure means the server did answer, so it carries no `unanswered` mark; the other
    // two leave the outcome unknown.
    for (const [error, unanswered] of [
      [status, {}],
      [network, { unanswered: true }],
      [timeout, { unanswered: true }],
    ] as const) {
      const raising = async (): Promise<HttpResponse> => {
        throw error;
      };
      expect(await readEnvelope(raising, parseName)).toEqual({
        ok: false,
        message: error.message,
        ...unanswered,
      });
    }
    // A body left as text is not a JSON object, so it fails the shape check even with status 200.
    expect((await readEnvelope(answering("<html>"), parseName)).message).toBe(
      unreadableResponseMessage,
    );
    const failing = async (): Promise<HttpResponse> => {
      throw status;
    };
    expect(
      (await readEnvelope(failing, parseName, { failureMessage: "Cupom inválido" })).message,
    ).toBe("Cupom inválido");
    // `failureMessage` replaces caught failures only. A failure envelope that was read normally
    // returns before the catch, so the server's own words win over "x".
    const serverFailure = answering(decodeJson('{"status":"fail","message":"Cupom expirado"}'));
    expect((await readEnvelope(serverFailure, parseName, { failureMessage: "x" })).message).toBe(
      "Cupom expirado",
    );
  });
});
