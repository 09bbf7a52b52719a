import { readIsoDateTime } from "../../../core/network/iso-date-time";
import type { JsonObjectReader } from "../../../core/network/json-reader";

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** "dd/MM/yyyy - HH:mm" of an instant, in the device's time zone. */
export function formatHistoricDate(epochMs: number): string {
  const date = new Date(epochMs);
  return (
    `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}` +
    ` - ${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/** One movement of points. The date is kept as its display text, formatted once here. */
export class LoyaltyprogramHistoricRegisterModel {
  constructor(
    readonly date: string,
    readonly title: string,
    /** Ready-made display text such as "+ 35 pontos". */
    readonly pointsText: string,
    /** "cancelled_order", "expired_point", "redeem_reward" or another kind of movement. */
    readonly status: string,
  ) {}

  static fromJson(json: JsonObjectReader): LoyaltyprogramHistoricRegisterModel {
    // Checked although never shown: a register without them is not one the server meant.
    json.int("points");
    json.bool("isExpired");
    return new LoyaltyprogramHistoricRegisterModel(
      formatHistoricDate(readIsoDateTime(json, "date").epochMs),
      json.string("title"),
      json.string("pointsText"),
      json.string("status"),
    );
  }

  toString(): string {
    return `LoyaltyprogramHistoricRegisterModel(date: ${this.date}, title: ${this.title}, pointsText: ${this.pointsText}, status: ${this.status})`;
  }
}
