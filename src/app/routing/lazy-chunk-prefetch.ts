import { whenIdle } from "../../core/platform/idle";
import { preloadModule } from "../../core/registry/module-preload";

let started = false;

/**
 * Once the first page's code is in and the main thread is idle, fetches every lazily loaded
 * chunk without running it (modulepreload), so that opening another page later never waits for
 * its code, and the first page never shares the network with them. The build lists the chunks
 * in the page as JSON (vite.config.ts).
 */
export function prefetchLazyChunksWhenIdle(win: Window): void {
  const doc = win.document;
  const list = doc.getElementById("lazy-chunks")?.textContent;
  if (started || !list) return;
  started = true;
  const prefetch = () => {
    for (const href of JSON.parse(list) as string[]) preloadModule(href, doc);
  };
  // Without an idle callback a moment later has to do.
  whenIdle(win, prefetch, { fallbackMs: 1000 });
}
