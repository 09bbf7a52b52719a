import { describe, expect, it } from "vitest";
import { readEnvelope } from "./envelope";
import type { HttpResponse } from "./http-types";
import { decodeJson } from "./json";

const answering = (body: HttpResponse["body"]) => async (): Promise<HttpResponse> => ({
  status: 200,
  headers: {},
  body,
});
const parseName = (data: Parameters<Parameters<typeof readEnvelope>[1]>[0]) =>
  data?.string("name") ?? "no data";

describe("readEnvelope", () => {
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
    [
      "a message that is not text",
      '{"status":"fail","message":3}',
      { ok: false, message: "body.message: expected string, got integer" },
    ],
    [
      "data of the wrong type",
      '{"status":"success","data":{"name":1}}',
      { ok: false, message: "name: expected string, got integer" },
    ],
    ["a body that is a list", "[]", { ok: false, message: "response body is not a JSON object" }],
  ])("reads %s", async (_case, json, expected) => {
    expect(await readEnvelope(answering(decodeJson(json)), parseName)).toEqual(expected);
  });

  it("turns a text body and a raised failure into messages; a fixed failure text replaces only those", async () => {
    expect(await readEnvelope(answering("<html>"), parseName)).toEqual({
      ok: false,
      message: "response body is not a JSON object",
    });
    const failing = async (): Promise<HttpResponse> => {
      throw new Error("Http status error [500]");
    };
    expect((await readEnvelope(failing, parseName)).message).toBe("Http status error [500]");
    expect(
      (await readEnvelope(failing, parseName, { failureMessage: "Cupom inválido" })).message,
    ).toBe("Cupom inválido");
    const serverFailure = answering(decodeJson('{"status":"fail","message":"Cupom expirado"}'));
    expect((await readEnvelope(serverFailure, parseName, { failureMessage: "x" })).message).toBe(
      "Cupom expirado",
    );
  });
});
