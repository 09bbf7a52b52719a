/*
 * Holds the engine's parser and the JS parser to the same results, since decodeJson uses one or
 * the other depending on the engine. The shared suite covers number texts, strings, odd keys and
 * rejections. The rest checks how syntax faults are worded: by length and position, without
 * quoting the text.
 */
import { describe, expect, it } from "vitest";
import {
  decodeJson,
  engineParser,
  isJsonNumber,
  JsonSyntaxError,
  syntaxFault,
  type JsonValue,
} from "./json";
import { losslessParser } from "./lossless-json-parser";

/**
 * The native rows need an engine that gives a reviver each number's source text; elsewhere numbers
 * stay plain and the comparison fails.
 */
const jsonParsers = { native: engineParser, lossless: losslessParser };

/** Numbers as their texts, to compare what each parser kept. */
function numberTexts(value: JsonValue): unknown {
  // Must come before the object branch, because a kept number is itself an object. The "#" tells
  // the number 5.0 from the string "5.0".
  if (isJsonNumber(value)) return `#${value.value}`;
  if (Array.isArray(value)) return value.map(numberTexts);
  if (value !== null && typeof value === "object")
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, numberTexts(item)]));
  return value;
}

describe.each(Object.entries(jsonParsers))("the %s JSON parser", (_name, parse) => {
  it("keeps every number's text: 64-bit ids, fractions written as integers, exponents", () => {
    // Each value would change as a double: the id loses its last digit, 5.0 becomes 5 and 1E+400
    // becomes Infinity.
    const text =
      '{"id":9007199254740993,"max":18446744073709551615,"neg":-9223372036854775808,' +
      '"price":5.0,"tiny":1e-7,"big":1E+400,"zero":-0,"list":[0,12.50,[3]]}';
    expect(numberTexts(parse(text))).toEqual({
      id: "#9007199254740993",
      max: "#18446744073709551615",
      neg: "#-9223372036854775808",
      price: "#5.0",
      tiny: "#1e-7",
      big: "#1E+400",
      zero: "#-0",
      list: ["#0", "#12.50", ["#3"]],
    });
  });

  it("keeps long texts exactly, escapes, accents and surrogate pairs included", () => {
    const texts = [
      "Pedidos acima de R$ 80,00 valem pontos em dobro nesta semana.",
      'Aspas "duplas", barra \\ e quebra\nde linha\tcom tabulação',
      "Promoção 🍕🍔 só hoje: peça já — ¡olé!",
      "0123456789abc",
    ];
    const decoded = parse(JSON.stringify({ texts, nested: [{ text: texts[0] }] }));
    expect(decoded).toEqual({ texts, nested: [{ text: texts[0] }] });
  });

  // Plain assignment to this key would replace the object's prototype, and "polluted" would then
  // be readable through inheritance.
  it("reads a key named __proto__ as a plain key", () => {
    const decoded = parse('{"__proto__":{"polluted":true},"a":null}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(["__proto__", "a"]);
    expect(decoded["polluted"]).toBeUndefined();
  });

  // The error type matters: decodeJson rewords only a SyntaxError and rethrows anything else
  // unchanged.
  it.each(["", "{", '{"a":1,}', "[01]", "NaN", "'a'", '{"a":1} x', '"\\x"'])("rejects %j", (text) =>
    expect(() => parse(text)).toThrow(SyntaxError),
  );
});

describe("decodeJson", () => {
  it("reports a text that is not JSON by its length, never by its content", () => {
    const text = '{"token":"secret-value",}';
    // If nothing is thrown this yields undefined, which the instance check below rejects.
    const error = (() => {
      try {
        decodeJson(text);
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(JsonSyntaxError);
    // The position is optional because decodeJson can name it only when the JS parser is already
    // loaded.
    expect((error as Error).message).toMatch(
      /^not valid JSON( at position \d+)? \(25 characters\)$/,
    );
    expect((error as Error).message).not.toContain("secret");
  });

  it("names the position of the fault once the JS parser is fetched for it", async () => {
    const fault = await syntaxFault('{"a":1,}');
    expect(fault).toBeInstanceOf(JsonSyntaxError);
    // Positions count from 0: the closing brace after the stray comma is the eighth character, at
    // 7.
    expect(fault.message).toBe("not valid JSON at position 7 (8 characters)");
  });
});
