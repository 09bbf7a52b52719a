/*
 * Draws the referral screen from the shared view model: the outer component starts the load and
 * lays out the frame, and the body picks one of four states from what the view model holds. Both
 * are MobX observers, so they redraw when the state they read changes. The outer one hands its
 * load function to the open and account-change hooks; the body starts a load only from the retry
 * button.
 */
import { observer } from "mobx-react-lite";
import { SystemBridge } from "../../../core/host/system-bridge";
import { SharedSettingsStore } from "../../../core/settings/shared-settings-store";
import { useService } from "../../../core/registry/use-service";
import { useStartOnOpen } from "../../../core/navigation/use-start-on-open";
import { useReloadOnAccountChange } from "../../../core/navigation/use-reload-on-account-change";
import {
  EmptyPageWidget,
  EmptyPageWidgetIconType,
} from "../../../core/components/empty-page-widget";
import { HiddenHeading } from "../../../core/components/hidden-heading";
import { LoadFailedState } from "../../../core/components/load-failed-state";
import { LoadingIndicator } from "../../../core/components/loading-indicator";
import { VNAppBar } from "../../../core/components/vn-app-bar";
import { MemberGetMemberViewModelKey } from "../member-get-member-service-keys";
import { MemberGetMemberCard } from "./member-get-member-card";
import styles from "./member-get-member-page.module.css";

/**
 * The order of the checks matters: loading, then error, then no referral, then the card.
 */
const MemberGetMemberBody = observer(function MemberGetMemberBody() {
  const viewModel = useService(MemberGetMemberViewModelKey);
  const systemBridge = useService(SystemBridge);

  if (viewModel.isLoading) {
    return (
      <div class={styles.centred}>
        <LoadingIndicator />
      </div>
    );
  }
  // Must come before the missing-data check: a failed load also leaves no view data and would
  // otherwise read as "no referral". Retrying goes through `start`, which sets loading again.
  if (viewModel.hasError) return <LoadFailedState onRetry={() => void viewModel.start()} />;
  const viewData = viewModel.memberGetMemberViewData;
  // Reached when the load succeeded without a referral, and also before the first start, when
  // there is neither data nor message.
  if (!viewData) {
    return (
      <EmptyPageWidget
        title="Não há nenhum programa indique um amigo."
        buttonLabel="Voltar para o cardápio"
        onButton={() => void systemBridge.close()}
        iconType={EmptyPageWidgetIconType.notification}
        showButton
      />
    );
  }
  // A missing code becomes "", the value for which the card leaves out its code box and with it
  // the share action.
  return (
    <div class={styles.content}>
      <MemberGetMemberCard
        benefit={viewData.model.benefitValue}
        code={viewData.model.code ?? ""}
        onShare={viewData.onShare}
      />
      <p class={styles.footnote}>*Cupom válido apenas para um uso por amigo</p>
    </div>
  );
});

/**
 * Shared by the app bar and the hidden heading; `hideAppBar` decides which of the two is drawn, so
 * the page has its title either way.
 */
const title = "Indique e ganhe";

/** The referral screen: the customer's coupon to copy and share. */
export const MemberGetMemberPage = observer(function MemberGetMemberPage() {
  const viewModel = useService(MemberGetMemberViewModelKey);
  const settings = useService(SharedSettingsStore);

  // Overlapping calls are fine: the view model applies only the latest start's answer.
  const load = () => void viewModel.start();
  useStartOnOpen(load);
  useReloadOnAccountChange(load);

  return (
    <div class={styles.page}>
      {!settings.hideAppBar && <VNAppBar title={title} />}
      <main class={styles.body} aria-busy={viewModel.isLoading}>
        {settings.hideAppBar && <HiddenHeading title={title} />}
        <MemberGetMemberBody />
      </main>
    </div>
  );
});

export default MemberGetMemberPage;
