import type { ComponentType, JSX } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { afterNextPaint } from "../../core/navigation/after-next-paint";
import type { RoutePageProps } from "../../core/navigation/route-page-props";
import { CrashReporter } from "../../core/platform/crash-reporter";
import {
  pageCodeLoaded,
  reloadsForKeptImportFailure,
} from "../../core/platform/kept-import-failure";
import type { LazyModule } from "../../core/registry/lazy-module";
import { useService } from "../../core/registry/use-service";
import { BlankPage } from "./blank-page";
import { ErrorBoundary } from "./error-boundary";
import { pageModule } from "./page-code";
import { PageLoadFailed } from "./page-load-failed";
import type { PageModule } from "./page-table";
import { usePageStart } from "./page-start";
import type { ResolvedRoute } from "./resolved-route";

/**
 * False until the frame that first drew the component has been painted. That paint renders the
 * component again only when `changes()` says the render would differ: a page whose code is still
 * loading shows the same placeholder, and its code's arrival renders it anyway.
 */
function useFirstFramePainted(changes: () => boolean): boolean {
  const painted = useRef(false);
  const changesNow = useRef(changes);
  changesNow.current = changes;
  const [, renderAgain] = useState(0);
  // From the commit that drew it, so the wait is that frame's alone.
  useLayoutEffect(
    () =>
      afterNextPaint(() => {
        painted.current = true;
        if (changesNow.current()) renderAgain(1);
      }),
    [],
  );
  return painted.current;
}

type PageCode =
  | { readonly state: "loading" }
  | { readonly state: "ready"; readonly Page: ComponentType<RoutePageProps> }
  | { readonly state: "failed" };

/** Loads the page's code (again on each `retry`); a failure is reported and shown, never kept. */
function usePageCode(
  code: LazyModule<PageModule> | undefined,
  where: string,
): [PageCode, () => void] {
  const crashReporter = useService(CrashReporter);
  const loaded = code?.current;
  const [pageCode, setPageCode] = useState<PageCode>(
    loaded ? { state: "ready", Page: loaded.default } : { state: "loading" },
  );
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!code) return;
    let live = true;
    // Also when the code arrived between the first render and this effect (the route starts
    // loading it as soon as it is selected): the state must still turn ready.
    code.load().then(
      (module) => {
        pageCodeLoaded();
        if (!live) return;
        setPageCode((now) =>
          now.state === "ready" && now.Page === module.default
            ? now
            : { state: "ready", Page: module.default },
        );
      },
      async (error: unknown) => {
        crashReporter.recordError(error, { description: "Loading a page failed", context: where });
        if (await reloadsForKeptImportFailure(error)) return;
        if (live) setPageCode({ state: "failed" });
      },
    );
    return () => {
      live = false;
    };
  }, [code, attempt]);
  const retry = () => {
    setPageCode({ state: "loading" });
    setAttempt((count) => count + 1);
  };
  return [pageCode, retry];
}

interface LoadingStepProps {
  readonly resolved: ResolvedRoute;
  /** What the route shows until its page's code is ready (for at least one frame). */
  readonly placeholder: JSX.Element;
  /** App-bar title of the page that offers a retry when the code failed. */
  readonly title?: string;
}

/** Shows a route's page once its chunk is loaded; a route without a page shows the white page. */
export function LoadingStep({ resolved, placeholder, title }: LoadingStepProps): JSX.Element {
  usePageStart(resolved);
  const code = resolved.page === undefined ? undefined : pageModule(resolved.page);
  // The path only: a query may carry tokens.
  const where = `page of route "${resolved.path}"`;
  const [pageCode, retry] = usePageCode(code, where);
  const painted = useFirstFramePainted(() => pageCode.state === "ready");
  if (!code) return <BlankPage />;
  if (pageCode.state === "failed") return <PageLoadFailed title={title} onRetry={retry} />;
  if (!painted || pageCode.state === "loading") return placeholder;
  const { Page } = pageCode;
  return (
    <ErrorBoundary
      where={where}
      fallback={(reset) => <PageLoadFailed title={title} onRetry={reset} />}
    >
      <Page {...resolved.props} />
    </ErrorBoundary>
  );
}
