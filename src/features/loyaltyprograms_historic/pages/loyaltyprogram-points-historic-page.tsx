/*
 * Shows the points history of the program named in the route, and loads it again when the app
 * resumes, the account changes or the customer retries. The page component starts the loads on the
 * view model; the body below it observes the same view model and picks loading, failed, no history
 * or content. Load results therefore reach the screen through observed state and not through a
 * return value. Every state gets the same back action, and only the content has the collapsing
 * header and the scroller that drives it.
 */
import type { JSX } from "preact";
import { observer } from "mobx-react-lite";
import { useCallback, useRef } from "preact/hooks";
import {
  EmptyPageWidget,
  EmptyPageWidgetIconType,
} from "../../../core/components/empty-page-widget";
import { BoundedRows } from "../../../core/components/bounded-rows";
import { HiddenHeading } from "../../../core/components/hidden-heading";
import { LoadFailedState } from "../../../core/components/load-failed-state";
import * as glyphs from "../../../core/components/glyphs";
import { Icon } from "../../../core/components/icons";
import { LoadingIndicator } from "../../../core/components/loading-indicator";
import { VNAppBar } from "../../../core/components/vn-app-bar";
import { SystemBridge } from "../../../core/host/system-bridge";
import { useNavigator } from "../../../core/navigation/page-navigator";
import type { RoutePageProps } from "../../../core/navigation/route-page-props";
import { useAppLifecycle } from "../../../core/navigation/use-app-lifecycle";
import { useFocusOnOpen } from "../../../core/navigation/use-focus-on-open";
import { useReloadOnAccountChange } from "../../../core/navigation/use-reload-on-account-change";
import { EnvConfig } from "../../../core/platform/env-config";
import { useService } from "../../../core/registry/use-service";
import { useStartOnOpen } from "../../../core/navigation/use-start-on-open";
import { SharedSettingsStore } from "../../../core/settings/shared-settings-store";
import { LoyaltyprogramPointsHistoricViewModelKey } from "../loyaltyprograms-historic-service-keys";
import type { LoyaltyprogramsHistoricViewData } from "../view_model/loyaltyprograms-historic-view-data";
import { PointsHistoricRow } from "./points-historic-row";
import { PointsHistoricSummary } from "./points-historic-summary";
import styles from "./loyaltyprogram-points-historic-page.module.css";

/**
 * Used both as the visible heading of the content and as the hidden one of the bare states, so the
 * page has the same name in each.
 */
const title = "HISTÓRICO DE PONTOS";
/** The header shrinks from 88 to the standard 56 over the first 32 scrolled. */
const collapseDistance = 88 - 56;
// A first guess: a title and a date above 30 of space; every row is measured.
const estimatedRowHeight = () => 70;

/** Back to the previous page; on the first page, closing the module as the back action does. */
function useBack(): () => void {
  const navigator = useNavigator();
  const systemBridge = useService(SystemBridge);
  // Memoized so that the callback keeps its identity while the navigator and the bridge stay the
  // same.
  return useCallback(() => {
    // pop returns a falsy value when there was no page to go back to, and only then is the module
    // closed. The result of close is not awaited.
    if (!navigator.pop()) void systemBridge.close();
  }, [navigator, systemBridge]);
}

/** The loading and error states: an app bar without title, the page named for screen readers. */
function BarePage({
  back,
  busy = false,
  children,
}: {
  back: () => void;
  /**
   * Set while loading only; it marks the main region as still changing for assistive technology.
   */
  busy?: boolean;
  children: JSX.Element;
}): JSX.Element {
  return (
    <div class={styles.page}>
      <VNAppBar title="" icon={glyphs.chevron_left} onPressed={back} />
      <main class={styles.state} aria-busy={busy}>
        <HiddenHeading title={title} />
        {children}
      </main>
    </div>
  );
}

/**
 * Offers only the way back, not a retry. It stands for a missing program id and for a load that
 * succeeded without a history; a failed request gets LoadFailedState with its retry instead.
 */
function ErrorState({ back }: { back: () => void }): JSX.Element {
  return (
    <BarePage back={back}>
      <EmptyPageWidget
        iconType={EmptyPageWidgetIconType.notification}
        title="Ocorreu um erro."
        buttonLabel="Voltar"
        onButton={back}
        showButton
      />
    </BarePage>
  );
}

/** The pinned header: 88 high, of which the top 32 scroll away, keeping a 56 bar. */
function CollapsingHeader({ back }: { back: () => void }): JSX.Element {
  // The ref goes to the h1, whose tabIndex of -1 lets a script focus it without adding it to the
  // tab order. Without that attribute a heading cannot take focus.
  const heading = useFocusOnOpen<HTMLHeadingElement>();
  return (
    <header class={styles.header}>
      <button type="button" class={styles.back} aria-label="Voltar" onClick={back}>
        <Icon glyph={glyphs.chevron_left} />
      </button>
      <h1 ref={heading} tabIndex={-1} class={styles.title}>
        {title}
      </h1>
    </header>
  );
}

/**
 * Rendered only once view data exists, so nothing here has to handle a load in progress or a
 * missing history.
 */
const HistoricContent = observer(function HistoricContent({
  viewData,
  back,
}: {
  viewData: LoyaltyprogramsHistoricViewData;
  back: () => void;
}): JSX.Element {
  const settings = useService(SharedSettingsStore);
  const scroller = useRef<HTMLDivElement>(null);

  // How far the header has collapsed (0–1), for the title's scale and the bar's contents.
  const onScroll = useCallback(() => {
    // The ref is empty while the element is not mounted.
    const element = scroller.current;
    if (!element) return;
    // Clamped because scrollTop runs far past the 32 and can turn negative where scrolling bounces
    // at the top. At 8 the value is 0.25, at 32 it is 1, and at 200 it is still 1.
    const collapsed = Math.min(Math.max(element.scrollTop / collapseDistance, 0), 1);
    // Written straight to the element's style instead of component state, so scrolling does not
    // render the rows again. The header inherits the property because it sits inside the scroller.
    element.style.setProperty("--collapsed", String(collapsed));
  }, []);

  // The list may be empty: the summary still shows, with a sentence in place of the movements.
  // Rows are asked for by index, and the non-null assertion below relies on each index staying
  // under the count. Of three registers, index 2 is the one with isNotLast false.
  const registers = viewData.historicRegisters;
  return (
    <div class={styles.contentPage}>
      <div
        ref={scroller}
        class={settings.isIframe ? `${styles.scroller} ${styles.thumbShown}` : styles.scroller}
        onScroll={onScroll}
        data-testid="PointsHistoricScroller"
      >
        <CollapsingHeader back={back} />
        <main>
          <PointsHistoricSummary viewData={viewData} />
          {registers.length === 0 && (
            <p class={styles.noMovements}>Você ainda não tem movimentações de pontos.</p>
          )}
          <BoundedRows
            as="ol"
            class={styles.timeline}
            aria-label="Movimentações de pontos"
            count={registers.length}
            estimateSize={estimatedRowHeight}
            row={(index, attributes) => (
              <PointsHistoricRow
                register={registers[index]!}
                isNotLast={index < registers.length - 1}
                attributes={attributes}
              />
            )}
          />
        </main>
      </div>
    </div>
  );
});

/**
 * The order of the checks matters: loading comes before the error, and the error before missing
 * view data. A failed load without view data would otherwise end in ErrorState, which has no
 * retry.
 */
const HistoricBody = observer(function HistoricBody({
  back,
  retry,
}: {
  back: () => void;
  retry: () => void;
}): JSX.Element {
  const viewModel = useService(LoyaltyprogramPointsHistoricViewModelKey);
  // Content and loading state are different components, so if isLoading turns true during a reload
  // the content is unmounted, and its scroll position and header collapse begin again from zero.
  if (viewModel.isLoading) {
    return (
      <BarePage back={back} busy>
        <div class={styles.centred}>
          <LoadingIndicator />
        </div>
      </BarePage>
    );
  }
  if (viewModel.hasError) {
    return (
      <BarePage back={back}>
        <LoadFailedState onRetry={retry} />
      </BarePage>
    );
  }
  // Loaded, and the server sent no history.
  const viewData = viewModel.loyaltyprogramsHistoricViewData;
  if (!viewData) return <ErrorState back={back} />;
  return <HistoricContent viewData={viewData} back={back} />;
});

/** The points history of one program: balance, recent points and the timeline of movements. */
export function LoyaltyprogramPointsHistoricPage({
  loyaltyprogramId,
}: RoutePageProps): JSX.Element {
  // Looked up by the same key as in HistoricBody: this component calls start, the body reads the
  // outcome.
  const viewModel = useService(LoyaltyprogramPointsHistoricViewModelKey);
  const env = useService(EnvConfig);
  const back = useBack();

  // Shared by opening, resuming, account changes and the retry button. It compares with undefined
  // rather than testing for a truthy value, so an id of 0 would still load. The promise is dropped
  // on purpose, as the body follows the view model's state.
  const load = () => {
    if (loyaltyprogramId !== undefined) void viewModel.start(loyaltyprogramId);
  };
  // The condition covers only the debug message; load is called either way and does nothing
  // without an id.
  useStartOnOpen(() => {
    if (loyaltyprogramId === undefined)
      env.debug('The points history needs an integer "loyaltyprograms_id" in its route.');
    load();
  });
  // These hooks stand above the early return for a missing id, because hooks must run in the same
  // order on every render. With no id the callbacks stay registered, and load's own guard makes
  // them harmless.
  useAppLifecycle({ onResumed: load });
  useReloadOnAccountChange(load);

  // Without a program there is nothing to ask the server for.
  if (loyaltyprogramId === undefined) return <ErrorState back={back} />;
  // The retry repeats the same load with the id of the current render.
  return <HistoricBody back={back} retry={load} />;
}

export default LoyaltyprogramPointsHistoricPage;
