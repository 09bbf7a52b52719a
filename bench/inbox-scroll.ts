// The inbox under load, shared by the benchmarks: paging in every notification by scrolling,
// scrolling top to bottom one step a frame, and the JS heap.
import type { CDPSession, Frame, Page } from "playwright-core";
import { NOTIFICATIONS } from "./bench-persona";

/** Scroll step per frame while measuring: a brisk flick, about one card a frame. */
export const SCROLL_STEP_PX = 120;
export const LIST = '[data-testid="NotificationsListWidget"]';
export const CARD = '[data-testid^="NotificationsListWidget.notification."]';

/** JS heap in use after a full collection, in bytes. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** Scrolls to the end again and again until `wanted` rows (all of them) are in the list. */
export async function loadEverything(
  page: Page,
  frame: Frame,
  wanted = NOTIFICATIONS + 2,
): Promise<number> {
  const list = frame.locator(LIST);
  const rowCount = () =>
    list.evaluate(
      () =>
        Math.max(
          ...[...document.querySelectorAll<HTMLElement>("[data-index]")].map((row) =>
            Number(row.dataset.index),
          ),
        ) + 1,
    );
  const deadline = Date.now() + 120_000;
  let rows = await rowCount();
  // Every notification plus the two headers of this persona's first page.
  while (rows < wanted) {
    if (Date.now() > deadline) throw new Error(`paging stalled at ${rows} rows`);
    await list.evaluate((element) =>
      element.scrollTo({ top: element.scrollHeight, behavior: "instant" }),
    );
    await page.waitForTimeout(30);
    rows = await rowCount();
  }
  // The last, empty page has been asked for and the last rows are measured.
  await page.waitForTimeout(500);
  return rows;
}

export interface ScrollFigures {
  readonly frames: number;
  readonly p50: number;
  readonly p95: number;
  readonly max: number;
  /** Frames longer than the `lateMs` given: a frame was dropped. */
  readonly late: number;
  readonly longTasks: number;
  readonly longestTask: number;
  readonly maxCards: number;
}

/** Scrolls from the top to the bottom, one step a frame, timing every frame. */
export function scrollTopToBottom(frame: Frame, lateMs: number): Promise<ScrollFigures> {
  return frame.evaluate(
    ({ selector, card, step, late }) =>
      new Promise<ScrollFigures>((resolve) => {
        const list = document.querySelector(selector) as HTMLElement;
        list.scrollTo({ top: 0, behavior: "instant" });
        const tasks: number[] = [];
        const observer = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) tasks.push(entry.duration);
        });
        const deltas: number[] = [];
        let maxCards = 0;
        let previous: number | undefined;
        const tick = (now: number) => {
          if (previous !== undefined) deltas.push(now - previous);
          // From the first step on: the jump back to the top, which draws a screenful anew, is
          // not part of the scroll.
          else observer.observe({ type: "longtask" });
          previous = now;
          maxCards = Math.max(maxCards, document.querySelectorAll(card).length);
          // The end is where a step no longer moves the list; reading its extent each frame
          // would make the bench, not the page, lay the page out again.
          const from = list.scrollTop;
          list.scrollTop = from + step;
          if (list.scrollTop === from) {
            // Long tasks are reported a little later; give them a moment.
            setTimeout(() => {
              observer.disconnect();
              const sorted = [...deltas].sort((a, b) => a - b);
              const at = (p: number) =>
                sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
              resolve({
                frames: deltas.length,
                p50: at(50),
                p95: at(95),
                max: sorted.at(-1) ?? 0,
                late: deltas.filter((delta) => delta > late).length,
                longTasks: tasks.length,
                longestTask: Math.max(0, ...tasks),
                maxCards,
              });
            }, 500);
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(() => requestAnimationFrame(tick));
      }),
    { selector: LIST, card: CARD, step: SCROLL_STEP_PX, late: lateMs },
  );
}
