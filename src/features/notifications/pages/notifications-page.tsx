/*
 * Renders the inbox as one of three bodies (failed load, empty, list) from observable state on a
 * view model supplied by the service registry. One `load` function serves opening, account change
 * and retry. It hands nothing back to the page: results arrive as changed observables, which
 * re-render the observer component. Errors also take a second path, through a MobX reaction that
 * feeds the message bar while the page is mounted.
 */
import type { JSX } from "preact";
import { useLayoutEffect } from "preact/hooks";
import { autorun, type IReactionDisposer } from "mobx";
import { observer } from "mobx-react-lite";
import { SystemBridge } from "../../../core/host/system-bridge";
import { customerMessage } from "../../../core/network/api-result";
import type { RoutePageProps } from "../../../core/navigation/route-page-props";
import { useService } from "../../../core/registry/use-service";
import { useStartOnOpen } from "../../../core/navigation/use-start-on-open";
import { useReloadOnAccountChange } from "../../../core/navigation/use-reload-on-account-change";
import {
  EmptyPageWidget,
  EmptyPageWidgetIconType,
} from "../../../core/components/empty-page-widget";
import { LoadFailedState } from "../../../core/components/load-failed-state";
import { LoadingIndicator } from "../../../core/components/loading-indicator";
import { MessageBarStore } from "../../../core/components/message-bar/message-bar-store";
import { VNAppBar } from "../../../core/components/vn-app-bar";
import { NotificationsViewModelKey } from "../notifications-service-keys";
import { NotificationsListWidget } from "./notifications-list-widget";
import styles from "./notifications-page.module.css";

const errorBarBackground = "#FF5252";
const errorBarDurationMs = 30_000;

/** The notifications inbox. */
export const NotificationsPage = observer(function NotificationsPage(
  _props: RoutePageProps,
): JSX.Element {
  const viewModel = useService(NotificationsViewModelKey);
  const systemBridge = useService(SystemBridge);
  const messageBar = useService(MessageBarStore);

  const load = () => void viewModel.start();
  useStartOnOpen(load);
  useReloadOnAccountChange(load);
  // `autorun` runs once straight away, so an error already present at mount gets its bar too;
  // after that it reruns when an observable it read changes.
  useLayoutEffect(() => {
    const reactions: IReactionDisposer[] = [
      // Each failed load shows one red bar with its message.
      autorun(() => {
        if (viewModel.hasError) {
          messageBar.show({
            text: customerMessage(viewModel.errorMessage),
            tone: "error",
            background: errorBarBackground,
            durationMs: errorBarDurationMs,
          });
        }
      }),
    ];
    // Without disposal the reaction would outlive the page and go on showing bars after it is
    // closed.
    return () => reactions.forEach((dispose) => dispose());
  }, [viewModel, messageBar]);

  // The failed case has to be tested before the plain empty one: a failed first load leaves both
  // `isEmptyPage` and `hasError` true, and the other order would tell the customer there are no
  // notifications. A later page that fails keeps the earlier rows, so the list stays and the bar
  // reports the error.
  return (
    <div class={styles.page}>
      <VNAppBar title="Notificações" />
      <main class={styles.body}>
        {viewModel.isEmptyPage && viewModel.hasError ? (
          <LoadFailedState onRetry={load} />
        ) : viewModel.isEmptyPage ? (
          <EmptyPageWidget
            title="Você ainda não tem notificações"
            buttonLabel="Voltar para o início "
            onButton={() => void systemBridge.close()}
            iconType={EmptyPageWidgetIconType.notification}
            showButton
          />
        ) : (
          <div class={styles.safeArea}>
            <NotificationsListWidget />
            {viewModel.isLoading && (
              <div class={styles.loading}>
                {/* Until the first page is in, the spinner stays: the list is blank meanwhile. */}
                <LoadingIndicator
                  refreshStyle
                  held={viewModel.notificationsViewData.length === 0}
                />
              </div>
            )}
          </div>
        )}
      </main>
    </div>
  );
});

export default NotificationsPage;
