import type { RoutePageProps } from "../../core/navigation/route-page-props";
import type { PageKey } from "./page-table";
import { readDecimalInt, type SplitRoute } from "./route-split";

/** A route looked up in one of the route tables; no page means the plain white page. */
export interface ResolvedRoute {
  /** The route's text before the first "?". */
  readonly path: string;
  readonly page: PageKey | undefined;
  readonly props: RoutePageProps;
}

export function resolvePage(page: PageKey | undefined, split: SplitRoute): ResolvedRoute {
  const loyaltyprogramId =
    page === "loyaltyprogramsHistoric"
      ? readDecimalInt(split.query["loyaltyprograms_id"])
      : undefined;
  return { path: split.path, page, props: { query: split.query, loyaltyprogramId } };
}
