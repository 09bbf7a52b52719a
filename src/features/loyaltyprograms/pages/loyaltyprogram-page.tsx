/*
 * Shows the customer's loyalty program and keeps it up to date. The page component starts the view
 * models, then picks one body from their observed state: loading, failed, no program, or the
 * content. The content component in turn arranges the same header, rewards and FAQ in one of three
 * layouts, depending on orientation and on whether the app runs in an iframe. Both components are
 * MobX observers, so results reach the screen through the view models' state and not through
 * return values.
 */
import type { JSX } from "preact";
import { useLayoutEffect } from "preact/hooks";
import { observer } from "mobx-react-lite";
import { AnalyticsEvents } from "../../../core/analytics/analytics-events";
import { AnalyticsService } from "../../../core/analytics/analytics-service";
import {
  EmptyPageWidget,
  EmptyPageWidgetIconType,
} from "../../../core/components/empty-page-widget";
import { HiddenHeading } from "../../../core/components/hidden-heading";
import { LoadFailedState } from "../../../core/components/load-failed-state";
import { LoadingIndicator } from "../../../core/components/loading-indicator";
import { VNAppBar } from "../../../core/components/vn-app-bar";
import { SystemBridge } from "../../../core/host/system-bridge";
import { useNavigator } from "../../../core/navigation/page-navigator";
import type { RoutePageProps } from "../../../core/navigation/route-page-props";
import { useAppLifecycle } from "../../../core/navigation/use-app-lifecycle";
import { useReloadOnAccountChange } from "../../../core/navigation/use-reload-on-account-change";
import { PlatformInfo } from "../../../core/platform/platform-info";
import { useViewport } from "../../../core/platform/use-viewport";
import { useService } from "../../../core/registry/use-service";
import { useStartOnOpen } from "../../../core/navigation/use-start-on-open";
import { SharedSettingsStore } from "../../../core/settings/shared-settings-store";
import { MemberGetMemberViewModelKey } from "../../member_get_member";
import { LoyaltyprogramsViewModelKey } from "../loyaltyprograms-service-keys";
import type { LoyaltyprogramsViewData } from "../view_model/loyaltyprograms-view-data";
import { LoyaltyFaqSection } from "./loyalty-faq-section";
import { LoyaltyHeaderCard } from "./loyalty-header-card";
import { LoyaltyReferralSection } from "./loyalty-referral-section";
import { LoyaltyRewardsSection } from "./loyalty-rewards-section";
import { LoyaltySignUpPrompt } from "./loyalty-sign-up-prompt";
import styles from "./loyalty-page.module.css";

// The bar shows no title; screen readers still hear which page this is, in every state.
const pageHeading = "Programa de Fidelidade";

/**
 * The page derives `wide` as iframe and `landscape` together, so `wide` without `landscape`
 * doesn't occur.
 */
interface ContentProps {
  readonly viewData: LoyaltyprogramsViewData;
  readonly landscape: boolean;
  /** The split screen of a landscape iframe: side card and one column, no referral. */
  readonly wide: boolean;
}

/** The program: a scrolling list, or the split screen. */
const Content = observer(function Content({ viewData, landscape, wide }: ContentProps) {
  // These are read here rather than passed down, so a change in an observable one, such as the
  // referral becoming available, redraws this component by itself.
  const { isLogged } = useService(LoyaltyprogramsViewModelKey);
  const referral = useService(MemberGetMemberViewModelKey);
  const { isIframe } = useService(SharedSettingsStore);
  const header = (
    <LoyaltyHeaderCard
      viewData={viewData}
      isLogged={isLogged}
      isIframe={isIframe}
      landscape={landscape}
    />
  );
  const rewards = <LoyaltyRewardsSection viewData={viewData} isLogged={isLogged} />;
  const faq = <LoyaltyFaqSection viewData={viewData} />;
  // Must be tested before `landscape`, which is also true here; the other way round, the iframe
  // would get the split layout with the referral in it.
  if (wide) {
    return (
      <div class={styles.wide}>
        {header}
        <div class={styles.wideColumn}>
          {rewards}
          {faq}
        </div>
      </div>
    );
  }
  // The second sign-up prompt depends on the referral as well: it appears below the referral
  // section for signed-out visitors, and not at all when there is no referral to show.
  const list = (
    <>
      {rewards}
      {referral.showContent && (
        <>
          <LoyaltyReferralSection referral={referral.memberGetMemberViewData} />
          {!isLogged && (
            <div class={styles.bottomPrompt}>
              <LoyaltySignUpPrompt
                heading="Participe e comece a ganhar agora!"
                authActions={viewData.authActions}
                isIframe={isIframe}
              />
            </div>
          )}
        </>
      )}
      {faq}
    </>
  );
  // Landscape outside an iframe: the side card beside the list, under the app bar.
  if (landscape) {
    return (
      <div class={styles.split}>
        {header}
        <div class={styles.wideColumn}>{list}</div>
      </div>
    );
  }
  return (
    <div class={styles.narrow}>
      {header}
      {list}
    </div>
  );
});

/** The customer's loyalty program: balance or progress, rules, rewards, FAQ and regulation. */
export const LoyaltyprogramPage = observer(function LoyaltyprogramPage(
  _props: RoutePageProps,
): JSX.Element {
  const viewModel = useService(LoyaltyprogramsViewModelKey);
  const referral = useService(MemberGetMemberViewModelKey);
  const settings = useService(SharedSettingsStore);
  const analytics = useService(AnalyticsService);
  const systemBridge = useService(SystemBridge);
  const platform = useService(PlatformInfo);
  const navigator = useNavigator();
  const landscape = platform.isLandscape(useViewport());

  // Runs on opening, on an account change, on resuming the app and on retry, so it must stay fit
  // to be repeated. The calls start one after another without waiting for each other's result, and
  // `void` marks that as intended. In an iframe the referral isn't requested.
  const load = () => {
    void viewModel.startSession();
    void viewModel.start();
    if (!settings.isIframe) void referral.start();
  };

  useStartOnOpen(load);
  useReloadOnAccountChange(load);
  // The empty dependency list gives one page view per mount, however often `load` runs again. The
  // cleanup flushes the events when the page is removed.
  useLayoutEffect(() => {
    analytics.track(AnalyticsEvents.pageView);
    return () => analytics.flush();
  }, []);
  // Going inactive also drops the pages stacked above the first one, while coming back reloads the
  // data.
  useAppLifecycle({ onResumed: load, onInactive: () => navigator.popAllButFirst() });

  const viewData = viewModel.loyaltyprogramsViewData;
  const wide = settings.isIframe && landscape;
  let body: JSX.Element;
  // The order of these checks decides what wins: loading hides content that was already there, and
  // a failure hides older data. By the last branch `viewData` is known to exist, which `Content`
  // requires.
  if (viewModel.isLoading) {
    body = (
      <div class={styles.centred}>
        <LoadingIndicator />
      </div>
    );
  } else if (viewModel.loadFailed) {
    body = <LoadFailedState onRetry={load} />;
  } else if (!viewData) {
    // The button closes the app's page through the system bridge, so it is left out inside an
    // iframe.
    body = (
      <EmptyPageWidget
        title="Não há nenhum programa de fidelidade."
        buttonLabel="Voltar para o cardápio"
        onButton={() => void systemBridge.close()}
        iconType={EmptyPageWidgetIconType.notification}
        showButton={!settings.isIframe}
      />
    );
  } else {
    body = <Content viewData={viewData} landscape={landscape} wide={wide} />;
  }
  // The bar is dropped only when there is view data and the layout is wide. A landscape iframe
  // that has no data yet, or no program at all, still shows it.
  return (
    <div class={styles.page}>
      {!(viewData && wide) && <VNAppBar title="" />}
      <main class={styles.body} aria-busy={viewModel.isLoading}>
        <HiddenHeading title={pageHeading} />
        {body}
      </main>
    </div>
  );
});

export default LoyaltyprogramPage;
