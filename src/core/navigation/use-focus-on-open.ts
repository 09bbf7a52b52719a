import type { RefObject } from "preact";
import { useEffect, useRef } from "preact/hooks";

/**
 * Moves focus to the element once it mounts: a page's heading (with tabIndex -1) or its first
 * control, so keyboard and screen-reader users start on the page rather than at the document top.
 */
export function useFocusOnOpen<T extends HTMLElement>(): RefObject<T> {
  const ref = useRef<T>(null);
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);
  return ref;
}
