import { Fragment, type JSX } from "preact";
import { useCallback, useLayoutEffect, useRef } from "preact/hooks";
import {
  measureRow,
  roomAroundDrawnRows,
  useRowVirtualizer,
  type RowAttributes,
} from "./use-row-virtualizer";

/** What a drawn row's own root element (a list item) carries. */
export interface ListRowAttributes extends RowAttributes {
  /** Its place in the whole list, for screen readers, which meet only the rows drawn. */
  readonly "aria-posinset": number;
  readonly "aria-setsize": number;
}

export interface VirtualRowsProps {
  readonly count: number;
  /** A first guess of a row's height; every row is measured once drawn. */
  readonly estimateSize: (index: number) => number;
  /** The list's own space between rows (its CSS gap), which measuring a row does not see. */
  readonly gap?: number;
  /** The row at `index`: a list item carrying `attributes` (when virtualized) on its root. */
  readonly row: (index: number, attributes?: ListRowAttributes) => JSX.Element;
  readonly as?: "ul" | "ol";
  readonly class?: string;
  readonly "aria-label"?: string;
}

/** Rows kept in the DOM beyond each edge of the view (and a block ahead, see rowsPerBlock). */
const overscanRows = 2;

const scrolls = (element: Element) => /^(auto|scroll)$/.test(getComputedStyle(element).overflowY);

/** The nearest ancestor that scrolls vertically, where the list's rows come into view. */
function scrollerOf(element: Element): HTMLDivElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement)
    if (scrolls(parent)) return parent as HTMLDivElement;
  return null;
}

/**
 * A list among other content of a scroller, virtualized as the inbox is: only the rows in view,
 * and a few more, are in the DOM; the others are the list's padding above and below them. The
 * list takes the focus itself when the row that had it scrolls away, so the keyboard stays in
 * the list.
 */
export function VirtualRows({
  count,
  estimateSize,
  gap = 0,
  row,
  as: List = "ul",
  class: className,
  "aria-label": label,
}: VirtualRowsProps): JSX.Element {
  const list = useRef<HTMLUListElement & HTMLOListElement>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const focused = useRef<Element | null>(null);
  const getScrollElement = useCallback(() => {
    if (!scroller.current && list.current) {
      scroller.current = scrollerOf(list.current);
      // The virtualizer makes the one correction when a row above the view changes height.
      if (scroller.current) scroller.current.style.overflowAnchor = "none";
    }
    return scroller.current;
  }, []);
  const getListElement = useCallback(() => list.current, []);
  const virtualizer = useRowVirtualizer({
    count,
    estimateSize,
    gap,
    getScrollElement,
    getListElement,
    measureElement: measureRow,
    overscan: overscanRows,
  });

  useLayoutEffect(() => {
    const element = focused.current;
    if (element && !element.isConnected && document.activeElement === document.body)
      list.current?.focus({ preventScroll: true });
  });

  const room = roomAroundDrawnRows(virtualizer);
  return (
    <List
      ref={list}
      class={className}
      aria-label={label}
      tabIndex={-1}
      onFocusIn={(event) => (focused.current = event.target as Element)}
      style={{ paddingTop: `${room.above}px`, paddingBottom: `${room.below}px` }}
    >
      {virtualizer.getVirtualItems().map((item) =>
        item.index < count ? (
          <Fragment key={item.index}>
            {row(item.index, {
              "data-index": item.index,
              ref: virtualizer.measureElement,
              "aria-posinset": item.index + 1,
              "aria-setsize": count,
            })}
          </Fragment>
        ) : null,
      )}
    </List>
  );
}
