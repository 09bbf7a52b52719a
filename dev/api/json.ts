// The stand-in reads and writes JSON with the module's own lossless codec: numbers keep their
// text (ids beyond 2^53, 5.0 vs 5), both ways.
import { LosslessNumber } from "lossless-json";
import { isJsonInteger, type JsonValue } from "../../src/core/network/json";

export {
  isJsonInteger as isIntegerNumber,
  isJsonNumber as isNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue as Json,
} from "../../src/core/network/json";
export { encodeJson as stringifyJson } from "../../src/core/network/json-encode";
// The JS parser: Node reads number source texts only behind a flag.
export { losslessParser as parseJson } from "../../src/core/network/lossless-json-parser";

/** The decimal text of an id given as a JSON integer or as a decimal text; undefined otherwise. */
export function idText(value: JsonValue | undefined): string | undefined {
  const text = isJsonInteger(value) ? value.value : typeof value === "string" ? value : undefined;
  return text !== undefined && /^-?\d+$/.test(text) ? BigInt(text).toString() : undefined;
}

export function num(value: number | string): LosslessNumber {
  return new LosslessNumber(String(value));
}
