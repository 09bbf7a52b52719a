import { JsonShapeError, type JsonObjectReader } from "../../../core/network/json-reader";

const flagKeys = ["isFixed", "isPercent", "isShipping", "isCustom"] as const;

function safeInteger(value: bigint, path: string): number {
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER))
    throw new JsonShapeError(`${path}: expected integer within ±2^53, got ${value}`);
  return Number(value);
}

/** A voucher the server accepted for the current cart. */
export class VoucherModel {
  constructor(
    readonly id: number,
    readonly code: string,
    /** Benefit type: chooses the icon of the row. */
    readonly type: string,
    readonly description: string,
    readonly conditions: readonly string[],
  ) {}

  static fromJson(json: JsonObjectReader): VoucherModel {
    // The server sends the id as a number or as decimal text.
    const id = safeInteger(json.int64OrDecimalText("id"), json.path ? `${json.path}.id` : "id");
    const code = json.string("code");
    const type = json.string("type");
    const description = json.string("description");
    // Checked for their type, not kept.
    for (const key of flagKeys) json.optionalBool(key);
    return new VoucherModel(id, code, type, description, json.stringList("conditions"));
  }
}
