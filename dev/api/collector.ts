// The analytics collector: validates each posted batch and keeps what it received.
import { isIntegerNumber, isJsonObject, type Json, type JsonObject } from "./json";

type Check = (value: Json | undefined) => boolean;
const isText: Check = (value) => typeof value === "string";
const isIntOrNull: Check = (value) => value === null || isIntegerNumber(value);

const RECORD_KEYS: Record<string, [Check, string]> = {
  c: [isText, "text"],
  a: [isText, "text"],
  t: [isIntegerNumber, "integer"],
  v: [isJsonObject, "object"],
};
const CONTEXT_KEYS: Record<string, [Check, string]> = {
  app_version: [isText, "text"],
  brand_id: [isIntOrNull, "integer or null"],
  from: [isText, "text"],
  order_type: [isText, "text"],
  platform: [
    (value) => value === "web" || value === "android" || value === "ios",
    '"web", "android" or "ios"',
  ],
  store_id: [isIntOrNull, "integer or null"],
  user_agent: [isText, "text"],
  user_id: [isIntOrNull, "integer or null"],
};

/**
 * Unknown keys are refused first, then the checks run in the order of the table, so only the first
 * failure is reported. A missing key reaches its check as undefined, so it is refused unless that
 * check accepts undefined.
 */
function checkKeys(
  object: JsonObject,
  keys: Record<string, [Check, string]>,
  where: string,
): string | undefined {
  for (const key of Object.keys(object))
    if (!(key in keys)) return `${where}${key}: unexpected key`;
  for (const [key, [check, expected]] of Object.entries(keys)) {
    if (!check(object[key])) return `${where}${key}: expected ${expected}`;
  }
  return undefined;
}

/** Why a batch is refused, or undefined when its shape is right. */
export function batchError(body: Json): string | undefined {
  if (!isJsonObject(body)) return "body: expected an object with data and id";
  const top = checkKeys(body, { data: [Array.isArray, "list"], id: [isText, "text"] }, "");
  if (top) return top;
  // The cast holds because checkKeys has just run Array.isArray on this value.
  const records = body.data as Json[];
  if (records.length === 0) return "data: expected at least one record";
  for (const [index, record] of records.entries()) {
    if (!isJsonObject(record)) return `data[${index}]: expected an object`;
    // The order around `??` matters: the context is looked at only once the record's own keys have
    // passed, and that is what justifies the cast of record.v. A text brand id in the first record
    // gives "data[0].v.brand_id: expected integer or null".
    const error =
      checkKeys(record, RECORD_KEYS, `data[${index}].`) ??
      checkKeys(record.v as JsonObject, CONTEXT_KEYS, `data[${index}].v.`);
    if (error) return error;
  }
  return undefined;
}

export interface ReceivedBatch {
  readonly receivedAt: string;
  readonly id: string;
  readonly data: Json;
}

export class Collector {
  private batches: ReceivedBatch[] = [];

  add(batch: JsonObject): void {
    this.batches.push({
      receivedAt: new Date().toISOString(),
      id: String(batch.id),
      data: batch.data ?? null,
    });
  }

  list(id?: string): readonly ReceivedBatch[] {
    // Ids are not unique here, so a filter may return several batches. Without an id the caller
    // gets the live array, which later calls to add still extend.
    return id === undefined ? this.batches : this.batches.filter((batch) => batch.id === id);
  }

  clear(): void {
    // Assigning a new array leaves a list that was handed out earlier as it was.
    this.batches = [];
  }
}
