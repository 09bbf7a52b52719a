// Small text rules of the pushed settings: flags, query strings, addresses.

/** False for "0", "false", "" and "null" (any case, blanks ignored, absent reads as "null"). */
export function parseBoolText(value: unknown): boolean {
  const text = String(value ?? "null")
    .toLowerCase()
    .trim();
  return !["0", "false", "", "null"].includes(text);
}

/**
 * "a=1&b=2" to {a: "1", b: "2"}: pieces are trimmed, the first part maps to the last
 * ("a=b=c" gives a → c, a piece without "=" maps to itself), later pieces win, nothing is
 * percent-decoded. The map has no prototype, so "constructor" and the like are only keys.
 */
export function parseQueryString(text: string): Readonly<Record<string, string>> {
  const map: Record<string, string> = Object.create(null);
  if (text === "") return map;
  for (const piece of text.split("&")) {
    const parts = piece.trim().split("=");
    map[parts[0] ?? ""] = parts[parts.length - 1] ?? "";
  }
  return map;
}

export function withTrailingSlash(text: string): string {
  return text.endsWith("/") ? text : `${text}/`;
}

const escapeRun = /(?:%[0-9a-fA-F]{2})+/g;

/**
 * Decodes %XX escapes as UTF-8 while "+" stays "+". A run of escapes that is not valid UTF-8
 * (or a stray "%") is kept as written, so hosts' malformed texts never throw.
 */
export function percentDecode(text: string): string {
  return text.replace(escapeRun, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}
