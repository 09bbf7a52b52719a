import type { JSX } from "preact";
import { LoadFailedState } from "../../core/components/load-failed-state";
import { VNAppBar } from "../../core/components/vn-app-bar";
import styles from "./routing.module.css";

/** What a route shows when its page's code failed to load or to render: a retry and a way out. */
export function PageLoadFailed({
  title = "",
  onRetry,
}: {
  readonly title?: string;
  readonly onRetry: () => void;
}): JSX.Element {
  return (
    <div class={styles.column} data-testid="PageLoadFailed">
      <VNAppBar title={title || "Algo deu errado"} />
      <main class={styles.centred}>
        <LoadFailedState onRetry={onRetry} />
      </main>
    </div>
  );
}
