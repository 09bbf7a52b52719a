import { useEffect, useRef, useState, type MutableRef } from "preact/hooks";

/** Where the spinner rests while refreshing: 40 below the list's top edge. */
export const refreshDisplacement = 40;
/** The spinner starts hidden just above the edge. */
export const hiddenOffset = -48;
/** A finger (or mouse) moves the spinner by this share of its own travel. */
const dragFactor = 0.6;
/** Spinner offset from which a release refreshes. */
const armedOffset = refreshDisplacement;
const maxOffset = refreshDisplacement + 32;

export interface PullToRefreshState {
  /** Spinner offset from the list's top edge while pulling; `hiddenOffset` when idle. */
  readonly offset: number;
  /** The pull reached the point where a release refreshes. */
  readonly armed: boolean;
  /** A refresh is running; the spinner stays until it completes. */
  readonly refreshing: boolean;
}

const idle: PullToRefreshState = { offset: hiddenOffset, armed: false, refreshing: false };

/**
 * Pull-to-refresh on a scroll container, by touch or mouse drag down from its top edge.
 * `onRefresh` runs on a release past the armed point; the spinner stays until it completes.
 */
export function usePullToRefresh(
  scrollRef: MutableRef<HTMLElement | null>,
  onRefresh: () => Promise<void>,
): PullToRefreshState {
  const [state, setState] = useState(idle);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    let origin: number | null = null;
    let offset = hiddenOffset;
    let refreshing = false;

    const set = (next: PullToRefreshState) => {
      offset = next.offset;
      setState(next);
    };
    const begin = (y: number) => {
      if (!refreshing && element.scrollTop <= 0) origin = y;
    };
    /** True while the gesture is a pull (the caller then keeps it from scrolling or selecting). */
    const move = (y: number): boolean => {
      if (origin === null) return false;
      const drag = y - origin;
      if (drag <= 0 || element.scrollTop > 0) {
        if (offset !== hiddenOffset) set(idle);
        if (drag < 0) origin = null;
        return false;
      }
      const next = Math.min(maxOffset, hiddenOffset + drag * dragFactor);
      set({ offset: next, armed: next >= armedOffset, refreshing: false });
      return true;
    };
    /** True when the gesture was a pull. */
    const end = (): boolean => {
      if (origin === null) return false;
      origin = null;
      const pulled = offset !== hiddenOffset;
      if (offset < armedOffset) {
        if (pulled) set(idle);
        return pulled;
      }
      refreshing = true;
      set({ offset: refreshDisplacement, armed: true, refreshing: true });
      void refreshRef.current().finally(() => {
        refreshing = false;
        set(idle);
      });
      return true;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]?.clientY ?? 0);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => void end();

    const onMouseMove = (event: MouseEvent) => {
      if (!move(event.clientY)) return;
      event.preventDefault();
      window.getSelection()?.removeAllRanges();
    };
    const onMouseUp = () => {
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", onMouseUp);
      // A drag that pulled is not a click on whatever it started on.
      if (end()) swallowNextClick();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      if (origin === null) return;
      window.addEventListener("mousemove", onMouseMove);
      window.addEventListener("mouseup", onMouseUp);
    };

    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", onTouchEnd);
    element.addEventListener("touchcancel", onTouchEnd);
    element.addEventListener("mousedown", onMouseDown);
    return () => {
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", onTouchEnd);
      element.removeEventListener("touchcancel", onTouchEnd);
      element.removeEventListener("mousedown", onMouseDown);
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", onMouseUp);
    };
  }, [scrollRef]);

  return state;
}

function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener("click", swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
}
