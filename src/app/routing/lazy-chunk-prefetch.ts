/**
 * Once the page has loaded and the main thread is idle, fetches every lazily loaded chunk
 * without running it (modulepreload), so that opening a page later never waits for its code.
 * The build lists the chunks in the page as JSON (vite.config.ts).
 */
export function prefetchLazyChunksWhenIdle(win: Window): void {
  const doc = win.document;
  const list = doc.getElementById("lazy-chunks")?.textContent;
  if (!list) return;
  const prefetch = () => {
    for (const href of JSON.parse(list) as string[]) {
      const link = doc.createElement("link");
      link.rel = "modulepreload";
      link.href = href;
      doc.head.append(link);
    }
  };
  // Safari has no idle callback: a moment after the load has to do.
  const whenIdle = () =>
    typeof win.requestIdleCallback === "function"
      ? win.requestIdleCallback(prefetch)
      : win.setTimeout(prefetch, 1000);
  if (doc.readyState === "complete") whenIdle();
  else win.addEventListener("load", whenIdle, { once: true });
}
