// The id of the JSON list of lazily loaded chunks that the build writes into the page.
const LIST_ID = "lazy-chunks";

function chunkList(doc: Document): readonly string[] {
  const text = doc.getElementById(LIST_ID)?.textContent;
  if (!text) return [];
  const list: unknown = JSON.parse(text);
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === "string") : [];
}

/**
 * Once the page has loaded and the main thread is idle, fetches every lazily loaded chunk
 * without running it (modulepreload), so that opening a page later never waits for its code.
 */
export function prefetchLazyChunksWhenIdle(win: Window): void {
  const doc = win.document;
  const files = chunkList(doc);
  if (files.length === 0) return;
  const prefetch = () => {
    for (const href of files) {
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
