/*
 * Checks parseIsoDateTime from two sides: generated instants, offsets and fractions must obey
 * general laws, and fixed rows pin the edges of the accepted range. The round trip starts from a
 * known instant and builds the text from it, so the expected value never comes from the parser
 * itself. Refusals must be a DateTimeFormatError, the one type readIsoDateTime turns into a
 * JsonShapeError.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { propertyRuns } from "../testing/property-runs";
import { DateTimeFormatError, parseIsoDateTime } from "./iso-date-time";

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** ±hh:mm for an offset in minutes. */
const offsetText = (minutes: number) =>
  `${minutes < 0 ? "-" : "+"}${pad(Math.trunc(Math.abs(minutes) / 60))}:${pad(Math.abs(minutes) % 60)}`;

const firstYearStart = -62_135_596_800_000; // 0001-01-01T00:00:00Z
const validOffset = fc.integer({ min: -14 * 60, max: 14 * 60 });

/** The wall-clock text of `epochMs` at `offsetMinutes`, with that offset. */
function wallClockText(epochMs: number, offsetMinutes: number): string {
  // Shifting the instant first makes the UTC text show the local clock: 03:04Z at 840 minutes
  // becomes 17:04. The slice drops milliseconds and "Z" and needs a four-digit year, as
  // toISOString writes years past 9999 with a sign and six digits.
  const wall = new Date(epochMs + offsetMinutes * 60_000).toISOString().slice(0, 19);
  return `${wall}${offsetText(offsetMinutes)}`;
}

describe("parseIsoDateTime (properties)", () => {
  it("reads any instant back from its wall clock at any offset within ±14:00", () => {
    fc.assert(
      // Instants whose wall clock at any such offset stays between the years 0001 and 9999.
      fc.property(
        fc.integer({ min: firstYearStart / 1000 + 86_400, max: Date.UTC(9999, 11, 30) / 1000 }),
        validOffset,
        (epochSeconds, offset) => {
          const epochMs = epochSeconds * 1000;
          expect(parseIsoDateTime(wallClockText(epochMs, offset))).toEqual({
            epochMs,
            micros: 0,
            utc: true,
          });
        },
      ),
      propertyRuns,
    );
  });

  it("refuses an offset beyond ±14:00 or with more than 59 minutes", () => {
    const hours = fc.integer({ min: 0, max: 99 });
    const minutes = fc.integer({ min: 0, max: 99 });
    fc.assert(
      fc.property(fc.constantFrom("+", "-"), hours, minutes, (sign, h, m) => {
        // Discards the valid pairs, such as 14:00 at exactly 840 minutes; 14:01 (841) and 13:60
        // stay.
        fc.pre(m > 59 || h * 60 + m > 14 * 60);
        expect(() => parseIsoDateTime(`2024-03-05T17:04:00${sign}${pad(h)}:${pad(m)}`)).toThrow(
          DateTimeFormatError,
        );
      }),
      propertyRuns,
    );
  });

  it("reads a leap second as the second before it, at any offset and fraction", () => {
    fc.assert(
      fc.property(
        fc.constantFrom("Z", "+14:00", "-03:00", "+05:30", ""),
        fc.integer({ min: 0, max: 999_999 }),
        (zone, micros) => {
          // Six digits keep the value: 42 must become .000042, since .42 would read as 420000
          // microseconds.
          const fraction = `.${pad(micros, 6)}`;
          // With no zone both texts are read as local time, so they agree whatever the machine's
          // zone is.
          expect(parseIsoDateTime(`2016-12-31T23:59:60${fraction}${zone}`)).toEqual(
            parseIsoDateTime(`2016-12-31T23:59:59${fraction}${zone}`),
          );
        },
      ),
      propertyRuns,
    );
  });
});

describe("parseIsoDateTime", () => {
  // Date.UTC counts months from 0, so 2 is March. 17:04 at +14:00 is 03:04 UTC the same day, at
  // -14:00 it is 07:04 the next day.
  it.each([
    ["0001-01-01T00:00:00Z", firstYearStart],
    ["2024-03-05T17:04:00+14:00", Date.UTC(2024, 2, 5, 3, 4)],
    ["2024-03-05T17:04:00-14:00", Date.UTC(2024, 2, 6, 7, 4)],
    ["2016-12-31T23:59:60Z", Date.UTC(2016, 11, 31, 23, 59, 59)],
  ])("reads %s", (text, epochMs) => {
    expect(parseIsoDateTime(text).epochMs).toBe(epochMs);
  });

  // An hour-only offset is checked too: -15 is 900 minutes, over the 840 allowed. +01:60 fails on
  // its minutes although its total of 120 is in range.
  it.each([
    "0000-06-01T12:00:00Z",
    "0000-06-01T12:00:00",
    "2024-03-05T17:04:00+99:99",
    "2024-03-05T17:04:00+14:01",
    "2024-03-05T17:04:00-15",
    "2024-03-05T17:04:00+01:60",
    "2024-03-05T17:04:61Z",
  ])("refuses %s", (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(DateTimeFormatError);
  });
});
