import { lazy, Suspense } from "react";
import type { ComponentType, JSX } from "preact";
import { useEffect, useState } from "preact/hooks";
import { BlankPage } from "./blank-page";
import { ErrorBoundary } from "./error-boundary";
import type { RoutePageProps } from "../../core/navigation/route-page-props";
import { pageLoaders, type PageKey } from "./page-table";
import type { ResolvedRoute } from "./resolved-route";

const lazyPages = new Map<PageKey, ComponentType<RoutePageProps>>();

/** The page's lazily loaded component; undefined while the page has no loader. */
function lazyPage(key: PageKey): ComponentType<RoutePageProps> | undefined {
  const loader = pageLoaders[key];
  if (!loader) return undefined;
  let page = lazyPages.get(key);
  if (!page) {
    page = lazy(loader);
    lazyPages.set(key, page);
  }
  return page;
}

/** False until the first frame after mounting has been painted. */
function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // The second callback runs only after the frame of the first one was painted.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setPainted(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return painted;
}

interface LoadingStepProps {
  readonly resolved: ResolvedRoute;
  /** What the route shows until its page's code is ready (for at least one frame). */
  readonly placeholder: JSX.Element;
}

/** Shows a route's page once its chunk is loaded; a route without a page shows the white page. */
export function LoadingStep({ resolved, placeholder }: LoadingStepProps): JSX.Element {
  const Page = resolved.page === undefined ? undefined : lazyPage(resolved.page);
  const painted = useFirstFramePainted();
  if (!Page) return <BlankPage />;
  if (!painted) return placeholder;
  return (
    // The path only: a query may carry tokens.
    <ErrorBoundary where={`page of route "${resolved.path}"`}>
      <Suspense fallback={placeholder}>
        <Page {...resolved.props} />
      </Suspense>
    </ErrorBoundary>
  );
}
