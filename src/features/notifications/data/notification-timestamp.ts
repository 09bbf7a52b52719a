// The `created` instant of a notification at the server's full precision. A JS Date keeps
// milliseconds only; the paging cursor must keep the microseconds, or a notification created
// within the same millisecond as the last one shown would be skipped.
import { parseIsoDateTime, type IsoDateTime } from "../../../core/network/iso-date-time";

/** The instant with its microseconds, as `parseIsoDateTime` reads it. */
export type NotificationTimestamp = IsoDateTime;

export const parseNotificationTimestamp = parseIsoDateTime;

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
