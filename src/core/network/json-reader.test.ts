/*
 * Pins what each kind of read returns and the exact text of its failures, using small JSON
 * literals decoded by decodeJson. The failure rows matter most: they fix how key paths grow
 * through nested objects and list indexes, and which type name is reported for the value found.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "./json";
import { JsonObjectReader, JsonShapeError } from "./json-reader";

/**
 * No root path is given, so the paths in messages start at the first key.
 */
const reader = (json: string) => JsonObjectReader.of(decodeJson(json));

describe("JsonObjectReader", () => {
  it("reads each kind of value", () => {
    const data = reader(
      '{"s":"a","b":false,"n":5.5,"i":7,"big":9223372036854775807,"t":" 42 ","o":{"x":1},"l":[{"x":1},{"x":2}],"sl":["a","b"],"nul":null}',
    );
    expect(data.string("s")).toBe("a");
    expect(data.bool("b")).toBe(false);
    expect(data.number("n")).toBe(5.5);
    expect(data.number("i")).toBe(7);
    expect(data.int("i")).toBe(7);
    // The largest signed 64-bit integer; as a double it would round up to 9223372036854775808.
    expect(data.int64("big")).toBe(9223372036854775807n);
    // Decimal text is trimmed before it is converted, so the blanks around 42 do no harm.
    expect(data.int64OrDecimalText("t")).toBe(42n);
    expect(data.int64OrDecimalText("i")).toBe(7n);
    expect(data.object("o").int("x")).toBe(1);
    // Value and index both reach the callback: 1 * 10 + 0 is 10 and 2 * 10 + 1 is 21.
    expect(data.objectList("l", (item, index) => item.int("x") * 10 + index)).toEqual([10, 21]);
    expect(data.stringList("sl")).toEqual(["a", "b"]);
    // A null and a missing key give the same undefined; has() below treats them alike too.
    expect([
      data.optionalString("nul"),
      data.optionalString("gone"),
      data.optionalInt("i"),
    ]).toEqual([undefined, undefined, 7]);
    expect([data.has("nul"), data.has("gone"), data.has("s")]).toEqual([false, false, true]);
  });

  // The reported type follows the number's text, not its value: 1e400 and 5.0 are fractions, while
  // -1 with 400 zeros is an integer that still overflows a double. 9007199254740993 is 2^53 + 1,
  // so int64 accepts it and int then refuses it. The path is extended at each step, which is how
  // the third reward yields rewards[2].canRedeem.
  it.each([
    [
      '{"canRedeem":null}',
      (r: JsonObjectReader) => r.bool("canRedeem"),
      "canRedeem: expected bool, got null",
    ],
    [
      '{"o":{"approved":1e400}}',
      (r: JsonObjectReader) => r.object("o").number("approved"),
      "o.approved: expected number within ±1.8e308, got fraction",
    ],
    [
      '{"accumulated":-1' + "0".repeat(400) + "}",
      (r: JsonObjectReader) => r.optionalNumber("accumulated"),
      "accumulated: expected number within ±1.8e308, got integer",
    ],
    [
      '{"points":5.0}',
      (r: JsonObjectReader) => r.int("points"),
      "points: expected integer, got fraction",
    ],
    ['{"id":"7"}', (r: JsonObjectReader) => r.int64("id"), "id: expected integer, got string"],
    [
      '{"id":9007199254740993}',
      (r: JsonObjectReader) => r.int("id"),
      "id: expected integer within ±2^53, got integer",
    ],
    [
      '{"id":"7a"}',
      (r: JsonObjectReader) => r.int64OrDecimalText("id"),
      "id: expected integer or decimal text, got string",
    ],
    [
      '{"name":3}',
      (r: JsonObjectReader) => r.optionalString("name"),
      "name: expected string, got integer",
    ],
    ["{}", (r: JsonObjectReader) => r.string("title"), "title: expected string, got nothing"],
    [
      '{"rewards":{}}',
      (r: JsonObjectReader) => r.objectList("rewards", () => 0),
      "rewards: expected list, got object",
    ],
    [
      '{"rewards":[{"canRedeem":true},{"canRedeem":true},{"canRedeem":null}]}',
      (r: JsonObjectReader) => r.objectList("rewards", (reward) => reward.bool("canRedeem")),
      "rewards[2].canRedeem: expected bool, got null",
    ],
    [
      '{"user":{"address":{"city":1}}}',
      (r: JsonObjectReader) => r.object("user").object("address").string("city"),
      "user.address.city: expected string, got integer",
    ],
    [
      '{"tags":["a",1]}',
      (r: JsonObjectReader) => r.stringList("tags"),
      "tags[1]: expected string, got integer",
    ],
    [
      '{"list":[1]}',
      (r: JsonObjectReader) => r.objectList("list", () => 0),
      "list[0]: expected object, got integer",
    ],
  ])("names the key path in %s", (json, read, message) => {
    // Given an error object, toThrow compares the whole message; a plain string would pass on a
    // mere substring.
    expect(() => read(reader(json))).toThrow(new JsonShapeError(message));
  });

  it("rejects a value that is not an object", () => {
    expect(() => JsonObjectReader.of(decodeJson("[1]"), "body")).toThrow(
      "body: expected object, got list",
    );
    // With an empty path the message falls back to "data", so it still names something.
    expect(() => JsonObjectReader.of(decodeJson("null"))).toThrow(
      "data: expected object, got null",
    );
  });
});
