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

/** The route with the query pieces named in `keys` left out (and "?" too when none is left). */
export function withoutQueryKeys(split: SplitRoute, keys: ReadonlySet<string>): string {
  const kept = split.queryText
    .split("&")
    .filter((piece) => piece.trim() !== "" && !keys.has(piece.split("=")[0]?.trim() ?? ""));
  return kept.length === 0 ? split.path : `${split.path}?${kept.join("&")}`;
}
