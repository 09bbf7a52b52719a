/** When `whenIdle` runs its callback. */
export interface IdleTiming {
  /** At the latest this long after the call, even if the main thread never idles. */
  readonly latestMs?: number;
  /** Where there is no idle callback (Safari): this long after the call. */
  readonly fallbackMs: number;
}

/** Runs `callback` once, when the main thread is next idle. */
export function whenIdle(win: Window, callback: () => void, timing: IdleTiming): void {
  if (typeof win.requestIdleCallback === "function") {
    win.requestIdleCallback(
      callback,
      timing.latestMs === undefined ? undefined : { timeout: timing.latestMs },
    );
  } else {
    win.setTimeout(callback, timing.fallbackMs);
  }
}

/**
 * Runs `callback` each time the page is hidden (the app goes to the background, the tab is
 * switched) or goes away: the last moment a page can be sure to run code.
 */
export function whenPageHidden(win: Window, callback: () => void): void {
  win.addEventListener("pagehide", callback);
  win.document.addEventListener("visibilitychange", () => {
    if (win.document.visibilityState === "hidden") callback();
  });
}
