import type { JSX } from "preact";
import { LoadingIndicator } from "../../core/components/loading-indicator";
import { VNAppBar } from "../../core/components/vn-app-bar";
import styles from "./routing.module.css";

/** What a route shows while its page loads: a centred indicator, under an app bar when titled. */
export function PagePlaceholder({ title }: { readonly title?: string }): JSX.Element {
  return (
    <div class={styles.column} data-testid="PagePlaceholder" aria-busy="true">
      {title !== undefined && <VNAppBar title={title} />}
      <div class={styles.centred}>
        <LoadingIndicator />
      </div>
    </div>
  );
}
