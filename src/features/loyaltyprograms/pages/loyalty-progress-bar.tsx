/*
 * Draws progress in layers: an optional track, the confirmed and pending widths, and a row of
 * markers. The component measures its own element, keeps the width in state and passes it with the
 * program's figures to progressBarGeometry. That returns the widths and an ordered list of
 * markers, which become spans according to their kind.
 */
import type { JSX } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { LoyaltyprogramsViewData } from "../view_model/loyaltyprograms-view-data";
import { progressBarGeometry, type MarkerItem } from "./progress-bar-geometry";
import styles from "./loyalty-progress-bar.module.css";

/**
 * Stands in for the first render, when there is no element to measure yet.
 */
const initialBarWidth = 312;

function Marker({ item, dotSize }: { item: MarkerItem; dotSize: number }): JSX.Element {
  // A spacer of 12 gets a width of 12px and no margin; one of -4 gets a width of 0 and a right
  // margin of -4px, since CSS refuses a negative width. There is no default case, so under strict
  // checking a new marker kind fails to compile until it is handled here.
  switch (item.kind) {
    case "spacer":
      // A negative width pulls the next marker back over the previous one.
      return (
        <span
          style={{
            width: `${Math.max(0, item.width)}px`,
            height: "1px",
            marginRight: `${Math.min(0, item.width)}px`,
          }}
        />
      );
    case "startTick":
      return <span data-marker="start" />;
    case "tick":
      return (
        <span data-marker="tick">
          <span style={{ width: `${item.lineWidth}px` }} />
        </span>
      );
    case "dot":
      return (
        <span
          style={{ width: `${dotSize}px`, height: `${dotSize}px` }}
          data-marker="dot"
          data-count={item.count}
          data-reached={item.reached}
        />
      );
  }
}

/** Confirmed and pending progress over a row of ticks and milestone dots; measures its width. */
export function LoyaltyProgressBar({
  viewData,
}: {
  viewData: LoyaltyprogramsViewData;
}): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  const [barWidth, setBarWidth] = useState(initialBarWidth);

  // The empty dependency list sets the observer up once per mount; it then follows later size
  // changes by itself. Disconnecting on clean-up stops measurements of an element that has gone.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // Keeps fractions of a pixel, which clientWidth would round. Setting an unchanged width causes
    // no new render, so the observer's first report right after observe() does no harm.
    const measure = () => setBarWidth(element.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const { program } = viewData;
  // Worked out anew on every render, so a new width or new program data is enough to redraw the
  // bar.
  const geometry = progressBarGeometry({
    barWidth,
    approvedPercent: program.approvedPercent,
    pendingPercent: program.pendingPercent,
    approved: program.approved,
    valueBaseCount: program.valueBaseCount,
    steps: program.steps.map((each) => each.step),
    isProgressive: viewData.isProgressive,
    isSpentMoneyAccumulated: viewData.isSpentMoneyAccumulated,
    isSpentMoneyMinimum: viewData.isSpentMoneyMinimum,
  });

  // approvedPercent is a share, not a percentage: 0.4 gives an aria-valuenow of 40. The pending
  // part is drawn but not announced.
  return (
    <div
      ref={box}
      class={styles.bar}
      // Read out as the server's own words, e.g. "2 de 5 pedidos".
      role="progressbar"
      aria-label="Progresso no programa de fidelidade"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(program.approvedPercent * 100)}
      aria-valuetext={program.approvedFormattedText}
      data-bar-width={barWidth}
      data-dot-size={geometry.dotSize}
    >
      {geometry.showsTrack && <span style={{ width: `${barWidth}px` }} data-layer="track" />}
      <span data-layer="progress">
        <span style={{ width: `${geometry.approvedWidth}px` }} />
        <span style={{ width: `${geometry.pendingWidth}px` }} />
      </span>
      <span data-layer="markers">
        {geometry.markers.map((item, index) => (
          <Marker key={index} item={item} dotSize={geometry.dotSize} />
        ))}
      </span>
    </div>
  );
}
