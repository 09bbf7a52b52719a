/*
 * Runs JsonObjectReader over generated JSON to show that a read either returns or fails with a
 * JsonShapeError that names where it failed. A second property compares number() with JavaScript's
 * own Number on texts of extreme size. Both go through decodeJson, so the reader sees numbers that
 * still carry their source text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { propertyRuns } from "../testing/property-runs";
import { decodeJson, type JsonValue } from "./json";
import { JsonObjectReader, JsonShapeError } from "./json-reader";

type Read = (reader: JsonObjectReader, key: string) => unknown;
/**
 * Keyed by name so a property can draw a reader at random and a failing case shows which one it
 * was.
 */
const reads: Record<string, Read> = {
  string: (reader, key) => reader.string(key),
  optionalString: (reader, key) => reader.optionalString(key),
  bool: (reader, key) => reader.bool(key),
  number: (reader, key) => reader.number(key),
  int: (reader, key) => reader.int(key),
  optionalInt: (reader, key) => reader.optionalInt(key),
  int64: (reader, key) => reader.int64(key),
  int64OrDecimalText: (reader, key) => reader.int64OrDecimalText(key),
  object: (reader, key) => reader.object(key),
  // Touches no field of the item, so a failure here comes from the list or its elements.
  objectList: (reader, key) => reader.objectList(key, (item) => item.path),
  stringList: (reader, key) => reader.stringList(key),
};

// Numbers as the server writes them (fractions, big integers, exponents) next to any JSON.
const number = fc.oneof(
  fc.bigInt().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
);
/**
 * Arbitrary JSON seldom has the keys "a" or "b", so the second source builds objects with just
 * those. Numbers are spliced in as text because JSON.stringify cannot write a bigint.
 */
const jsonText = fc.oneof(
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.dictionary(fc.constantFrom("a", "b"), number).map(
    (fields) =>
      `{${Object.entries(fields)
        .map(([key, value]) => `"${key}":${value}`)
        .join(",")}}`,
  ),
);

describe("JsonObjectReader (properties)", () => {
  it("reads any JSON: a value, or a JsonShapeError naming the key path", () => {
    fc.assert(
      fc.property(
        jsonText,
        fc.constantFrom(...Object.keys(reads)),
        fc.constantFrom("a", "b"),
        (text, read, key) => {
          // Decoded outside the try, so a decoding error fails the property instead of being
          // checked as a read error.
          const value: JsonValue = decodeJson(text);
          try {
            reads[read]!(JsonObjectReader.of(value, "data"), key);
          } catch (error) {
            expect(error).toBeInstanceOf(JsonShapeError);
            // The key is optional because a root that is not an object fails as "data: expected
            // object"; the index covers list elements, as in data.a[0].
            expect((error as Error).message).toMatch(/^data(\.\w+)?(\[\d+\])?: expected /);
          }
        },
      ),
      propertyRuns,
    );
  });

  it("reads any number a double can hold as that double, and refuses any other with the key path", () => {
    // Server-written numbers of any size: up to 400 digits, exponents far past a double's.
    const digits = fc.string({
      unit: fc.constantFrom(..."0123456789"),
      minLength: 1,
      maxLength: 400,
    });
    // JSON forbids leading zeros, so a lead of 0 drops the digits after it. Lead 3, rest 07,
    // fraction 5 and exponent e+12 give 307.5e+12.
    const numberText = fc
      .tuple(
        fc.constantFrom("", "-"),
        fc.nat(9).map(String),
        digits,
        fc.option(digits),
        fc.option(fc.tuple(fc.constantFrom("e", "E-", "e+"), fc.nat(1000))),
      )
      .map(
        ([sign, lead, rest, fraction, exponent]) =>
          `${sign}${lead === "0" ? "0" : lead + rest}${fraction === null ? "" : `.${fraction}`}` +
          (exponent === null ? "" : `${exponent[0]}${exponent[1]}`),
      );
    fc.assert(
      fc.property(numberText, (text) => {
        const reader = JsonObjectReader.of(decodeJson(`{"a":${text}}`), "data");
        const expected = Number(text);
        // Underflow counts as readable: 5E-1000 becomes 0, which is finite. Only overflow to
        // Infinity must be refused.
        if (Number.isFinite(expected)) expect(reader.number("a")).toBe(expected);
        else expect(() => reader.number("a")).toThrow(/^data\.a: expected number within/);
      }),
      propertyRuns,
    );
  });
});
