import { parse } from "lossless-json";
import type { JsonParser, JsonValue } from "./json-value";

// The JS parser: for engines whose JSON.parse hands a reviver no source texts, and for the
// position of a fault, which its messages name the same way on every engine.

// The JS parser builds each text one character at a time, and V8 keeps a long text built that
// way as a chain of one piece per character (about 30 bytes each) for as long as the text lives.
// A flat copy is all that is kept. Shorter texts are flat already.
const ropeMinLength = 13;
const flatTexts = (_key: string, value: unknown): unknown =>
  typeof value === "string" && value.length >= ropeMinLength
    ? (JSON.parse(JSON.stringify(value)) as string)
    : value;

export const losslessParser: JsonParser = (text) => parse(text, flatTexts) as JsonValue;
