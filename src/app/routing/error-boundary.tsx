import { Component, type ComponentChildren, type JSX } from "preact";
import { CrashReporter } from "../../core/platform/crash-reporter";
import type { ServiceRegistry } from "../../core/registry/service-registry";
import { RegistryContext } from "../../core/registry/use-service";
import { BlankPage } from "./blank-page";

interface ErrorBoundaryProps {
  /** What is rendered below, for the crash report (e.g. "page of route rewards"). */
  readonly where: string;
  /** Shown instead of the failed children; `reset` renders them again. The white page by default. */
  readonly fallback?: (reset: () => void) => JSX.Element;
  readonly children: ComponentChildren;
}

/** Reports a render error below it as a non-fatal crash and shows the fallback instead. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  static override contextType = RegistryContext;
  declare context: ServiceRegistry;
  override state = { failed: false };

  override componentDidCatch(error: unknown): void {
    this.setState({ failed: true });
    this.context.get(CrashReporter).recordError(error, {
      description: "Error while rendering",
      context: this.props.where,
    });
  }

  override render(): ComponentChildren {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    return fallback ? fallback(() => this.setState({ failed: false })) : <BlankPage />;
  }
}
