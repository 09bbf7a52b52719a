import { comparer, reaction } from "mobx";
import { useLayoutEffect, useRef } from "preact/hooks";
import { useService } from "../registry/use-service";
import { SharedSettingsStore } from "../settings/shared-settings-store";

/**
 * Loads the page again whenever the host signs the customer out or in as someone else (`user`
 * or `token` changes) while the page is open, so it never keeps showing the previous account.
 * The view models let the latest load win, so an answer still on its way for the previous
 * account is dropped.
 */
export function useReloadOnAccountChange(reload: () => void): void {
  const settings = useService(SharedSettingsStore);
  const latest = useRef(reload);
  latest.current = reload;
  // Before the first paint, so a push right after the page opened is not missed.
  useLayoutEffect(
    () =>
      reaction(
        () => [settings.userToken, settings.jwtToken],
        () => latest.current(),
        { equals: comparer.structural },
      ),
    [settings],
  );
}
