import type { JSX } from "preact";
import { resolveHostRoute } from "./host-routes";
import { LoadingStep } from "./loading-step";
import { PagePlaceholder } from "./page-placeholder";

/** The page of a route the host selected. */
export function RoutedPage({ route }: { readonly route: string }): JSX.Element {
  return <LoadingStep resolved={resolveHostRoute(route)} placeholder={<PagePlaceholder />} />;
}
