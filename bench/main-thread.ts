// Main-thread time from a Chromium trace, split the way the performance panel splits it.

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

export type Activity = "scripting" | "style" | "layout" | "paint" | "other";
export type MainThreadTime = Record<Activity, number> & {
  /** Scripting + style + layout + paint: the page's own work, without the tasks' overhead. */
  readonly work: number;
  /** Everything, the tasks' overhead ("other") included. */
  readonly total: number;
  /** Top-level tasks longer than 50 ms. */
  readonly longTasks: number;
};

export const TRACE_CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "v8.execute",
].join(",");

const ACTIVITY: Readonly<Record<string, Activity>> = {
  FunctionCall: "scripting",
  EvaluateScript: "scripting",
  "v8.compile": "scripting",
  "v8.compileModule": "scripting",
  "v8.evaluateModule": "scripting",
  TimerFire: "scripting",
  FireAnimationFrame: "scripting",
  FireIdleCallback: "scripting",
  EventDispatch: "scripting",
  RunMicrotasks: "scripting",
  MinorGC: "scripting",
  MajorGC: "scripting",
  ParseHTML: "scripting",
  UpdateLayoutTree: "style",
  ParseAuthorStyleSheet: "style",
  Layout: "layout",
  "IntersectionObserverController::computeIntersections": "layout",
  PrePaint: "paint",
  Paint: "paint",
  Layerize: "paint",
  UpdateLayer: "paint",
  UpdateLayerTree: "paint",
  CompositeLayers: "paint",
  Commit: "paint",
  PaintImage: "paint",
};

/**
 * Busy time of the renderers' main threads, each event's own time (without what it contains)
 * counted under its activity or, when it has none, under that of the event around it.
 */
export function mainThreadTime(events: readonly TraceEvent[]): MainThreadTime {
  const mainThreads = new Set(
    events
      .filter((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== "X" || event.dur === undefined || !mainThreads.has(thread)) continue;
    byThread.set(thread, [...(byThread.get(thread) ?? []), event]);
  }
  const time: Record<Activity, number> = { scripting: 0, style: 0, layout: 0, paint: 0, other: 0 };
  let total = 0;
  let longTasks = 0;
  for (const thread of byThread.values()) {
    thread.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const stack: Array<{ end: number; activity: Activity }> = [];
    for (const event of thread) {
      while (stack.length > 0 && stack.at(-1)!.end <= event.ts) stack.pop();
      const parent = stack.at(-1);
      const end = Math.min(event.ts + event.dur!, parent?.end ?? Number.POSITIVE_INFINITY);
      const duration = (end - event.ts) / 1000;
      const activity = ACTIVITY[event.name] ?? parent?.activity ?? "other";
      time[activity] += duration;
      if (parent) time[parent.activity] -= duration;
      else {
        total += duration;
        if (duration > 50) longTasks += 1;
      }
      stack.push({ end, activity });
    }
  }
  const work = time.scripting + time.style + time.layout + time.paint;
  return { ...time, work, total, longTasks };
}
