import type { JSX } from "preact";
import { unreadableResponseMessage } from "../network/api-result";
import { EmptyPageWidget, EmptyPageWidgetIconType } from "./empty-page-widget";

/**
 * A page body for "could not load", never to be confused with "nothing here": one Portuguese
 * text (whatever failed) and "Tentar novamente", which loads the page's data again. The page
 * around it keeps its way out (app bar, close or back).
 */
export function LoadFailedState({ onRetry }: { readonly onRetry: () => void }): JSX.Element {
  return (
    <div data-testid="LoadFailedState">
      <EmptyPageWidget
        title={unreadableResponseMessage}
        buttonLabel="Tentar novamente"
        onButton={onRetry}
        iconType={EmptyPageWidgetIconType.notification}
        showButton
        compact
      />
    </div>
  );
}
