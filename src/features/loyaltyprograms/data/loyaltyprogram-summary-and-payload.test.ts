/*
 * Pins how two JSON shapes of the loyalty feature are read: the embedded program summary with its
 * defaults, and the redeem payload with its two output forms. The cases start from JSON text and
 * go through the network decoder and reader, so wrong types and absent keys fail with the reader's
 * own messages. The redeem cases parse a payload first and then compare the flat host form and the
 * nested JSON form made from it.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../../../core/network/json";
import { JsonObjectReader } from "../../../core/network/json-reader";
import {
  redeemPayloadFromJson,
  redeemPayloadHostForm,
  redeemPayloadJson,
  redeemPayloadOf,
} from "./loyaltyprogram-redeem-payload";
import { LoyaltyprogramSummaryModel } from "./loyaltyprogram-summary-model";

/**
 * Starts from text, not from an object literal, so an absent key and a null stay two distinct
 * inputs.
 */
const reader = (text: string) => JsonObjectReader.of(decodeJson(text));

describe("LoyaltyprogramSummaryModel", () => {
  it.each([
    [
      "a full summary",
      '{"baseCountType":"points","description":"D","name":"Clube","accumulated":12.5,"icon":"pizza"}',
      {
        baseCountType: "points",
        description: "D",
        name: "Clube",
        accumulated: 12.5,
        icon: "pizza",
      },
    ],
    [
      "a summary without name, accumulated and icon",
      '{"baseCountType":"returning","description":"D"}',
      { name: "Programa de fidelidade", accumulated: 0, icon: "default" },
    ],
    [
      "nulls for the three defaults",
      '{"baseCountType":"returning","description":"D","name":null,"accumulated":null,"icon":null}',
      { name: "Programa de fidelidade", accumulated: 0, icon: "default" },
    ],
  ])("reads %s", (_case, text, expected) => {
    // toMatchObject compares only the fields listed, so the two default cases leave baseCountType
    // and description unchecked.
    expect(LoyaltyprogramSummaryModel.fromJson(reader(text))).toMatchObject(expected);
  });

  it.each([
    ['{"description":"D"}', "baseCountType: expected string, got nothing"],
    [
      '{"baseCountType":"points","description":"D","accumulated":"3"}',
      "accumulated: expected number, got string",
    ],
  ])("rejects %s", (text, message) => {
    expect(() => LoyaltyprogramSummaryModel.fromJson(reader(text))).toThrow(message);
  });
});

describe("LoyaltyprogramRedeemPayload", () => {
  it("gives the host form in its key order and the JSON form with the reward nested", () => {
    const payload = redeemPayloadFromJson(
      reader('{"type":"loyalty","code":"X1","reward":{"type":"points","id":42}}'),
    );
    const host = redeemPayloadHostForm(payload);
    // Compared as an array of entries because toEqual on the object itself would accept the keys
    // in any order. The payload's own type moves to rewardType, which leaves type free for the
    // reward's.
    expect(Object.entries(host)).toEqual([
      ["rewardType", "loyalty"],
      ["code", "X1"],
      ["id", 42],
      ["type", "points"],
    ]);
    // Compared as text, so key order counts here too: the reward comes out with id before type
    // although the input had type first.
    expect(JSON.stringify(redeemPayloadJson(payload))).toBe(
      '{"rewardType":"loyalty","code":"X1","reward":{"id":42,"type":"points"}}',
    );
  });

  it.each([
    ["without a code", '{"type":"loyalty","reward":{"type":"points","id":42}}'],
    ["with a null code", '{"type":"loyalty","code":null,"reward":{"type":"points","id":42}}'],
  ])("keeps the code key with an empty text %s", (_case, text) => {
    const host = redeemPayloadHostForm(redeemPayloadFromJson(reader(text)));
    expect(Object.keys(host)).toEqual(["rewardType", "code", "id", "type"]);
    expect(host.code).toBe("");
    // A payload built in code without a code gets the same empty text as one read from JSON.
    expect(redeemPayloadOf({ type: "loyalty", reward: { type: "t", id: 1 } }).code).toBe("");
  });

  it.each([
    ['{"reward":{"type":"points","id":42}}', "type: expected string, got nothing"],
    ['{"type":"loyalty"}', "reward: expected object, got nothing"],
    [
      '{"type":"loyalty","reward":{"type":"points","id":4.2}}',
      "reward.id: expected integer, got fraction",
    ],
    ['{"type":"loyalty","reward":{"id":4}}', "reward.type: expected string, got nothing"],
  ])("rejects %s", (text, message) => {
    // Errors inside the reward carry the path, as in reward.id, and an id of 4.2 is refused, not
    // rounded.
    expect(() => redeemPayloadFromJson(reader(text))).toThrow(message);
  });
});
