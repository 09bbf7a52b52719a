/*
 * Renders a route's page by asking HostPageStart for the resolved route and handing it to
 * LoadingStep, with PagePlaceholder as the placeholder.
 */
import type { JSX } from "preact";
import { useService } from "../../core/registry/use-service";
import { HostPageStart } from "./host-page-start";
import { LoadingStep } from "./loading-step";
import { PagePlaceholder } from "./page-placeholder";

/** The page of a route the host selected. */
export function RoutedPage({ route }: { readonly route: string }): JSX.Element {
  const resolved = useService(HostPageStart).resolved(route);
  return <LoadingStep resolved={resolved} placeholder={<PagePlaceholder />} />;
}
