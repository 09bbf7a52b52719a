/*
 * Pins down how the repository turns a response into a result, using real JSON texts and a stubbed
 * `get`. The cases go from readable referrals, through a success without one, to the ways of
 * failing: unreadable data, a failure status in the body and a transport error. In all of them the
 * fetch resolves to a result and does not reject.
 */
import { describe, expect, it, vi } from "vitest";
import { unreadableResponseMessage } from "../../../core/network/api-result";
import { HttpError } from "../../../core/network/http-client";
import type { HttpResponse } from "../../../core/network/http-types";
import { decodeJson } from "../../../core/network/json";
import { memberGetMemberPath } from "./member-get-member-request";
import { MemberGetMemberRepository } from "./member-get-member-repository";

/**
 * Builds a repository whose `get` answers every call with status 200 and the given JSON text;
 * `get` is returned too, so a test can inspect the call.
 */
function repositoryAnswering(body: string) {
  const get = vi.fn(async (): Promise<HttpResponse> => ({
    status: 200,
    headers: {},
    body: decodeJson(body),
  }));
  return { repository: new MemberGetMemberRepository({ get }), get };
}

describe("MemberGetMemberRepository.fetchMemberGetMember", () => {
  it("asks for the referral without query parameters", async () => {
    const { repository, get } = repositoryAnswering('{"status":"success","data":null}');
    await repository.fetchMemberGetMember();
    // The matcher compares the whole argument list, so passing a second argument, such as query
    // parameters, would fail here.
    expect(get).toHaveBeenCalledExactlyOnceWith(memberGetMemberPath);
    expect(memberGetMemberPath).toBe("/customers-api/v1/member-get-member");
  });

  it.each([
    [
      "a full referral",
      '{"status":"success","data":{"code":"ABC10","benefitValue":"R$ 10,00"}}',
      "ABC10",
      "R$ 10,00",
    ],
    [
      "a null code",
      '{"status":"success","data":{"code":null,"benefitValue":"R$ 5,00"}}',
      undefined,
      "R$ 5,00",
    ],
    ["no code key", '{"status":"success","data":{"benefitValue":"10%"}}', undefined, "10%"],
  ])("parses %s", async (_case, body, code, benefitValue) => {
    const result = await repositoryAnswering(body).repository.fetchMemberGetMember();
    expect(result.message).toBe("");
    // `toEqual` ignores the class and treats an undefined property like a missing one, so a plain
    // object can stand for the model, with or without a code.
    expect(result.value?.memberGetMember).toEqual({ code, benefitValue });
  });

  it.each([
    ["data null", '{"status":"success","data":null}'],
    ["data absent", '{"status":"success"}'],
  ])("succeeds without a referral for %s", async (_case, body) => {
    const result = await repositoryAnswering(body).repository.fetchMemberGetMember();
    expect(result.ok).toBe(true);
    expect(result.message).toBe("");
    // The fetch succeeded, so there is a response object; only the referral inside it is
    // undefined.
    expect(result.value?.memberGetMember).toBeUndefined();
  });

  // `benefitValue` must be present and a string, while `code` may be missing or null but not of
  // another type: 7 is refused, not converted to "7".
  it.each([
    ["a missing benefitValue", '{"status":"success","data":{"code":"ABC10"}}', "benefitValue"],
    [
      "a numeric benefitValue",
      '{"status":"success","data":{"code":"A","benefitValue":10}}',
      "benefitValue",
    ],
    ["a numeric code", '{"status":"success","data":{"code":7,"benefitValue":"x"}}', "code"],
  ])("fails on %s, naming the key only in the detail", async (_case, body, key) => {
    const result = await repositoryAnswering(body).repository.fetchMemberGetMember();
    // The message is the general one, and the offending key appears in `detail`, which
    // `toMatchObject` leaves unchecked and the last line inspects.
    expect(result).toMatchObject({ ok: false, message: unreadableResponseMessage });
    expect(result.value).toBeUndefined();
    expect(result.detail).toContain(key);
  });

  // The HTTP status is still 200 here: the `status` field in the body makes these fail, with
  // "unknown error" filling in for an absent message.
  it.each([
    ["a failure status", '{"status":"error","message":"Usuário inválido"}', "Usuário inválido"],
    ["a failure status without message", '{"status":"error"}', "unknown error"],
  ])("fails on %s", async (_case, body, message) => {
    const result = await repositoryAnswering(body).repository.fetchMemberGetMember();
    expect(result).toEqual({ ok: false, message });
  });

  it("turns a transport failure into its message", async () => {
    // Throwing inside an async function rejects the promise, as a failed request would; the HTTP
    // status 401 ends up in the message.
    const get = vi.fn(async (): Promise<HttpResponse> => {
      throw new HttpError({ status: 401, headers: {}, body: "" });
    });
    const result = await new MemberGetMemberRepository({ get }).fetchMemberGetMember();
    expect(result).toEqual({
      ok: false,
      message: "Não foi possível concluir a solicitação (erro 401).",
    });
  });
});
