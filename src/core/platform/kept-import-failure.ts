// Some browsers (older Chromium, hence many phone WebViews) keep a failed dynamic import for the
// life of the document: importing the same address again fails at once, even after the network is
// back. Only a new document fetches it again.

const failedAddress = /dynamically imported module:?\s+(\S+)/i;
const reloadedKey = "customer-area.reloaded-for-chunk";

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

/**
 * True when `error` is a failed import whose chunk the network serves now: the browser kept the
 * old failure, and only reloading the document (once per chunk, so a broken chunk cannot loop)
 * will load it. The host sends the settings and the route again on the new `Module.ready`.
 */
export async function reloadsForKeptImportFailure(
  error: unknown,
  win: Pick<Window, "fetch" | "sessionStorage" | "location"> = window,
): Promise<boolean> {
  const address = failedImportAddress(error);
  if (address === undefined) return false;
  try {
    if (win.sessionStorage.getItem(reloadedKey) === address) return false;
    const response = await win.fetch(address, { cache: "no-store" });
    if (!response.ok) return false;
    win.sessionStorage.setItem(reloadedKey, address);
  } catch {
    // Still offline, or no session storage to guard the reload with: the retry page stays.
    return false;
  }
  win.location.reload();
  return true;
}
