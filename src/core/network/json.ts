import { isLosslessNumber, LosslessNumber } from "lossless-json";
import { LazyModule } from "../registry/lazy-module";
import type { JsonObject, JsonParser, JsonValue, JsonNumber } from "./json-value";

export type { JsonObject, JsonParser, JsonValue, JsonNumber };

/** A text that is not JSON. The parser's own message quotes the text, so only the position stays. */
export class JsonSyntaxError extends Error {
  override name = "JsonSyntaxError";
}

// The engine's own parser, where a reviver is given each number's source text: it is many times
// faster and leaves far less garbage than a parser written in JS.
type SourceReviver = (
  key: string,
  value: unknown,
  context?: { readonly source?: string },
) => unknown;
const parseWithReviver = JSON.parse as (text: string, reviver: SourceReviver) => unknown;

const numberTexts: SourceReviver = (_key, value, context) =>
  typeof value === "number" && context?.source !== undefined
    ? new LosslessNumber(context.source)
    : value;

const nativeParser: JsonParser = (text) => parseWithReviver(text, numberTexts) as JsonValue;

/** Whether this engine hands a reviver the source text of numbers. */
function engineKeepsNumberTexts(): boolean {
  let source: unknown;
  parseWithReviver("1", (_key, value, context) => (source = context?.source) ?? value);
  return source === "1";
}

const keepsNumberTexts = engineKeepsNumberTexts();

/** The JS parser, fetched only where it is needed: most engines never download it. */
export const losslessJson = new LazyModule(
  "lossless JSON parser",
  () => import("./lossless-json-parser"),
);

/** Loads what `decodeJson` needs on this engine (nothing where the engine keeps number texts). */
export async function jsonDecoderReady(): Promise<void> {
  if (!keepsNumberTexts) await losslessJson.load();
}

/** Decodes a JSON text; `jsonDecoderReady` must have settled first. */
export function decodeJson(text: string): JsonValue {
  try {
    return (keepsNumberTexts ? nativeParser : losslessJson.get().losslessParser)(text);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    throw syntaxError(text, losslessJson.current?.losslessParser);
  }
}

/** `decodeJson`'s fault for a text that is not JSON, with its position: fetches the JS parser. */
export async function syntaxFault(text: string): Promise<JsonSyntaxError> {
  return syntaxError(text, (await losslessJson.load()).losslessParser);
}

/**
 * A text that is not JSON, by its length and where the JS parser stops: its messages name the
 * position the same way on every engine; the engines' own do not always name one.
 */
function syntaxError(text: string, jsParser: JsonParser | undefined): JsonSyntaxError {
  let position = "";
  try {
    jsParser?.(text);
  } catch (error) {
    const at = /position (\d+)/.exec(error instanceof Error ? error.message : "")?.[1];
    if (at !== undefined) position = ` at position ${at}`;
  }
  return new JsonSyntaxError(`not valid JSON${position} (${text.length} characters)`);
}

/** The engine's parser, for tests that hold it to the JS parser's results. */
export const engineParser: JsonParser = nativeParser;

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !isJsonNumber(value)
  );
}

const integerText = /^-?\d+$/;

export function isJsonInteger(value: unknown): value is JsonNumber {
  return isJsonNumber(value) && integerText.test(value.value);
}

/** The JSON type name used in parse-failure texts. */
export function jsonTypeName(value: JsonValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (isJsonNumber(value)) return isJsonInteger(value) ? "integer" : "fraction";
  if (Array.isArray(value)) return "list";
  if (typeof value === "object") return "object";
  return typeof value === "boolean" ? "bool" : "string";
}

/** Plain JS value for logs and for hand-off to code that needs no number precision. */
export function toPlain(value: JsonValue): unknown {
  if (isJsonNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlain);
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toPlain(item)]));
  }
  return value;
}
