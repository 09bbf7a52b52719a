import type { RefObject } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { afterNextPaint } from "./after-next-paint";

/**
 * Moves focus to the element once it has been painted: a page's heading (with tabIndex -1) or its
 * first control, so keyboard and screen-reader users start on the page rather than at the
 * document top. Focusing lays the document out at once; after the paint that costs the page's
 * first frame nothing, and a step replaced before it shows (the loading placeholder) never takes
 * focus only to lose it.
 */
export function useFocusOnOpen<T extends HTMLElement>(): RefObject<T> {
  const ref = useRef<T>(null);
  useEffect(() => afterNextPaint(() => ref.current?.focus({ preventScroll: true })), []);
  return ref;
}
