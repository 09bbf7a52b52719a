import { exactWireInteger } from "../host/wire";
import {
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  jsonTypeName,
  type JsonObject,
  type JsonValue,
} from "./json";

/** A model that does not match its schema; the text names the key path. */
export class JsonShapeError extends Error {
  override name = "JsonShapeError";
}

const decimalText = /^-?\d+$/;

function fail(path: string, expected: string, value: JsonValue | undefined): never {
  throw new JsonShapeError(`${path || "data"}: expected ${expected}, got ${jsonTypeName(value)}`);
}

function childPath(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

/**
 * Strict reader over one JSON object. Required readers throw a JsonShapeError naming the key
 * path (`rewards[2].canRedeem: expected bool, got null`); optional readers take absent and null
 * alike as "not there".
 */
export class JsonObjectReader {
  private constructor(
    private readonly fields: JsonObject,
    readonly path: string,
  ) {}

  static of(value: JsonValue | undefined, path = ""): JsonObjectReader {
    if (!isJsonObject(value)) fail(path, "object", value);
    return new JsonObjectReader(value, path);
  }

  /** Present with a non-null value. */
  has(key: string): boolean {
    const value = this.fields[key];
    return value !== undefined && value !== null;
  }

  raw(key: string): JsonValue | undefined {
    return this.fields[key];
  }

  string(key: string): string {
    const value = this.fields[key];
    if (typeof value !== "string") fail(childPath(this.path, key), "string", value);
    return value;
  }

  optionalString(key: string): string | undefined {
    return this.has(key) ? this.string(key) : undefined;
  }

  bool(key: string): boolean {
    const value = this.fields[key];
    if (typeof value !== "boolean") fail(childPath(this.path, key), "bool", value);
    return value;
  }

  optionalBool(key: string): boolean | undefined {
    return this.has(key) ? this.bool(key) : undefined;
  }

  /** A JSON integer or fraction within the range of a double (1e400 is refused, not Infinity). */
  number(key: string): number {
    const value = this.fields[key];
    if (!isJsonNumber(value)) fail(childPath(this.path, key), "number", value);
    const number = Number(value.value);
    if (!Number.isFinite(number)) fail(childPath(this.path, key), "number within ±1.8e308", value);
    return number;
  }

  optionalNumber(key: string): number | undefined {
    return this.has(key) ? this.number(key) : undefined;
  }

  /** A JSON integer (never a fraction such as 5.0) within the exact range of a double. */
  int(key: string): number {
    const value = exactWireInteger(this.int64(key));
    if (value === undefined)
      fail(childPath(this.path, key), "integer within ±2^53", this.fields[key]);
    return value;
  }

  optionalInt(key: string): number | undefined {
    return this.has(key) ? this.int(key) : undefined;
  }

  /** A JSON integer of any size, exactly. */
  int64(key: string): bigint {
    const value = this.fields[key];
    if (!isJsonInteger(value)) fail(childPath(this.path, key), "integer", value);
    return BigInt(value.value);
  }

  /** A JSON integer or a string holding a decimal integer, exactly. */
  int64OrDecimalText(key: string): bigint {
    const value = this.fields[key];
    if (typeof value === "string" && decimalText.test(value.trim())) return BigInt(value.trim());
    if (!isJsonInteger(value)) fail(childPath(this.path, key), "integer or decimal text", value);
    return BigInt(value.value);
  }

  object(key: string): JsonObjectReader {
    return JsonObjectReader.of(this.fields[key], childPath(this.path, key));
  }

  optionalObject(key: string): JsonObjectReader | undefined {
    return this.has(key) ? this.object(key) : undefined;
  }

  /** A required list whose elements are objects, each read by `each`. */
  objectList<T>(key: string, each: (item: JsonObjectReader, index: number) => T): T[] {
    const path = childPath(this.path, key);
    return this.list(key).map((item, index) =>
      each(JsonObjectReader.of(item, `${path}[${index}]`), index),
    );
  }

  /** A required list whose elements are strings. */
  stringList(key: string): string[] {
    const path = childPath(this.path, key);
    return this.list(key).map((item, index) => {
      if (typeof item !== "string") fail(`${path}[${index}]`, "string", item);
      return item;
    });
  }

  private list(key: string): JsonValue[] {
    const value = this.fields[key];
    if (!Array.isArray(value)) fail(childPath(this.path, key), "list", value);
    return value;
  }
}
