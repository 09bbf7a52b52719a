// ISO 8601 date-times as the customers API sends them, read strictly. A JS Date keeps
// milliseconds only, so the microseconds are kept apart for callers that must not lose them.
import { JsonShapeError, type JsonObjectReader } from "./json-reader";

export interface IsoDateTime {
  /** The instant, in whole milliseconds since the epoch. */
  readonly epochMs: number;
  /** Microseconds beyond `epochMs`, 0–999. */
  readonly micros: number;
  /** The text carried "Z" or an offset; otherwise it was local time. */
  readonly utc: boolean;
}

export class DateTimeFormatError extends Error {
  override name = "DateTimeFormatError";
}

// Date, then optionally a time ("T", "t" or a blank) with minutes, seconds, fraction and zone; the
// separators may be left out, as ISO 8601's basic form allows.
const isoDateTime =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?( ?[Zz]| ?[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Reads an ISO 8601 date-time; digits past the microseconds are dropped. */
export function parseIsoDateTime(text: string): IsoDateTime {
  const match = isoDateTime.exec(text.trim());
  if (!match) throw new DateTimeFormatError("not an ISO 8601 date-time");
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const [year, month, day, hour, minute, written] = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (
    year < 1 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    written > 60
  ) {
    throw new DateTimeFormatError("not a valid date-time");
  }
  // A leap second (23:59:60 UTC) has no place on a JS clock: it reads as the second before.
  const second = Math.min(written, 59);
  const fractionMicros = Number(fraction.slice(0, 6).padEnd(6, "0"));
  const millis = Math.floor(fractionMicros / 1000);
  const micros = fractionMicros % 1000;

  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // Two-digit years would otherwise land in the 1900s.
    local.setFullYear(year);
    return { epochMs: local.getTime(), micros, utc: false };
  }
  const offsetMs = zoneOffsetMs(zone);
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const utcDate = new Date(asUtc);
  utcDate.setUTCFullYear(year);
  return { epochMs: utcDate.getTime() - offsetMs, micros, utc: true };
}

/** Zones on Earth lie between −12:00 and +14:00; ISO 8601 allows either sign up to 14:00. */
const largestOffsetMinutes = 14 * 60;

function zoneOffsetMs(zoneText: string): number {
  const zone = zoneText.trim();
  if (zone === "Z" || zone === "z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || "0");
  if (minutes > 59 || hours * 60 + minutes > largestOffsetMinutes) {
    throw new DateTimeFormatError("not a valid time zone offset");
  }
  return sign * (hours * 60 + minutes) * 60_000;
}

/** The model key `key` holding an ISO 8601 date-time; a failure names the key path. */
export function readIsoDateTime(json: JsonObjectReader, key: string): IsoDateTime {
  const text = json.string(key);
  try {
    return parseIsoDateTime(text);
  } catch (error) {
    if (!(error instanceof DateTimeFormatError)) throw error;
    throw new JsonShapeError(`${json.path ? `${json.path}.${key}` : key}: ${error.message}`);
  }
}
