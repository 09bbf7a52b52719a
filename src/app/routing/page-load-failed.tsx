import type { JSX } from "preact";
import { EmptyPageWidget, EmptyPageWidgetIconType } from "../../core/components/empty-page-widget";
import { VNAppBar } from "../../core/components/vn-app-bar";
import { unreadableResponseMessage } from "../../core/network/api-result";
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
        <EmptyPageWidget
          title={unreadableResponseMessage}
          buttonLabel="Tentar novamente"
          onButton={onRetry}
          iconType={EmptyPageWidgetIconType.notification}
          showButton
        />
      </main>
    </div>
  );
}
