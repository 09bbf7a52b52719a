import type { JSX } from "preact";
import { unreadableResponseMessage } from "../network/api-result";
import { BrandButton } from "./brand-button";
import styles from "./load-failed-state.module.css";

/**
 * A page body for "could not load", never to be confused with "nothing here": one Portuguese
 * text (whatever failed) and "Tentar novamente", which loads the page's data again. The page
 * around it keeps its way out (app bar, close or back).
 */
export function LoadFailedState({ onRetry }: { readonly onRetry: () => void }): JSX.Element {
  return (
    <div class={styles.state} data-testid="LoadFailedState">
      <p class={styles.text}>{unreadableResponseMessage}</p>
      <BrandButton
        class={styles.button}
        label="Tentar novamente"
        onClick={onRetry}
        radius={100}
        fontSize={16}
      />
    </div>
  );
}
