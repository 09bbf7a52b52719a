import { useSyncExternalStore } from "../react-shim/react";

// One shared minute timer for everything on screen that shows a time relative to now: it runs
// while something listens and the document is visible, and ticks at once when it shows again.

const minuteMs = 60_000;
const listeners = new Set<() => void>();
let minutes = 0;
let timer: ReturnType<typeof setInterval> | undefined;

function tick(): void {
  minutes += 1;
  for (const listener of [...listeners]) listener();
}

function startTimer(): void {
  timer ??= setInterval(tick, minuteMs);
}

function stopTimer(): void {
  clearInterval(timer);
  timer = undefined;
}

function onVisibilityChange(): void {
  if (document.visibilityState === "hidden") {
    stopTimer();
    return;
  }
  tick();
  startTimer();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    document.addEventListener("visibilitychange", onVisibilityChange);
    if (document.visibilityState !== "hidden") startTimer();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    document.removeEventListener("visibilitychange", onVisibilityChange);
    stopTimer();
  };
}

/** Renders the caller again at least every minute while the page is visible. */
export function useMinuteClock(): number {
  return useSyncExternalStore(subscribe, () => minutes);
}
