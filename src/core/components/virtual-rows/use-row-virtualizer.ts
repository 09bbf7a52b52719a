import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from "preact/hooks";
import {
  elementScroll,
  Virtualizer,
  type Range,
  type Rect,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import { afterNextPaint } from "../../navigation/after-next-paint";

export type RowVirtualizer = Virtualizer<HTMLDivElement, Element>;

/** What a drawn row's own root element carries: its place, its test id and its measurement. */
export interface RowAttributes {
  readonly "data-index": number;
  readonly "data-testid"?: string;
  readonly ref: RowVirtualizer["measureElement"];
}

export type RowVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLDivElement, Element>,
  | "observeElementRect"
  | "observeElementOffset"
  | "scrollToFn"
  | "onChange"
  | "rangeExtractor"
  | "initialRect"
> & {
  /** After every change of the offset, the viewport or a row's size, rendered or not. */
  readonly onChange?: (instance: RowVirtualizer) => void;
  /**
   * The list's own element, when other content comes before it in the scroller: offsets are
   * then the list's own, so the rows drawn are those of the part of the list in view.
   */
  readonly getListElement?: () => Element | null;
};

/**
 * Rows drawn ahead in the direction of the scroll, beyond the overscan, a block at a time. They
 * are built and laid out in a task of their own once a frame has been painted: most frames of a
 * scroll have nothing new in the DOM, and the others only paint rows made ready before.
 */
export const rowsPerBlock = 6;
/** Below this many rows ahead beyond the overscan, the next block is drawn. */
const lowLead = 2;

type Side = "forward" | "backward";

/**
 * Which rows are drawn. While the drawn rows cover the viewport they stay; when they no longer do
 * (a jump), they are the viewport's and its overscan. After a painted frame in which the rows
 * ahead ran low, a block more on the side the list scrolls to, and the rows scrolled past go.
 * The first rows drawn are the viewport's alone: the rest come after the first paint.
 */
class DrawnRows {
  first = 0;
  last = -1;
  private side: Side = "forward";
  private previousStart = 0;
  private growing: Side | undefined;
  private cancelGrowth: (() => void) | undefined;

  constructor(private readonly redraw: () => void) {}

  readonly extract = ({ startIndex, endIndex, overscan, count }: Range): number[] => {
    const from = Math.max(0, startIndex - overscan);
    const to = Math.min(count - 1, endIndex + overscan);
    if (startIndex !== this.previousStart)
      this.side = startIndex > this.previousStart ? "forward" : "backward";
    this.previousStart = startIndex;
    if (this.last < 0) {
      this.first = startIndex;
      this.last = Math.min(count - 1, endIndex);
    } else if (this.growing === "forward") {
      this.first = from;
      this.last = Math.min(count - 1, Math.max(this.last, to) + rowsPerBlock);
    } else if (this.growing === "backward") {
      this.first = Math.max(0, Math.min(this.first, from) - rowsPerBlock);
      this.last = to;
    } else if (startIndex < this.first || endIndex > this.last || this.last > count - 1) {
      this.first = from;
      this.last = to;
    }
    this.growing = undefined;
    this.growIfLow(from, to, count);
    return Array.from({ length: this.last - this.first + 1 }, (_, offset) => this.first + offset);
  };

  private growIfLow(from: number, to: number, count: number): void {
    if (this.cancelGrowth) return;
    const side = this.side;
    const low =
      side === "forward"
        ? this.last < count - 1 && this.last - to < lowLead
        : this.first > 0 && from - this.first < lowLead;
    if (!low) return;
    this.cancelGrowth = afterNextPaint(() => {
      this.cancelGrowth = undefined;
      this.growing = side;
      this.redraw();
    });
  }

  dispose(): void {
    this.cancelGrowth?.();
    this.cancelGrowth = undefined;
  }
}

/**
 * The scroller's size, from a resize observer: it reports after layout, where reading the size
 * at mount would lay the page out in the middle of its first render. Until then the screen's
 * size stands in (`initialRect`); a list taller still gets its missing rows once measured.
 */
function observeScrollerRect(instance: RowVirtualizer, report: (rect: Rect) => void) {
  const element = instance.scrollElement;
  const view = instance.targetWindow;
  if (!element || !view) return;
  const rounded = (width: number, height: number) =>
    report({ width: Math.round(width), height: Math.round(height) });
  const measured = () => rounded(element.offsetWidth, element.offsetHeight);
  if (!view.ResizeObserver) {
    measured();
    return;
  }
  const observer = new view.ResizeObserver(([entry]) => {
    const box = entry?.borderBoxSize?.[0];
    if (box) rounded(box.inlineSize, box.blockSize);
    else measured();
  });
  observer.observe(element, { box: "border-box" });
  return () => observer.disconnect();
}

/** Scrollers that have scrolled at least once; the others are still at the top. */
const scrolled = new WeakSet<Element>();

/**
 * How far the list's top lies above the scroller's (negative while it is further down), or the
 * scroller's own offset when the list is all it holds.
 */
type ListOffset = (scroller: HTMLDivElement) => number;

const scrollerOffset: ListOffset = (scroller) => scroller.scrollTop;

function offsetOfList(getList: () => Element | null): ListOffset {
  return (scroller) => {
    const list = getList();
    if (!list) return scroller.scrollTop;
    return (
      scroller.getBoundingClientRect().top + scroller.clientTop - list.getBoundingClientRect().top
    );
  };
}

/**
 * The scroll offset, from scroll events only: a new scroller is at the top, and reading its
 * offset at mount would lay the page out. Whether the list is still scrolling is not needed, so
 * no scroll end is awaited.
 */
function observeOffset(
  offsetOf: ListOffset,
): VirtualizerOptions<HTMLDivElement, Element>["observeElementOffset"] {
  return (instance, report) => {
    const element = instance.scrollElement;
    if (!element) return;
    const onScroll = () => {
      scrolled.add(element);
      report(offsetOf(element), true);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  };
}

/**
 * Scrolls the list, but for the virtualizer's scroll at mount to where a new scroller already
 * is: it would lay the page out for nothing.
 */
function scrollOnceScrolled(
  offsetOf: ListOffset,
): NonNullable<VirtualizerOptions<HTMLDivElement, Element>["scrollToFn"]> {
  return (offset, options, instance) => {
    const element = instance.scrollElement;
    const to = offset + (options.adjustments ?? 0);
    if (element && !scrolled.has(element) && to === 0) return;
    // An offset of the list's own is one of the scroller's once the list's place is added.
    const listTop =
      element && offsetOf !== scrollerOffset ? element.scrollTop - offsetOf(element) : 0;
    elementScroll(offset + listTop, options, instance);
  };
}

/**
 * A row's height as the resize observer reports it, after layout. Measured when it mounts, a
 * row would force a layout in the middle of every render; until reported it keeps its size.
 * Not rounded: the room left for rows scrolled past is the sum of their heights, and a rounded
 * one would move every drawn row a fraction of a pixel (and have it painted again) each time
 * rows come and go.
 */
export function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: RowVirtualizer,
): number {
  const reported = entry?.borderBoxSize?.[0]?.blockSize;
  if (reported !== undefined) return reported;
  return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? 0;
}

/** The room left above and below the drawn rows for the rows that are not drawn. */
export function roomAroundDrawnRows(instance: RowVirtualizer): {
  readonly above: number;
  readonly below: number;
} {
  const items = instance.getVirtualItems();
  return {
    above: items[0]?.start ?? 0,
    below: instance.getTotalSize() - (items.at(-1)?.end ?? 0),
  };
}

/**
 * What the drawn list depends on: which rows are drawn, and the room around them. A drawn row's
 * own height is not in it: the rows sit in the flow, so the browser places them anew when one of
 * them turns out taller than guessed.
 */
function drawnRows(instance: RowVirtualizer): string {
  const items = instance.getVirtualItems();
  const { above, below } = roomAroundDrawnRows(instance);
  return `${items[0]?.index ?? ""}:${items.at(-1)?.index ?? ""}:${above}:${below}`;
}

/**
 * The virtualizer of a column of rows laid out in the flow, drawn in blocks. It renders the
 * caller again only when the drawn rows change, not on every scroll event nor on every row
 * measured.
 */
export function useRowVirtualizer(options: RowVirtualizerOptions): RowVirtualizer {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [growth, grow] = useReducer((count: number) => count + 1, 0);
  const [drawn] = useState(() => new DrawnRows(() => grow(0)));
  useEffect(() => () => drawn.dispose(), [drawn]);
  const [initialRect] = useState(() => ({ width: screen.width, height: screen.height }));
  // A new function after each block drawn ahead, so the virtualizer asks for the rows again.
  const rangeExtractor = useMemo(() => (range: Range) => drawn.extract(range), [drawn, growth]);
  const shown = useRef("");
  const { getListElement, ...virtualizerOptions } = options;
  const [scrolling] = useState(() => {
    const offsetOf = getListElement ? offsetOfList(getListElement) : scrollerOffset;
    return {
      observeElementOffset: observeOffset(offsetOf),
      scrollToFn: scrollOnceScrolled(offsetOf),
    };
  });
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    observeElementRect: observeScrollerRect,
    ...scrolling,
    initialRect,
    ...virtualizerOptions,
    rangeExtractor,
    onChange: (instance) => {
      if (drawnRows(instance) !== shown.current) rerender(0);
      options.onChange?.(instance);
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  shown.current = drawnRows(instance);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  // Rows built ahead are laid out at once, in the task between frames that built them: the frame
  // that shows them then only paints them.
  useLayoutEffect(() => {
    if (growth > 0) instance.scrollElement?.getBoundingClientRect();
  }, [instance, growth]);
  return instance;
}
