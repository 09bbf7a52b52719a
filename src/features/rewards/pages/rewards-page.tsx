/*
 * Loads the session and the rewards side by side and shows a spinner until both have answered,
 * then either the failure state or the tabs. Opening, an account change, a resume and the retry
 * button share one function, so each of them repeats both requests. The rewards' progress lives in
 * the view model, the session's in local state.
 */
import { observer } from "mobx-react-lite";
import { useState } from "preact/hooks";
import { LoadFailedState } from "../../../core/components/load-failed-state";
import { LoadingIndicator } from "../../../core/components/loading-indicator";
import { VNAppBar } from "../../../core/components/vn-app-bar";
import { useAppLifecycle } from "../../../core/navigation/use-app-lifecycle";
import { useNavigator } from "../../../core/navigation/page-navigator";
import { PlatformInfo } from "../../../core/platform/platform-info";
import { useViewport } from "../../../core/platform/use-viewport";
import { useService } from "../../../core/registry/use-service";
import { useStartOnOpen } from "../../../core/navigation/use-start-on-open";
import { useReloadOnAccountChange } from "../../../core/navigation/use-reload-on-account-change";
import { RewardsViewModelKey } from "../rewards-service-keys";
import styles from "./rewards-page.module.css";
import { RewardsTabViews } from "./rewards-tab-views";
import { showsCloseButton } from "./shows-close-button";

/** Rewards to redeem and the voucher field, in two tabs. */
export const RewardsPage = observer(function RewardsPage() {
  const viewModel = useService(RewardsViewModelKey);
  const platform = useService(PlatformInfo);
  const navigator = useNavigator();
  const viewport = useViewport();
  // Until the user request answers, a signed-in customer would briefly see the sign-in teaser.
  const [sessionPending, setSessionPending] = useState(true);

  // Pending is set before the request goes out, so a reload hides the previous session's view at
  // once.
  const open = () => {
    setSessionPending(true);
    void viewModel.startSession().then(() => setSessionPending(false));
    // Not chained after the session: the view model reports this load through isLoading, which the
    // observer follows.
    void viewModel.start();
  };

  useStartOnOpen(open);
  useReloadOnAccountChange(open);
  useAppLifecycle({ onResumed: open, onInactive: () => navigator.popAllButFirst() });
  // Rewards that answer first are not enough, because the list picks the teaser by isLogged, which
  // startSession sets.
  const loading = viewModel.isLoading || sessionPending;

  return (
    <div class={styles.page}>
      <VNAppBar
        title="Cupons e Recompensas"
        titleWeight={700}
        showLeading={showsCloseButton(platform, viewport)}
      />
      <main class={styles.body} aria-busy={loading}>
        {/* Every load rebuilds the tabs: back on the first one, every check mark cleared. */}
        {loading ? (
          <div class={styles.centred}>
            <LoadingIndicator />
          </div>
        ) : viewModel.loadFailed ? (
          <LoadFailedState onRetry={open} />
        ) : (
          <RewardsTabViews />
        )}
      </main>
    </div>
  );
});

export default RewardsPage;
