import type { ComponentChildren, JSX } from "preact";
import { observer } from "mobx-react-lite";
import { LoadingStep } from "./loading-step";
import type { AppNavigator } from "./navigator";
import { useBarGoesWithPage } from "./page-message-bar";
import { PagePlaceholder } from "./page-placeholder";
import styles from "./routing.module.css";

function Layer({
  covered,
  children,
}: {
  covered: boolean;
  children: ComponentChildren;
}): JSX.Element {
  return (
    <div
      class={covered ? `${styles.layer} ${styles.covered}` : styles.layer}
      aria-hidden={covered ? "true" : undefined}
      inert={covered}
    >
      {children}
    </div>
  );
}

/** The home view with the navigator's pages over it; covered pages stay mounted, hidden. */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  home,
}: {
  readonly navigator: AppNavigator;
  readonly home: JSX.Element;
}): JSX.Element {
  const { entries } = navigator;
  useBarGoesWithPage(entries.at(-1)?.id);
  return (
    <div class={styles.stack}>
      <Layer covered={entries.length > 0}>{home}</Layer>
      {entries.map(({ id, route }, index) => (
        <Layer key={id} covered={index < entries.length - 1}>
          <LoadingStep
            resolved={route}
            title={route.title}
            placeholder={<PagePlaceholder title={route.title} />}
          />
        </Layer>
      ))}
    </div>
  );
});
