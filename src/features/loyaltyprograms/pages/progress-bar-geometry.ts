// Geometry of the loyalty progress bar: two segments and a row of markers and spacers.

export interface ProgressBarInput {
  readonly barWidth: number;
  readonly approvedPercent: number;
  readonly pendingPercent: number;
  readonly approved: number;
  readonly valueBaseCount: number;
  /** Step positions of a progressive program. */
  readonly steps: readonly number[];
  readonly isProgressive: boolean;
  readonly isSpentMoneyAccumulated: boolean;
  readonly isSpentMoneyMinimum: boolean;
}

export type MarkerItem =
  | { readonly kind: "dot"; readonly count: number; readonly reached: boolean }
  | { readonly kind: "startTick" }
  /** A tick takes no room; `lineWidth` 0 leaves it invisible. */
  | { readonly kind: "tick"; readonly count: number; readonly lineWidth: number }
  /** May be negative: the next marker then overlaps the previous one by that much. */
  | { readonly kind: "spacer"; readonly width: number };

export interface ProgressBarGeometry {
  readonly dotSize: number;
  readonly approvedWidth: number;
  readonly pendingWidth: number;
  /** Only the accumulated-money kind shows the light track under the segments. */
  readonly showsTrack: boolean;
  readonly markers: readonly MarkerItem[];
}

const moneySlots = 10;

export function dotSizeFor(barWidth: number): number {
  return barWidth > 290 ? 16 : 12;
}

function positiveOrZero(width: number): number {
  return width > 0 ? width : 0;
}

export function progressBarGeometry(input: ProgressBarInput): ProgressBarGeometry {
  const { barWidth } = input;
  const money = input.isSpentMoneyAccumulated || input.isSpentMoneyMinimum;
  const slots = money ? moneySlots : input.valueBaseCount;
  const milestones = new Set(
    input.isProgressive ? input.steps : [money ? moneySlots : input.valueBaseCount],
  );
  const dotSize = dotSizeFor(barWidth);
  const rules: MarkerRules = {
    barWidth,
    slots,
    dotSize,
    isMilestone: (count) => milestones.has(count),
    isReached: (count) =>
      count <= input.approved && input.approved !== 0 && (!money || input.approved <= slots),
    tickWidth: input.isSpentMoneyAccumulated ? 0 : 1,
  };
  return {
    dotSize,
    approvedWidth: positiveOrZero(barWidth * input.approvedPercent),
    pendingWidth: positiveOrZero(barWidth * (input.pendingPercent - input.approvedPercent)),
    showsTrack: input.isSpentMoneyAccumulated,
    // A slot narrower than a pixel has no room for a tick of its own: past that line only the
    // dots are placed, at most one a pixel, so a count of 10^9 (or Infinity) or as many steps
    // costs as little as a count of 10.
    markers: markerRow(rules, milestones, slots > barWidth),
  };
}

interface MarkerRules {
  readonly barWidth: number;
  readonly slots: number;
  readonly dotSize: number;
  readonly isMilestone: (count: number) => boolean;
  readonly isReached: (count: number) => boolean;
  readonly tickWidth: number;
}

const slotWidth = ({ barWidth, slots }: MarkerRules) => (barWidth * (100 / slots)) / 100;

function markerAt(rules: MarkerRules, count: number): MarkerItem {
  if (rules.isMilestone(count)) return { kind: "dot", count, reached: rules.isReached(count) };
  if (count === 0) return { kind: "startTick" };
  return { kind: "tick", count, lineWidth: rules.tickWidth };
}

/** The room a dot at `count` takes from the spacer after it, relative to a plain slot. */
function leadingShare(rules: MarkerRules, count: number): number {
  if (!rules.isMilestone(count)) return 0;
  return count === 0
    ? rules.barWidth / rules.slots - rules.dotSize - slotWidth(rules)
    : -rules.dotSize / 2;
}

/** The room a dot at `next` takes from the spacer before it. */
function trailingShare(rules: MarkerRules, next: number): number {
  if (!rules.isMilestone(next)) return 0;
  return next === rules.slots ? -rules.dotSize : -rules.dotSize / 2;
}

/**
 * Of the dots whose places fall within one pixel, only the last, which is drawn over the others:
 * however many milestones a program has, the row holds at most one dot per pixel of the bar.
 */
function onePerPixel(rules: MarkerRules, sorted: readonly number[]): number[] {
  const pixel = (count: number) => Math.floor(count * slotWidth(rules));
  return sorted.filter(
    (count, index) => index === sorted.length - 1 || pixel(sorted[index + 1]!) !== pixel(count),
  );
}

/**
 * A marker per whole count 0…slots, each followed by its spacer (none after the last). Past the
 * line, only the start marker and the dots are placed, with the spacers between them summed up.
 */
function markerRow(
  rules: MarkerRules,
  milestones: ReadonlySet<number>,
  bounded: boolean,
): MarkerItem[] {
  const counts = bounded
    ? onePerPixel(
        rules,
        [...milestones]
          .filter((count) => Number.isInteger(count) && count > 0 && count <= rules.slots)
          .sort((a, b) => a - b),
      )
    : Array.from({ length: Math.max(0, Math.floor(rules.slots)) }, (_, index) => index + 1);
  const items: MarkerItem[] = [];
  let previous = 0;
  if (rules.slots >= 0) items.push(markerAt(rules, 0));
  for (const count of counts) {
    const width =
      (count - previous) * slotWidth(rules) +
      leadingShare(rules, previous) +
      trailingShare(rules, count);
    items.push({ kind: "spacer", width }, markerAt(rules, count));
    previous = count;
  }
  return items;
}
