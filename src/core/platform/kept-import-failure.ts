// Some browsers (older Chromium, hence many phone WebViews) keep a failed dynamic import for the
// life of the document: importing the same address again fails at once, even after the network is
// back, and so does every import of a chunk whose own import failed (the data chunk every page
// imports). Only a new document fetches them again.
import { chunksNeededBy } from "../registry/module-preload";

const failedAddress = /dynamically imported module:?\s+(\S+)/i;
const reloadedKey = "customer-area.reloaded-for-chunks";

type ReloadWindow = Pick<Window, "fetch" | "sessionStorage" | "location">;

/** The chunk address a failed `import()` names, when the browser's message names one. */
export function failedImportAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : "";
  const address = failedAddress.exec(message)?.[1];
  if (address === undefined) return undefined;
  try {
    return new URL(address).href;
  } catch {
    return undefined;
  }
}

/** Every chunk the failed import needed; else the one its message names (dev server imports). */
function failedImportChunks(error: unknown): readonly string[] {
  const needed = chunksNeededBy(error);
  if (needed.length > 0) return needed;
  const address = failedImportAddress(error);
  return address === undefined ? [] : [address];
}

/**
 * True when `error` is a failed import and the network now serves every chunk it needed: the
 * browser may have kept the old failure, and only reloading the document will load them. Once
 * until a page loads (`pageCodeLoaded`), so a broken chunk cannot loop; the host sends the
 * settings and the route again on the new `Module.ready`. While any of them still fails, the
 * retry page stays and its retry asks again.
 */
export async function reloadsForKeptImportFailure(
  error: unknown,
  win: ReloadWindow = window,
): Promise<boolean> {
  const chunks = failedImportChunks(error);
  if (chunks.length === 0) return false;
  try {
    if (win.sessionStorage.getItem(reloadedKey) !== null) return false;
    // From the network, and stored: WebKit answers a module request with the failed download it
    // keeps in its cache (a reloaded document too) until a fresh answer replaces it.
    const answers = await Promise.all(chunks.map((chunk) => win.fetch(chunk, { cache: "reload" })));
    if (!answers.every((answer) => answer.ok)) return false;
    win.sessionStorage.setItem(reloadedKey, chunks.join(" "));
  } catch {
    // Still offline, or no session storage to guard the reload with: the retry page stays.
    return false;
  }
  win.location.reload();
  return true;
}

/** A page's code has loaded: a later outage gets a reload of its own. */
export function pageCodeLoaded(win: Pick<Window, "sessionStorage"> = window): void {
  try {
    win.sessionStorage.removeItem(reloadedKey);
  } catch {
    // No session storage: no reload was guarded by it either.
  }
}
