/*
 * Hand-written input and output rows for the query encoder, run through one shared body. The
 * expected strings are literals rather than computed, so a change in escaping, pair order or
 * separators shows up as a text difference.
 */
import { describe, expect, it } from "vitest";
import type { QueryParams } from "./http-types";
import { encodeQuery } from "./query-encoding";

describe("encodeQuery", () => {
  // The explicit tuple type checks each row's parameters against QueryParams. For the lone
  // surrogate, TextEncoder substitutes U+FFFD, whose UTF-8 bytes EF BF BD give %EF%BF%BD.
  it.each<[string, QueryParams, string]>([
    ["a list as name[] pairs in order", { items: [1, 2] }, "items%5B%5D=1&items%5B%5D=2"],
    ["an empty list as nothing", { items: [], page: 1 }, "page=1"],
    [
      "null and undefined as the bare name",
      { only: null, skip: undefined, x: "1" },
      "only&skip&x=1",
    ],
    ["a space as + and a colon as %3A", { q: "a b", at: "10:30" }, "q=a+b&at=10%3A30"],
    ["reserved characters escaped", { v: "a&b=c+d/e?f#g%" }, "v=a%26b%3Dc%2Bd%2Fe%3Ff%23g%25"],
    ["unreserved characters kept", { v: "AZaz09-._~" }, "v=AZaz09-._~"],
    ["other marks escaped", { v: "*!'()" }, "v=%2A%21%27%28%29"],
    ["UTF-8 bytes", { cidade: "São Paulo" }, "cidade=S%C3%A3o+Paulo"],
    [
      "numbers, booleans and exact bigints",
      { n: 1.5, b: true, id: 12345678901234567890n },
      "n=1.5&b=true&id=12345678901234567890",
    ],
    ["names encoded too", { "a b[]": "1" }, "a+b%5B%5D=1"],
    ["a lone surrogate without throwing", { v: "\ud800" }, "v=%EF%BF%BD"],
    ["nothing for no parameters", {}, ""],
  ])("encodes %s", (_case, params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });
});
