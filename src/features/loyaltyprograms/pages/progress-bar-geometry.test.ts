/*
 * Checks the progress bar's geometry as plain numbers, without rendering anything. Each case
 * overrides a few fields of one base input, and two helpers make the result readable: one turns
 * the marker row into a short text, the other adds up widths to find where the dots land. The
 * cases cover the row that has a marker for every count, the bounded row used when slots are
 * narrower than a pixel, and the segment widths.
 */
import { describe, expect, it } from "vitest";
import {
  dotSizeFor,
  progressBarGeometry,
  type MarkerItem,
  type ProgressBarInput,
} from "./progress-bar-geometry";

/**
 * With every kind flag off, the goal is the single milestone, so the base row has one dot, at
 * count 5. Its 300 wide bar means dots of 16.
 */
const base: ProgressBarInput = {
  barWidth: 300,
  approvedPercent: 0,
  pendingPercent: 0,
  approved: 0,
  valueBaseCount: 5,
  steps: [],
  isProgressive: false,
  isSpentMoneyAccumulated: false,
  isSpentMoneyMinimum: false,
};

/**
 * The merge is shallow: a case that passes `steps` replaces the whole list.
 */
const geometry = (input: Partial<ProgressBarInput>) => progressBarGeometry({ ...base, ...input });

/** The markers without spacers, as short texts: "|" start tick, "'" tick, "o"/"●" dots. */
function markerText(markers: readonly MarkerItem[]): string {
  return markers
    .map((item) => {
      switch (item.kind) {
        case "startTick":
          return "|";
        case "tick":
          // A tick of line width 0 still counts as a marker, so it gets its own sign and the texts
          // show that it is there but invisible.
          return item.lineWidth ? "'" : ".";
        case "dot":
          return item.reached ? `●${item.count}` : `o${item.count}`;
        case "spacer":
          return "";
      }
    })
    .join("");
}

/** Left edge of every dot, walking the row as a flex row lays it out. */
function dotLefts(markers: readonly MarkerItem[]): number[] {
  let x = 0;
  const lefts: number[] = [];
  for (const item of markers) {
    // Ticks add nothing to `x` because they take no room; spacers and dots alone move it.
    if (item.kind === "spacer") x += item.width;
    if (item.kind === "dot") {
      lefts.push(x);
      // The size is that of the base bar, 16. It also holds for the 500 wide bar below, since
      // every width above 290 gives 16.
      x += geometry({}).dotSize;
    }
  }
  return lefts;
}

describe("progressBarGeometry markers", () => {
  // Money programs use 10 slots whatever the goal, hence the dot at 10 for a goal of 150. At 10.5
  // that dot is not reached, because an approved value above the slots doesn't count for money.
  // With a goal of 0, count 0 is itself the milestone and takes the place of the start tick.
  it.each([
    ["returning 5 of 5", { approved: 5 }, "|''''●5"],
    ["returning 4 of 5", { approved: 4 }, "|''''o5"],
    [
      "progressive steps 3 and 6 at 3",
      { isProgressive: true, valueBaseCount: 6, steps: [3, 6], approved: 3 },
      "|''●3''o6",
    ],
    [
      "progressive steps 3 and 6 at 0",
      { isProgressive: true, valueBaseCount: 6, steps: [3, 6], approved: 0 },
      "|''o3''o6",
    ],
    [
      "accumulated at 10",
      { isSpentMoneyAccumulated: true, valueBaseCount: 150, approved: 10 },
      "|.........●10",
    ],
    ["accumulated at 10.5", { isSpentMoneyAccumulated: true, approved: 10.5 }, "|.........o10"],
    ["accumulated at 9", { isSpentMoneyAccumulated: true, approved: 9 }, "|.........o10"],
    ["a goal of 0", { valueBaseCount: 0, approved: 3 }, "●0"],
  ])("%s", (_case, input, text) => {
    expect(markerText(geometry(input).markers)).toBe(text);
  });

  it("gives a goal of 0 only its marker and no spacer", () => {
    expect(geometry({ valueBaseCount: 0 }).markers).toHaveLength(1);
  });

  it("centres inner dots on their count and ends the last dot at the bar's end", () => {
    const { markers } = geometry({ isProgressive: true, valueBaseCount: 6, steps: [3, 6] });
    // Each slot is 300 / 6 = 50 wide. The spacers before count 3 are 50, 50 and 42, so its dot
    // starts at 142 and is centred on 150. The last spacer gives up a full dot, 34 instead of 50,
    // so the final dot runs from 284 to 300.
    const [three, six] = dotLefts(markers);
    // Count 3 sits at half the bar and count 6 ends at its end.
    expect(three! + 8).toBeCloseTo(150);
    expect(six! + 16).toBeCloseTo(300);
  });

  // Infinity is not an integer, so it is filtered out as a milestone and the start tick remains.
  // Of the progressive steps, 3e9 lies past the goal and 2.5 is not whole. NaN and -4 fail the
  // `slots >= 0` check, so not even the start tick is placed.
  it.each([
    ["a goal of 10^9", { valueBaseCount: 1e9, approved: 5e8 }, "|o1000000000"],
    ["an infinite goal", { valueBaseCount: Infinity }, "|"],
    [
      "progressive steps far apart",
      { isProgressive: true, valueBaseCount: 1e9, steps: [5e8, 1e9, 3e9, 2.5] },
      "|o500000000o1000000000",
    ],
    ["a goal that is not a number", { valueBaseCount: NaN }, ""],
    ["a negative goal", { valueBaseCount: -4 }, ""],
  ])("bounds the work for %s", (_case, input, text) => {
    expect(markerText(geometry(input).markers)).toBe(text);
  });

  it("keeps one dot a pixel, the one drawn on top, for as many steps as counts", () => {
    // A slot is 300 / 100 000 = 0.003 wide, so count 333 falls at 0.999, still in pixel 0, and 334
    // at 1.002 opens the next. With 4 approved, the reached dots 1 to 4 all lie under the
    // unreached 333.
    const steps = Array.from({ length: 100_000 }, (_, index) => index + 1);
    const { markers } = geometry({ isProgressive: true, valueBaseCount: 1e5, steps, approved: 4 });
    const dots = markers.filter((item) => item.kind === "dot");
    // One dot for each of the pixels 0…300, a spacer before each, and the start tick.
    expect(dots).toHaveLength(301);
    expect(markers).toHaveLength(2 * 301 + 1);
    // The last of the first pixel (counts 1…333) is not reached; the last dot ends the bar.
    expect(dots[0]).toEqual({ kind: "dot", count: 333, reached: false });
    expect(dots.at(-1)).toEqual({ kind: "dot", count: 100_000, reached: false });
    expect(dotLefts(markers).at(-1)! + 16).toBeCloseTo(300);
  });

  it("places the dots of the bounded form as the full rule places them", () => {
    // 400 slots on a 300 bar is past the line; on a 500 bar every count gets its tick.
    const steps = [100, 250, 400];
    const full = geometry({ isProgressive: true, valueBaseCount: 400, steps, barWidth: 500 });
    const bounded = geometry({ isProgressive: true, valueBaseCount: 400, steps, barWidth: 300 });
    // 400 counts less the 3 dots; the start tick is a kind of its own.
    expect(full.markers.filter((item) => item.kind === "tick")).toHaveLength(397);
    // The start tick plus a spacer and a dot for each of the 3 steps.
    expect(bounded.markers).toHaveLength(7);
    for (const [markers, width] of [
      [full.markers, 500],
      [bounded.markers, 300],
    ] as const) {
      const [first, second, last] = dotLefts(markers);
      expect(first! + 8).toBeCloseTo(width / 4);
      expect(second! + 8).toBeCloseTo((width * 5) / 8);
      expect(last! + 16).toBeCloseTo(width);
    }
  });
});

describe("progressBarGeometry segments and dots", () => {
  // The pending segment is the difference of the two fractions before any clamping: from -0.2 to
  // 0.1 is 0.3 of the bar, so 90, although the approved part is cut to 0. NaN fails the `> 0` test
  // and ends as 0.
  it.each([
    ["0.4 and 0.7", 0.4, 0.7, 120, 90],
    ["pending below approved", 0.5, 0.3, 150, 0],
    ["a negative fraction", -0.2, 0.1, 0, 90],
    ["fractions that are not numbers", NaN, NaN, 0, 0],
  ])("on a 300 bar, %s", (_case, approvedPercent, pendingPercent, approvedWidth, pendingWidth) => {
    const result = geometry({ approvedPercent, pendingPercent });
    expect(result.approvedWidth).toBeCloseTo(approvedWidth);
    expect(result.pendingWidth).toBeCloseTo(pendingWidth);
  });

  // The limit is exclusive: 290 itself still gets the small dots.
  it.each([
    [280, 12],
    [290, 12],
    [300, 16],
    [312, 16],
  ])("a %s bar uses dots of %s", (width, size) => {
    expect(dotSizeFor(width)).toBe(size);
  });

  it("shows the light track only for the accumulated kind", () => {
    expect(geometry({ isSpentMoneyAccumulated: true }).showsTrack).toBe(true);
    expect(geometry({}).showsTrack).toBe(false);
  });
});
