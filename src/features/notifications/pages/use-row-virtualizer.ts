import { useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";

export type RowVirtualizer = Virtualizer<HTMLDivElement, Element>;

export type RowVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLDivElement, Element>,
  "observeElementRect" | "observeElementOffset" | "scrollToFn" | "onChange" | "rangeExtractor"
> & {
  /** After every change of the offset, the viewport or a row's size, rendered or not. */
  readonly onChange?: (instance: RowVirtualizer) => void;
};

/**
 * Rows drawn ahead in the direction of the scroll, beyond the overscan. Drawing them a block at
 * a time, and dropping the rows scrolled past in the same render, leaves most frames of a scroll
 * with nothing new in the DOM: no render, no style or layout, nothing new to paint.
 */
export const rowsPerBlock = 6;

/**
 * The rows to draw: the ones drawn before while they still cover the viewport and its overscan;
 * otherwise those, a block more on the side they ran out.
 */
function blockRanges(): (range: Range) => number[] {
  let first = 0;
  let last = -1;
  return ({ startIndex, endIndex, overscan, count }) => {
    const from = Math.max(0, startIndex - overscan);
    const to = Math.min(count - 1, endIndex + overscan);
    if (from < first || to > last || last > count - 1) {
      first = from < first ? Math.max(0, from - rowsPerBlock) : from;
      last = to > last ? Math.min(count - 1, to + rowsPerBlock) : to;
    }
    return Array.from({ length: last - first + 1 }, (_, offset) => first + offset);
  };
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
  const [rangeExtractor] = useState(blockRanges);
  const drawn = useRef("");
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    // Whether the list is scrolling is not shown: no timer to restart on every scroll event.
    useScrollendEvent: true,
    ...options,
    rangeExtractor,
    onChange: (instance) => {
      if (drawnRows(instance) !== drawn.current) rerender(0);
      options.onChange?.(instance);
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  drawn.current = drawnRows(instance);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}
