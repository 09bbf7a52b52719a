/*
 * Generated JSON texts are decoded with decodeJson and read through one randomly picked reader
 * method under key "a" or "b". The property is that a read either returns or throws a
 * JsonShapeError whose text starts with the key path; any other exception fails the run.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { propertyRuns } from "../testing/property-runs";
import { decodeJson, type JsonValue } from "./json";
import { JsonObjectReader, JsonShapeError } from "./json-reader";

type Read = (reader: JsonObjectReader, key: string) => unknown;
/**
 * The objectList callback returns item.path and reads nothing deeper, so a failure path has at
 * most one key and one index.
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
  objectList: (reader, key) => reader.objectList(key, (item) => item.path),
  stringList: (reader, key) => reader.stringList(key),
};

// Numbers as the server writes them (fractions, big integers, exponents) next to any JSON.
const number = fc.oneof(
  fc.bigInt().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
);
/**
 * The second arm uses just the keys "a" and "b", the same two that are read, so lookups often hit
 * a number.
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
          // Decoded outside the try, so a decoding error fails the property and isn't judged as a
          // read error.
          const value: JsonValue = decodeJson(text);
          try {
            reads[read]!(JsonObjectReader.of(value, "data"), key);
          } catch (error) {
            expect(error).toBeInstanceOf(JsonShapeError);
            // Matches "data" when the top value is no object, "data.a" for a bad field and
            // "data.a[0]" for a bad element.
            expect((error as Error).message).toMatch(/^data(\.\w+)?(\[\d+\])?: expected /);
          }
        },
      ),
      propertyRuns,
    );
  });
});
