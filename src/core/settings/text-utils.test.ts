/*
 * Pins the text rules for pushed settings with tables of inputs and expected results. Malformed
 * input sits beside ordinary input, because these functions give a fallback result for it instead
 * of throwing.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../network/json";
import { parseBoolText, parseQueryString, percentDecode, withTrailingSlash } from "./text-utils";

describe("parseBoolText", () => {
  it.each<[unknown, boolean]>([
    [true, true],
    ["1", true],
    ["yes", true],
    ["TRUE", true],
    [false, false],
    ["False ", false],
    ["0", false],
    ["", false],
    ["  ", false],
    ["null", false],
    [null, false],
    [undefined, false],
    [decodeJson("1"), true],
    [decodeJson("0"), false],
  ])("%j gives %s", (value, expected) => {
    expect(parseBoolText(value)).toBe(expected);
  });
});

describe("parseQueryString", () => {
  it.each<[string, Record<string, string>]>([
    ["", {}],
    ["brand=1&store=2&brand=3", { brand: "3", store: "2" }],
    ["a=b=c", { a: "c" }],
    ["flag", { flag: "flag" }],
    [" a=1 & b=2", { a: "1", b: "2" }],
    ["user=a%20b+c", { user: "a%20b+c" }],
  ])("%j", (text, expected) => {
    // Spreading copies the map's own keys into an ordinary object, so the comparison is about
    // entries and not the missing prototype.
    expect({ ...parseQueryString(text) }).toEqual(expected);
  });

  it("keeps keys that are also object members as plain keys", () => {
    const query = parseQueryString("from=app");
    expect(Object.hasOwn(query, "constructor")).toBe(false);
    expect(query["constructor"]).toBeUndefined();
    expect(query["__proto__"]).toBeUndefined();
    // On an ordinary object, assigning a text to this key would be silently ignored; the map keeps
    // it only because it has no prototype.
    expect(parseQueryString("__proto__=x")["__proto__"]).toBe("x");
  });
});

describe("withTrailingSlash", () => {
  it.each([
    ["https://a.com", "https://a.com/"],
    ["https://a.com/", "https://a.com/"],
    ["", "/"],
  ])("%j gives %j", (text, expected) => {
    expect(withTrailingSlash(text)).toBe(expected);
  });
});

describe("percentDecode", () => {
  // Each run of escapes succeeds or fails alone: in "%zz%41" only "%41" matches and becomes "A",
  // while "%E2%82" is a cut-off UTF-8 sequence and stays as written.
  it.each([
    ["https%3A%2F%2Fapi.example.com%2F", "https://api.example.com/"],
    ["a+b%20c", "a+b c"],
    ["S%C3%A3o%20Paulo", "São Paulo"],
    ["%E2%82%AC and %41", "€ and A"],
    ["100%", "100%"],
    ["%zz%41", "%zzA"],
    ["%E2%82 broken", "%E2%82 broken"],
    ["%25", "%"],
  ])("%j gives %j", (text, expected) => {
    expect(percentDecode(text)).toBe(expected);
  });
});
