/*
 * Checks that a timestamp survives parsing and formatting with its microseconds, which the paging
 * cursor depends on. The cases cover accepted spellings, zone handling and texts that must be
 * refused.
 */
import { describe, expect, it } from "vitest";
import { formatTimestamp, parseNotificationTimestamp } from "./notification-timestamp";

describe("notification timestamps", () => {
  // Offsets are converted to UTC, so 23:59:59.999999-01 lands on the next day. A seventh
  // fractional digit is cut, not rounded: .1234569 becomes .123456. Microseconds of zero are left
  // out, so .123000 prints as .123.
  it.each([
    ["2024-03-05T14:07:09Z", "2024-03-05 14:07:09.000Z"],
    ["2024-03-05T14:07:09.5Z", "2024-03-05 14:07:09.500Z"],
    ["2024-03-05T14:07:09.123000Z", "2024-03-05 14:07:09.123Z"],
    ["2024-03-05T14:07:09.123456Z", "2024-03-05 14:07:09.123456Z"],
    ["2024-03-05T14:07:09.000001Z", "2024-03-05 14:07:09.000001Z"],
    ["2024-03-05T14:07:09.1234569Z", "2024-03-05 14:07:09.123456Z"],
    ["2024-03-05 14:07:09.250+02:00", "2024-03-05 12:07:09.250Z"],
    ["2024-03-05T01:30:00-0300", "2024-03-05 04:30:00.000Z"],
    ["2024-03-05T23:59:59.999999-01", "2024-03-06 00:59:59.999999Z"],
    ["20240305T140709Z", "2024-03-05 14:07:09.000Z"],
    // RFC 3339 allows lower-case separators.
    ["2024-03-05t14:07:09.5z", "2024-03-05 14:07:09.500Z"],
  ])("%s gives the cursor text %s", (text, cursor) => {
    expect(formatTimestamp(parseNotificationTimestamp(text))).toBe(cursor);
  });

  // The fraction .123456 is split into 123 milliseconds inside `epochMs` and 456 in `micros`.
  it("keeps the microseconds apart from the millisecond instant", () => {
    expect(parseNotificationTimestamp("2024-03-05T14:07:09.123456Z")).toEqual({
      epochMs: Date.UTC(2024, 2, 5, 14, 7, 9, 123),
      micros: 456,
      utc: true,
    });
  });

  // The expected instant comes from the local `Date` constructor, so the test holds in whatever
  // time zone it runs. A date without a time means local midnight.
  it("reads a text without a zone as local time and writes it back without Z", () => {
    const local = parseNotificationTimestamp("2024-03-05T14:07:09.123456");
    expect(local.utc).toBe(false);
    expect(local.epochMs).toBe(new Date(2024, 2, 5, 14, 7, 9, 123).getTime());
    expect(formatTimestamp(local)).toBe("2024-03-05 14:07:09.123456");
    expect(formatTimestamp(parseNotificationTimestamp("2024-03-05"))).toBe(
      "2024-03-05 00:00:00.000",
    );
  });

  // A day that does not exist, such as 30 February, is refused rather than rolled into March, and
  // so are hour 24 and a one-digit offset.
  it.each([
    "",
    "yesterday",
    "2024-13-01T00:00:00Z",
    "2024-02-30T00:00:00Z",
    "2024-03-05T24:00:00Z",
    "2024-03-05T14:07:09+5",
  ])("rejects %j", (text) => {
    expect(() => parseNotificationTimestamp(text)).toThrow(/date-time/);
  });
});
