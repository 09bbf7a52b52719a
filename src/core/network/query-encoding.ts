import type { QueryParams, QueryScalar, QueryValue } from "./http-types";

// The one form-URL query encoder: unreserved characters (A–Z a–z 0–9 - . _ ~) stay, a space
// becomes "+", every other byte of the UTF-8 text becomes %XX.
const unreserved = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

export function encodeQueryComponent(text: string): string {
  let encoded = "";
  for (const byte of utf8.encode(text)) {
    const char = String.fromCharCode(byte);
    if (char === " ") encoded += "+";
    else if (byte < 0x80 && unreserved.test(char)) encoded += char;
    else encoded += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return encoded;
}

function isList(value: QueryValue): value is readonly QueryScalar[] {
  return Array.isArray(value);
}

/**
 * One [name, value] pair per sent parameter, in key order: null (or undefined) has no value, a
 * list gives one "name[]" pair per element; numbers as JavaScript writes them, bigints exactly.
 */
export function queryPairs(
  params: QueryParams,
): Array<readonly [name: string, value: string | null]> {
  const pairs: Array<readonly [string, string | null]> = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) pairs.push([name, null]);
    else if (isList(value)) for (const item of value) pairs.push([`${name}[]`, String(item)]);
    else pairs.push([name, String(value)]);
  }
  return pairs;
}

/** The query text without "?": "items%5B%5D=1&items%5B%5D=2&q=a+b&at=10%3A30&flag". */
export function encodeQuery(params: QueryParams): string {
  return queryPairs(params)
    .map(([name, value]) =>
      value === null
        ? encodeQueryComponent(name)
        : `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`,
    )
    .join("&");
}
