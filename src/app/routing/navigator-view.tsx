import type { ComponentChildren, JSX } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { observer } from "mobx-react-lite";
import { LoadingStep } from "./loading-step";
import type { AppNavigator } from "./navigator";
import { useBarGoesWithPage } from "./page-message-bar";
import { PagePlaceholder } from "./page-placeholder";
import styles from "./routing.module.css";

/** A page of the stack; uncovered again, it gives focus back to where it was (e.g. the link). */
function Layer({
  covered,
  children,
}: {
  covered: boolean;
  children: ComponentChildren;
}): JSX.Element {
  const lastFocused = useRef<HTMLElement>();
  // Covered, the layer is inert and takes no focus; a new layer has none to restore.
  useEffect(() => lastFocused.current?.focus({ preventScroll: true }), [covered]);
  return (
    <div
      class={covered ? `${styles.layer} ${styles.covered}` : styles.layer}
      aria-hidden={covered ? "true" : undefined}
      inert={covered}
      onFocusCapture={(event) => (lastFocused.current = event.target as HTMLElement)}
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
