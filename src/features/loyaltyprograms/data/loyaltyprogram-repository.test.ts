/*
 * Runs both repositories against a stubbed `get` and checks the results they hand back. Response
 * bodies are written as JSON text and decoded by the app's own decoder, so the cases cover
 * decoding, the envelope and the models together. They pin three outcomes: a value, a success
 * without one, and a failure with a message. Failures to read a body also carry a detail that
 * names the offending key.
 */
import { describe, expect, it, vi } from "vitest";
import { unreadableResponseMessage } from "../../../core/network/api-result";
import { HttpError } from "../../../core/network/http-client";
import type { HttpResponse } from "../../../core/network/http-types";
import { decodeJson } from "../../../core/network/json";
import { programJson, rewardJson, successBody } from "../testing/program-json";
import { loyaltyprogramRequest, userRequest } from "./loyaltyprogram-requests";
import { LoyaltyprogramRepository } from "./loyaltyprogram-repository";
import { UserRepository } from "./user-repository";

/**
 * The status is 200 even for error envelopes, so in these cases the body alone decides between
 * success and failure. decodeJson is used because JSON.parse would turn 5.0 into 5, and the cases
 * that expect "got fraction" could not tell them apart.
 */
function answering(body: string) {
  return vi.fn(async (): Promise<HttpResponse> => ({
    status: 200,
    headers: {},
    body: decodeJson(body),
  }));
}

/**
 * Each call gets a fresh stub and repository, so no call counts carry over between cases.
 */
const load = (body: string) =>
  new LoyaltyprogramRepository({ get: answering(body) }).getLoyaltyprogram();

// JSON leaves undefined keys out.
const without = (key: string) => ({ [key]: undefined });

describe("LoyaltyprogramRepository.getLoyaltyprogram", () => {
  it("asks for the program without query and reads every stored key", async () => {
    const get = answering(successBody(programJson()));
    const result = await new LoyaltyprogramRepository({ get }).getLoyaltyprogram();
    // Exact arguments: a second parameter, such as a query, would fail here, and so would a
    // repeated request.
    expect(get).toHaveBeenCalledExactlyOnceWith("/customers-api/v1/loyaltyprogram");
    expect(loyaltyprogramRequest).toEqual({ path: "/customers-api/v1/loyaltyprogram" });
    expect(result.message).toBe("");
    const program = result.value?.program;
    // A partial match: keys of the program that are not listed here are not compared.
    expect(program).toMatchObject({
      id: 17,
      baseCountType: "points",
      valueBaseCount: 1000,
      approved: 1234.9,
      approvedPercent: 0.5,
      pendingPercent: 0.6,
      toExpirePoints: 120,
      daysToExpirePoints: 15,
      lackRewardValue: "1766 pontos",
      loyaltyprogramsSetting: { programName: "Clube Vornelo", programIcon: "pizza" },
    });
    // A full match, unlike the one above: a further defined key on the reward, such as a kept
    // rewardLackValue, would fail it.
    expect(program?.rewards[0]).toEqual({
      id: 42,
      rewardTitle: "Refrigerante lata",
      rewardDescription: "Resgatar por 300 pontos",
      alreadyRedeem: false,
      canRedeem: true,
      blocked: false,
      benefitType: "menu_item",
      baseCountType: "points",
    });
    expect(program?.regulation.redemptionOfPrizes).toEqual([
      { title: "", text: "Resgate no app." },
    ]);
  });

  // Each row gives a name, the keys to override in a valid program, the key to look at and its
  // expected stored value. The rows cover the cap on fractions and the defaults for absent values.
  it.each([
    ["approvedPercent 1.7 as 1", { approvedPercent: 1.7 }, "approvedPercent", 1],
    ["approvedPercent -0.2 as sent", { approvedPercent: -0.2 }, "approvedPercent", -0.2],
    ["pendingPercent 1.01 as 1", { pendingPercent: 1.01 }, "pendingPercent", 1],
    ["approved integer 5 as 5", { approved: 5 }, "approved", 5],
    ["no expiring points as 0", without("toExpirePoints"), "toExpirePoints", 0],
    ["null days to expire as 30", { daysToExpirePoints: null }, "daysToExpirePoints", 30],
    ["no days to expire as 30", without("daysToExpirePoints"), "daysToExpirePoints", 30],
    [
      "a null setting as none",
      { loyaltyprogramsSetting: null },
      "loyaltyprogramsSetting",
      undefined,
    ],
    [
      "a missing setting as none",
      without("loyaltyprogramsSetting"),
      "loyaltyprogramsSetting",
      undefined,
    ],
  ])("stores %s", async (_case, overrides, key, expected) => {
    const result = await load(successBody(programJson(overrides)));
    expect(result.message).toBe("");
    // The cast only satisfies the type checker; at run time `key` is whichever field the row
    // names. toBe is enough because every expected value is a primitive or undefined.
    expect(result.value?.program?.[key as "approved"]).toBe(expected);
  });

  it("takes steps by their position and rewards in server order", async () => {
    const step = (id: number, position: number) => ({
      id,
      loyaltyprograms_id: 17,
      benefit_type: "fixed",
      benefit_value: "5.00",
      step: position,
    });
    const result = await load(
      successBody(
        programJson({
          steps: [step(1, 3), step(2, 6)],
          rewards: [rewardJson({ id: 2 }), rewardJson({ id: 1, rewardLackValue: "2 pedidos" })],
        }),
      ),
    );
    // The positions 3 and 6 differ from the ids 1 and 2, so a mix-up of the two keys would show.
    expect(result.value?.program?.steps.map((each) => each.step)).toEqual([3, 6]);
    // Sent with id 2 before id 1, so sorting by id would fail here.
    expect(result.value?.program?.rewards.map((each) => each.id)).toEqual([2, 1]);
  });

  // Each row breaks one key of an otherwise valid response and gives the path and reason expected
  // in the detail. The fractional id is patched into the finished text, because JSON.stringify
  // writes the number 5.0 as 5.
  it.each([
    [
      "a reward without canRedeem",
      programJson({ rewards: [{ ...rewardJson(), canRedeem: undefined }] }),
      "rewards[0].canRedeem: expected bool, got nothing",
    ],
    [
      "a reward id of 5.0",
      successBody(programJson()).replace('"id":42', '"id":5.0'),
      "rewards[0].id: expected integer, got fraction",
    ],
    [
      "a string where a bool is due",
      programJson({ rewards: [rewardJson({ blocked: "no" as unknown as boolean })] }),
      "rewards[0].blocked: expected bool, got string",
    ],
    [
      "a reward that is not an object",
      programJson({ rewards: [7] }),
      "rewards[0]: expected object, got integer",
    ],
    [
      "a numeric rewardLackValue",
      programJson({ rewards: [{ ...rewardJson(), rewardLackValue: 3 }] }),
      "rewards[0].rewardLackValue: expected string, got integer",
    ],
    [
      "a dropped brandsId missing",
      programJson(without("brandsId")),
      "brandsId: expected integer, got nothing",
    ],
    [
      "a dropped storesId of the wrong type",
      programJson({ storesId: "2" }),
      "storesId: expected integer, got string",
    ],
    [
      "a step without its benefit value",
      programJson({ steps: [{ id: 1, loyaltyprograms_id: 17, benefit_type: "x", step: 3 }] }),
      "steps[0].benefit_value: expected string, got nothing",
    ],
    [
      "a setting without its dropped count type",
      programJson({
        loyaltyprogramsSetting: {
          loyaltyprograms_id: 17,
          value_base_count: 1,
          points_amount: 1,
          program_name: "A",
          program_icon: "b",
        },
      }),
      "loyaltyprogramsSetting.base_count_type: expected string, got nothing",
    ],
    [
      "a regulation list missing",
      programJson({
        regulation: { title: "R", eligibility: [], rulesAndRewards: [], redemptionOfPrizes: [] },
      }),
      "regulation.validityAndRewards: expected list, got nothing",
    ],
    [
      "a question without text",
      programJson({ program: [{ title: "Q" }] }),
      "program[0].text: expected string, got nothing",
    ],
    ["data that is a list", successBody([]), "data: expected object, got list"],
  ])("fails the whole request on %s, naming the key", async (_case, data, message) => {
    // A string row is already a complete response body; an object row still needs the success
    // envelope around it.
    const result = await load(typeof data === "string" ? data : successBody(data));
    // One unreadable key discards the whole program: the result holds no partial value, and the
    // user-facing message stays general while the detail names the key.
    expect(result).toEqual({
      ok: false,
      message: unreadableResponseMessage,
      detail: `JsonShapeError: ${message}`,
    });
  });

  it.each([
    ["data null", successBody(null), { ok: true, message: "" }],
    [
      "an error status",
      '{"status":"error","message":"Loja fechada"}',
      { ok: false, message: "Loja fechada" },
    ],
    [
      "an error status without message",
      '{"status":"error"}',
      { ok: false, message: "unknown error" },
    ],
  ])("answers %s", async (_case, body, expected) => {
    const result = await load(body);
    expect(result).toMatchObject(expected);
    // The optional chaining covers both kinds of row: a success whose program is undefined, and a
    // failure with no value at all.
    expect(result.value?.program).toBeUndefined();
  });

  it("turns a transport failure into its text", async () => {
    const get = vi.fn(async (): Promise<HttpResponse> => {
      // The stub rejects instead of answering, yet the repository's promise must still resolve,
      // with a failed result whose message includes the status.
      throw new HttpError({ status: 500, headers: {}, body: "" });
    });
    const result = await new LoyaltyprogramRepository({ get }).getLoyaltyprogram();
    expect(result).toEqual({
      ok: false,
      message: "Não foi possível concluir a solicitação (erro 500).",
    });
  });
});

describe("UserRepository.getUser", () => {
  // The last column is the expected user id, undefined wherever no user can be read. The 1001.0
  // row puts the number into the text by replacing the envelope's null, so that its fraction
  // survives.
  it.each([
    ["a user", successBody({ id: 1001 }), { ok: true, message: "" }, 1001],
    ["data null", successBody(null), { ok: true, message: "" }, undefined],
    [
      "a signed-out answer",
      '{"status":"error","message":"Usuário não autenticado."}',
      { ok: false, message: "Usuário não autenticado." },
      undefined,
    ],
    [
      "an id of 1001.0",
      successBody(null).replace("null", '{"id":1001.0}'),
      {
        ok: false,
        message: unreadableResponseMessage,
        detail: "JsonShapeError: id: expected integer, got fraction",
      },
      undefined,
    ],
  ])("reads %s", async (_case, body, expected, id) => {
    const get = answering(body);
    const result = await new UserRepository({ get }).getUser();
    expect(get).toHaveBeenCalledExactlyOnceWith("/customers-api/v1/user");
    expect(userRequest).toEqual({ path: "/customers-api/v1/user" });
    // Matches partially, since successful rows also carry a value; the id is checked separately
    // below.
    expect(result).toMatchObject(expected);
    expect(result.value?.user?.id).toBe(id);
  });
});
