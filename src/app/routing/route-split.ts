import { parseQueryString } from "../../core/settings/text-utils";

export interface SplitRoute {
  /** Text before the first "?". */
  readonly path: string;
  /** Text after the last "?"; "" when the route has no "?". */
  readonly queryText: string;
  /** `queryText` read as a query string (empty when `queryText` is empty). */
  readonly query: Readonly<Record<string, string>>;
}

/** Splits a route such as "loyaltyprograms/historic?loyaltyprograms_id=12". */
export function splitRoute(route: string): SplitRoute {
  const first = route.indexOf("?");
  if (first < 0) return { path: route, queryText: "", query: {} };
  const queryText = route.slice(route.lastIndexOf("?") + 1);
  return {
    path: route.slice(0, first),
    queryText,
    query: queryText === "" ? {} : parseQueryString(queryText),
  };
}

/** A query value read as a decimal integer; undefined when absent or not one. */
export function readDecimalInt(value: string | undefined): number | undefined {
  if (value === undefined || !/^[+-]?\d+$/.test(value.trim())) return undefined;
  const number = Number(value.trim());
  return Number.isSafeInteger(number) ? number : undefined;
}
