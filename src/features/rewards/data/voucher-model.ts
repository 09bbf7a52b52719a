import { exactWireInteger } from "../../../core/host/wire";
import { JsonShapeError, type JsonObjectReader } from "../../../core/network/json-reader";

const flagKeys = ["isFixed", "isPercent", "isShipping", "isCustom"] as const;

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
    // A number or decimal text; the host gets it as a number, so it must be exact as one.
    const id = exactWireInteger(json.int64OrDecimalText("id"));
    if (id === undefined) throw new JsonShapeError("id: expected an integer within ±2^53");
    const code = json.string("code");
    const type = json.string("type");
    const description = json.string("description");
    // Checked for their type, not kept.
    for (const key of flagKeys) json.optionalBool(key);
    return new VoucherModel(id, code, type, description, json.stringList("conditions"));
  }
}
