import { useEffect } from "preact/hooks";
import { MessageBarStore } from "../../core/components/message-bar/message-bar-store";
import { useService } from "../../core/registry/use-service";

/**
 * A message bar belongs to the page that raised it: when `page` (the page shown) changes —
 * another host route, a page pushed or popped, the close's route reset — the bar goes.
 */
export function useBarGoesWithPage(page: unknown): void {
  const messageBar = useService(MessageBarStore);
  useEffect(() => () => messageBar.dismiss(), [messageBar, page]);
}
