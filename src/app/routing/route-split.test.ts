/*
 * Pins how route text becomes a path, a query and a page, using tables of inputs and expected
 * results. Splitting and integer parsing are checked alone first, then together through the host
 * table's lookup, where a route with no match gives an undefined page instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { resolveHostRoute } from "./host-routes";
import { readDecimalInt, splitRoute } from "./route-split";

describe("splitRoute", () => {
  // Repeated keys keep the last value (brand 1, then 3, gives 3), and values stay percent-encoded:
  // "a%2Bb" does not become "a+b".
  it.each([
    ["rewards", "rewards", "", {}],
    ["", "", "", {}],
    ["/", "/", "", {}],
    ["notifications?", "notifications", "", {}],
    ["notifications?x=1", "notifications", "x=1", { x: "1" }],
    // Path before the first "?", query after the last one.
    ["a?b=1?c=2&d=3", "a", "c=2&d=3", { c: "2", d: "3" }],
    [
      "/rewards?brand=1&store=2&brand=3",
      "/rewards",
      "brand=1&store=2&brand=3",
      { brand: "3", store: "2" },
    ],
    ["/x?user=a%2Bb", "/x", "user=a%2Bb", { user: "a%2Bb" }],
  ])("%j → path %j, query %j", (route, path, queryText, query) => {
    const split = splitRoute(route);
    expect(split.path).toBe(path);
    expect(split.queryText).toBe(queryText);
    expect({ ...split.query }).toEqual(query);
  });
});

describe("readDecimalInt", () => {
  // Only whole decimal text counts: leading zeros and a minus sign pass, while trailing letters,
  // exponents, hex and integers too large to hold exactly give undefined, not a partial or rounded
  // number.
  it.each([
    ["12", 12],
    ["0", 0],
    ["-3", -3],
    ["007", 7],
    [undefined, undefined],
    ["", undefined],
    ["abc", undefined],
    ["12.5", undefined],
    ["1e3", undefined],
    ["0x1A", undefined],
    ["12abc", undefined],
    ["99999999999999999999", undefined],
  ])("%j → %j", (text, value) => {
    expect(readDecimalInt(text)).toBe(value);
  });
});

describe("host route table", () => {
  // Matching is exact, so a leading slash or a capital letter finds no page. The "constructor" and
  // "__proto__" rows make sure that names inherited from Object.prototype are not taken for
  // routes.
  it.each([
    ["home", "home"],
    ["notifications", "notifications"],
    ["notifications?x=1", "notifications"],
    ["loyaltyprograms", "loyaltyprograms"],
    ["member-get-member", "memberGetMember"],
    ["loyaltyprograms/historic?loyaltyprograms_id=12", "loyaltyprogramsHistoric"],
    ["rewards", "rewards"],
    ["rewards?loyaltyprograms_id=12", "rewards"],
    ["", undefined],
    ["/", undefined],
    ["/rewards", undefined],
    ["Rewards", undefined],
    ["unknown", undefined],
    ["constructor", undefined],
    ["__proto__", undefined],
  ])("%j shows page %j", (route, page) => {
    expect(resolveHostRoute(route).page).toBe(page);
  });

  it.each([
    ["loyaltyprograms/historic?loyaltyprograms_id=12", 12],
    ["loyaltyprograms/historic", undefined],
    ["loyaltyprograms/historic?loyaltyprograms_id=", undefined],
    ["loyaltyprograms/historic?loyaltyprograms_id=abc", undefined],
    ["loyaltyprograms/historic?other=1", undefined],
    // Only the points history reads the id; the rewards page ignores the query.
    ["rewards?loyaltyprograms_id=12", undefined],
  ])("%j gives the page the program id %j", (route, id) => {
    expect(resolveHostRoute(route).props.loyaltyprogramId).toBe(id);
  });

  it("hands the page its query", () => {
    expect({ ...resolveHostRoute("notifications?x=1&y=2").props.query }).toEqual({
      x: "1",
      y: "2",
    });
  });
});
