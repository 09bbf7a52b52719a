/*
 * Checks the points history repository from raw JSON text to the parsed result, with only the HTTP
 * get replaced. Each test builds an envelope, lets the fake get decode it, and looks at what
 * fetchHistoric makes of it: the history, no history, or a failure with its message and detail.
 * The device's time zone is fixed around every test, because the registers' dates are turned into
 * local display text while parsing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { unreadableResponseMessage } from "../../../core/network/api-result";
import type { HttpResponse } from "../../../core/network/http-types";
import { decodeJson } from "../../../core/network/json";
import { LoyaltyprogramHistoricRepository } from "./loyaltyprogram-historic-repository";
import { loyaltyprogramHistoricPath } from "./loyaltyprogram-historic-request";

/**
 * Values are raw JSON source, so strings carry their own quotes. This lets a case write 35.0 or
 * null exactly as sent; JSON.stringify would turn 35.0 into 35.
 */
const register = {
  points: 35,
  date: '"2024-03-05T17:04:00Z"',
  isExpired: false,
  title: '"Pedido #48210 concluído"',
  pointsText: '"+ 35 pontos"',
  status: '"approved_order"',
};
type RegisterJson = Partial<Record<keyof typeof register, string | number | boolean>>;

/** A success envelope with one register; `changes` replace its raw JSON values (undefined drops). */
function body(changes: RegisterJson = {}, registers = 1): string {
  // Spreading copies a key whose value is undefined over the default, and the filter below then
  // removes it. That is how body({ isExpired: undefined }) yields a register without the key.
  const merged: Record<string, unknown> = { ...register, ...changes };
  const fields = Object.entries(merged)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `"${key}":${String(value)}`);
  // Repeats the same register; a count of 0 gives an empty list.
  const list = Array.from({ length: registers }, () => `{${fields.join(",")}}`).join(",");
  return `{"status":"success","data":{"accumulatedPoints":1200,"accumulatedPointsInPeriod":350,"accumulatedPeriod":30,"historicRegisters":[${list}]}}`;
}

/**
 * The HTTP status is 200 for every text, so each failure below comes from the envelope or its
 * contents. The mock is handed back too, for checking the request.
 */
function repositoryAnswering(text: string) {
  const get = vi.fn(async (): Promise<HttpResponse> => ({
    status: 200,
    headers: {},
    body: decodeJson(text),
  }));
  return { repository: new LoyaltyprogramHistoricRepository({ get }), get };
}

// The device three hours behind UTC, as in Brazil's capital.
let zone: string | undefined;
beforeEach(() => {
  zone = process.env.TZ;
  // The sign in Etc zone names is reversed: "Etc/GMT+3" is three hours behind UTC, so 17:04Z reads
  // 14:04. The zone has no daylight saving, which keeps the expected texts fixed.
  process.env.TZ = "Etc/GMT+3";
});
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe("LoyaltyprogramHistoricRepository.fetchHistoric", () => {
  it("asks for the program's history with the id in decimal", async () => {
    const { repository, get } = repositoryAnswering(body());
    await repository.fetchHistoric(12);
    expect(get).toHaveBeenCalledExactlyOnceWith(loyaltyprogramHistoricPath, {
      loyaltyprograms_id: "12",
    });
    // The call above is compared with the constant itself, so the literal is needed to notice a
    // changed path.
    expect(loyaltyprogramHistoricPath).toBe("/customers-api/v1/loyaltyprogram/historic");
  });

  it("parses the summary and the registers, the date formatted in the device's zone", async () => {
    const result = await repositoryAnswering(body({}, 2)).repository.fetchHistoric(12);
    expect(result.message).toBe("");
    const historic = result.value?.historic;
    expect(historic).toMatchObject({
      accumulatedPoints: 1200,
      accumulatedPointsInPeriod: 350,
      accumulatedPeriod: 30,
    });
    expect(historic?.historicRegisters).toHaveLength(2);
    // Exactly four fields remain: points and isExpired are read for checking but not kept.
    expect({ ...historic?.historicRegisters[0] }).toEqual({
      date: "05/03/2024 - 14:04",
      title: "Pedido #48210 concluído",
      pointsText: "+ 35 pontos",
      status: "approved_order",
    });
  });

  // In order: a UTC time that falls on the previous local day; an offset with a fraction (12:07
  // UTC, so 09:07); no offset, read as local time; a year padded to four digits; a leap second,
  // which stays in its minute instead of rolling over to 21:00; and the largest accepted offset,
  // 03:04 UTC and so 00:04.
  it.each([
    ['"2024-03-05T02:30:00Z"', "04/03/2024 - 23:30"],
    ['"2024-03-05T14:07:09.123456+02:00"', "05/03/2024 - 09:07"],
    ['"2024-12-31T23:59:59"', "31/12/2024 - 23:59"],
    ['"0999-01-02T03:04:00-03:00"', "02/01/0999 - 03:04"],
    ['"2016-12-31T23:59:60Z"', "31/12/2016 - 20:59"],
    ['"2024-03-05T17:04:00+14:00"', "05/03/2024 - 00:04"],
  ])("formats the date %s as %j", async (date, text) => {
    const result = await repositoryAnswering(body({ date })).repository.fetchHistoric(1);
    expect(result.value?.historic?.historicRegisters[0]?.date).toBe(text);
  });

  // The two are different results: an empty list still has a summary to show, while data null is a
  // success whose historic is undefined.
  it("succeeds with no registers, and with no history for data null", async () => {
    const empty = await repositoryAnswering(body({}, 0)).repository.fetchHistoric(1);
    expect(empty.value?.historic?.historicRegisters).toEqual([]);
    const none = await repositoryAnswering(
      '{"status":"success","data":null}',
    ).repository.fetchHistoric(1);
    expect(none).toMatchObject({ ok: true, message: "" });
    expect(none.value?.historic).toBeUndefined();
  });

  // The last column is matched against the detail, which gives the path of the offending value,
  // including the register's index. 35.0 is refused although it equals 35, and +99:99 is refused
  // where +14:00 above passes.
  it.each([
    [
      "a register without isExpired",
      body({ isExpired: undefined }),
      /historicRegisters\[0\]\.isExpired/,
    ],
    ["a date that is not a date-time", body({ date: '"ontem"' }), /historicRegisters\[0\]\.date/],
    ["a date without a day", body({ date: '"2024-03"' }), /historicRegisters\[0\]\.date/],
    [
      "an offset beyond ±14:00",
      body({ date: '"2024-03-05T17:04:00+99:99"' }),
      /historicRegisters\[0\]\.date: not a valid time zone offset/,
    ],
    ["the year 0000", body({ date: '"0000-03-05T17:04:00Z"' }), /historicRegisters\[0\]\.date/],
    ["a fraction for points", body({ points: "35.0" }), /historicRegisters\[0\]\.points/],
    ["a number for pointsText", body({ pointsText: 35 }), /pointsText/],
    ["a null status", body({ status: "null" }), /status/],
    [
      "a missing accumulatedPeriod",
      '{"status":"success","data":{"accumulatedPoints":1,"accumulatedPointsInPeriod":1,"historicRegisters":[]}}',
      /accumulatedPeriod/,
    ],
    [
      "a list that is not one",
      '{"status":"success","data":{"accumulatedPoints":1,"accumulatedPointsInPeriod":1,"accumulatedPeriod":30,"historicRegisters":{}}}',
      /historicRegisters/,
    ],
  ])(
    "fails the whole history on %s, naming the key only in the detail",
    async (_case, text, key) => {
      const result = await repositoryAnswering(text).repository.fetchHistoric(1);
      expect(result).toMatchObject({
        ok: false,
        message: unreadableResponseMessage,
      });
      // One bad register fails everything; the readable ones are not returned as a partial list.
      expect(result.value).toBeUndefined();
      expect(result.detail).toMatch(key);
    },
  );

  // Here the envelope itself reports the error, so its own message reaches the result; without
  // one, the fixed text "unknown error" takes its place.
  it.each([
    ['{"status":"error","message":"Programa inválido"}', "Programa inválido"],
    ['{"status":"error"}', "unknown error"],
  ])("fails with the server's message for %s", async (text, message) => {
    const result = await repositoryAnswering(text).repository.fetchHistoric(1);
    expect(result).toMatchObject({ ok: false, message });
  });
});
