// The `created` instant of a notification at the server's full precision. A JS Date keeps
// milliseconds only; the paging cursor must keep the microseconds, or a notification created
// within the same millisecond as the last one shown would be skipped.

export interface NotificationTimestamp {
  /** The instant, in whole milliseconds since the epoch. */
  readonly epochMs: number;
  /** Microseconds beyond `epochMs`, 0–999. */
  readonly micros: number;
  /** The text carried "Z" or an offset; otherwise it was local time. */
  readonly utc: boolean;
}

export class TimestampFormatError extends Error {
  override name = "TimestampFormatError";
}

// Date, then optionally a time ("T", "t" or a blank) with minutes, seconds, fraction and zone; the
// separators may be left out, as ISO 8601's basic form allows.
const isoDateTime =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?( ?[Zz]| ?[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Reads an ISO 8601 date-time; digits past the microseconds are dropped. */
export function parseNotificationTimestamp(text: string): NotificationTimestamp {
  const match = isoDateTime.exec(text.trim());
  if (!match) throw new TimestampFormatError("not an ISO 8601 date-time");
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new TimestampFormatError("not a valid date-time");
  }
  const fractionMicros = Number(fraction.slice(0, 6).padEnd(6, "0"));
  const millis = Math.floor(fractionMicros / 1000);
  const micros = fractionMicros % 1000;

  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // Two-digit years would otherwise land in the 1900s.
    local.setFullYear(year);
    return { epochMs: local.getTime(), micros, utc: false };
  }
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const utcDate = new Date(asUtc);
  utcDate.setUTCFullYear(year);
  return { epochMs: utcDate.getTime() - zoneOffsetMs(zone), micros, utc: true };
}

function zoneOffsetMs(zoneText: string): number {
  const zone = zoneText.trim();
  if (zone === "Z" || zone === "z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || "0");
  return sign * (hours * 60 + minutes) * 60_000;
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/**
 * The cursor text the server reads: "2024-03-05 14:07:09.000Z" — three fractional digits, three
 * more when the microseconds are not zero, "Z" when UTC.
 */
export function formatTimestamp(timestamp: NotificationTimestamp): string {
  const date = new Date(timestamp.epochMs);
  const utc = timestamp.utc;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = utc ? date.getUTCDate() : date.getDate();
  const hours = utc ? date.getUTCHours() : date.getHours();
  const minutes = utc ? date.getUTCMinutes() : date.getMinutes();
  const seconds = utc ? date.getUTCSeconds() : date.getSeconds();
  const millis = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  const micros = timestamp.micros === 0 ? "" : pad(timestamp.micros, 3);
  return (
    `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)} ` +
    `${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(millis, 3)}${micros}${utc ? "Z" : ""}`
  );
}
