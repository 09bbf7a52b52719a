import { useState } from "preact/hooks";

/**
 * Runs `open` once, as the page is first built and before its first render reads anything: that
 * render already shows the started view model (its data cleared, loading), so nothing from before
 * the start (an earlier visit's data, the empty page of a view model not yet started) is built
 * only to be replaced before the first paint.
 */
export function useStartOnOpen(open: () => void): void {
  useState(open);
}
