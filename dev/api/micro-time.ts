// Date-times as microseconds since the epoch (bigint), so cursors keep all six fractional digits.

const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:?\d{2})?$/;

/** Reads "2024-03-05 14:07:09.000Z", "2026-12-18T10:00:00.123456Z" or an offset form; no zone reads as UTC. */
export function parseMicros(text: string): bigint | undefined {
  const match = PATTERN.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction = "", zone = "Z"] = match;
  const wholeMs = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (Number.isNaN(wholeMs)) return undefined;
  const micros = BigInt(fraction.padEnd(6, "0").slice(0, 6));
  let offsetMinutes = 0;
  if (zone !== "Z") {
    const digits = zone.replace(":", "");
    offsetMinutes =
      (digits.startsWith("-") ? -1 : 1) *
      (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  }
  return (BigInt(wholeMs) - BigInt(offsetMinutes) * 60_000n) * 1000n + micros;
}

/** Moves an ISO date-time text by whole days, keeping its fractional digits and zone text as written. */
export function shiftIsoDays(text: string, days: number): string {
  const match = /^(.{19})(.*)$/.exec(text);
  const head = match?.[1];
  if (!head || days === 0) return text;
  const moved = new Date(Date.parse(`${head.replace(" ", "T")}Z`) + days * 86_400_000);
  if (Number.isNaN(moved.getTime())) return text;
  return moved.toISOString().slice(0, 19).replace("T", head.charAt(10)) + (match[2] ?? "");
}

/** Moves every dd/mm/yyyy date written in a text by whole days ("Válido até 31/12/2026"). */
export function shiftDateTexts(text: string, days: number): string {
  if (days === 0) return text;
  return text.replace(/\b(\d{2})\/(\d{2})\/(\d{4})\b/g, (written, d, m, y) => {
    const moved = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)) + days * 86_400_000);
    if (Number.isNaN(moved.getTime())) return written;
    const [year, month, day] = moved.toISOString().slice(0, 10).split("-");
    return `${day}/${month}/${year}`;
  });
}
