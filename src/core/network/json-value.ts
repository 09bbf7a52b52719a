import type { LosslessNumber } from "lossless-json";

// Decoded JSON that keeps each number's text, so integers and fractions stay apart
// ("5.0" is not an integer) and integers beyond 2^53 survive exactly.
export type JsonNumber = LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Parses a JSON text into values that keep each number's text. */
export type JsonParser = (text: string) => JsonValue;
