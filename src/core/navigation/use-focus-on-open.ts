import type { RefObject } from "preact";
import { useEffect, useRef } from "preact/hooks";

/**
 * Moves focus to the element once it has been painted: a page's heading (with tabIndex -1) or its
 * first control, so keyboard and screen-reader users start on the page rather than at the
 * document top. Focusing lays the document out at once; after the paint that costs the page's
 * first frame nothing, and a step replaced before it shows (the loading placeholder) never takes
 * focus only to lose it.
 */
export function useFocusOnOpen<T extends HTMLElement>(): RefObject<T> {
  const ref = useRef<T>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before its paint; the task after them, once it is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => ref.current?.focus({ preventScroll: true }));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return ref;
}
