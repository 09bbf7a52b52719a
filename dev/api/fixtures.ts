// Loads the persona data files (dev/fixtures) the stand-in answers from.
import { readFileSync, readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { isJsonObject, parseJson, type Json, type JsonObject } from "./json";
import { parseMicros, shiftDateTexts, shiftIsoDays } from "./micro-time";

/**
 * Resolved from this module's own URL, so the working directory doesn't matter. It ends in a
 * slash, and file names are appended to it directly.
 */
export const FIXTURES_DIR = fileURLToPath(new URL("../fixtures/", import.meta.url));

/** The moment the fixture dates were written around; `shiftDays` moves them relative to it. */
export const FIXTURE_NOW = "2026-12-18T12:00:00Z";

/**
 * One test customer, selected by `token`; the endpoint fields hold JSON as read, apart from the
 * merged program and shifted dates.
 */
export interface Persona {
  readonly token: string;
  readonly label: string;
  readonly summary: string;
  /** `data` of each endpoint; null where a signed-out customer or the persona has none. */
  readonly user: Json;
  readonly loyaltyprogram: Json;
  readonly historic: Json;
  readonly memberGetMember: Json;
  readonly rewards: Json;
  /**
   * A persona without a list gets an empty one, so readers need no null check.
   */
  readonly notifications: readonly JsonObject[];
}

/**
 * `data` is the voucher's own JSON; the optional fields beside it are rules and refusal texts that
 * `readVoucher` takes out of it.
 */
export interface VoucherFixture {
  readonly data: JsonObject;
  readonly code: string;
  /** Decimal text, e.g. "50.00"; orders below it are refused. */
  readonly minimumSubtotal?: string;
  readonly minimumText?: string;
  readonly requiresScheduling?: boolean;
  readonly expiredMessage?: string;
}

/**
 * `guest` stands apart from `personas`, so looking a token up in the map doesn't find it.
 */
export interface Fixtures {
  readonly personas: ReadonlyMap<string, Persona>;
  readonly guest: Persona;
  readonly vouchers: readonly VoucherFixture[];
}

export interface FixtureOptions {
  /**
   * Whole days added to every notification and history date (keeps their fractional digits) and
   * to the dates voucher texts name, so an expiry stays as far from today as written.
   */
  readonly shiftDays?: number;
}

/** Whole days between the fixture dates and today, so relative ages read naturally in a demo. */
export function daysSinceFixtureNow(now = Date.now()): number {
  // Floor rounds towards the past: 16.25 days after gives 16, and 0.75 days before gives -1, not
  // 0.
  return Math.floor((now - Date.parse(FIXTURE_NOW)) / 86_400_000);
}

/**
 * The lossless parser keeps ids beyond 2^53 digit for digit; a missing or malformed file throws
 * and stops the load.
 */
function readJson(name: string): Json {
  return parseJson(readFileSync(`${FIXTURES_DIR}${name}`, "utf8"));
}

/**
 * `where` puts the file and position into the error, so a bad fixture can be found from the
 * message alone.
 */
function objectAt(value: Json, where: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`${where}: expected an object`);
  return value;
}

function text(value: Json | undefined, where: string): string {
  if (typeof value !== "string") throw new Error(`${where}: expected a text`);
  return value;
}

function readPersona(name: string, brand: JsonObject, shiftDays: number): Persona {
  const raw = objectAt(readJson(name), name);
  const program = raw.loyaltyprogram ?? null;
  // A persona's own `program` and `regulation` win over the brand's. `??` also replaces an
  // explicit null, but an empty list counts as the persona's own. A persona with no program object
  // gets null, not the brand's defaults.
  const loyaltyprogram = isJsonObject(program)
    ? {
        ...program,
        program: program.program ?? brand.program ?? [],
        regulation: program.regulation ?? brand.regulation ?? null,
      }
    : null;
  const historic = raw.historic ?? null;
  const notifications = (Array.isArray(raw.notifications) ? raw.notifications : []).map(
    (entry, index) => {
      const item = objectAt(entry, `${name} notifications[${index}]`);
      const created = text(item.created, `${name} notifications[${index}].created`);
      // `shiftIsoDays` returns a text it can't read unchanged, and the inbox would sort such an
      // entry as the oldest, so a bad date is refused here.
      if (parseMicros(created) === undefined)
        throw new Error(`${name} notifications[${index}].created: not a date-time`);
      return { ...item, created: shiftIsoDays(created, shiftDays) };
    },
  );
  return {
    token: text(raw.token, `${name} token`),
    label: text(raw.label, `${name} label`),
    summary: text(raw.summary, `${name} summary`),
    user: raw.user ?? null,
    loyaltyprogram,
    historic: isJsonObject(historic) ? shiftHistoric(historic, shiftDays) : null,
    memberGetMember: raw.memberGetMember ?? null,
    rewards: raw.rewards ?? null,
    notifications,
  };
}

/**
 * More lenient than the notifications: a register without a text `date` passes through untouched.
 * The other fields are kept, and a missing list becomes an empty one.
 */
function shiftHistoric(historic: JsonObject, shiftDays: number): JsonObject {
  const registers = Array.isArray(historic.historicRegisters) ? historic.historicRegisters : [];
  return {
    ...historic,
    historicRegisters: registers.map((register) =>
      isJsonObject(register) && typeof register.date === "string"
        ? { ...register, date: shiftIsoDays(register.date, shiftDays) }
        : register,
    ),
  };
}

function readVoucher(value: Json, index: number, shiftDays: number): VoucherFixture {
  const raw = objectAt(value, `vouchers[${index}]`);
  // Taking these four out leaves `fields` without them, so they don't end up in `data`.
  const { minimumSubtotal, minimumText, requiresScheduling, expiredMessage, ...fields } = raw;
  // Only text lines are shifted; without a list, `data` stays as written and gains no `conditions`
  // key.
  const conditions = Array.isArray(fields.conditions) ? fields.conditions : undefined;
  const data = conditions
    ? {
        ...fields,
        conditions: conditions.map((line) =>
          typeof line === "string" ? shiftDateTexts(line, shiftDays) : line,
        ),
      }
    : fields;
  // A rule of the wrong type is dropped without an error, and its key is then absent rather than
  // undefined. A `minimumSubtotal` written as a number is ignored, for example; it must be text.
  return {
    data,
    code: text(data.code, `vouchers[${index}].code`),
    ...(typeof minimumSubtotal === "string" ? { minimumSubtotal } : {}),
    ...(typeof minimumText === "string" ? { minimumText } : {}),
    ...(requiresScheduling === true ? { requiresScheduling: true } : {}),
    ...(typeof expiredMessage === "string"
      ? { expiredMessage: shiftDateTexts(expiredMessage, shiftDays) }
      : {}),
  };
}

/**
 * Reads the files from disk on each call and keeps no cache, so every caller gets its own set with
 * its own shift.
 */
export function loadFixtures(options: FixtureOptions = {}): Fixtures {
  const shiftDays = options.shiftDays ?? 0;
  const brand = objectAt(readJson("brand.json"), "brand.json");
  const personas = new Map<string, Persona>();
  const files = readdirSync(`${FIXTURES_DIR}personas`).filter((file) => file.endsWith(".json"));
  // Sorting makes the map's order independent of the file system. If two files share a token, the
  // later file name wins.
  for (const file of files.sort()) {
    const persona = readPersona(`personas/${file}`, brand, shiftDays);
    personas.set(persona.token, persona);
  }
  const vouchers = readJson("vouchers.json");
  return {
    personas,
    guest: readPersona("guest.json", brand, shiftDays),
    vouchers: (Array.isArray(vouchers) ? vouchers : []).map((voucher, index) =>
      readVoucher(voucher, index, shiftDays),
    ),
  };
}
