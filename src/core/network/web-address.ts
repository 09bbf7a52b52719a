// What counts as a web address the module may hand on: a host opens it in a web view, where a
// "javascript:", "data:" or "file:" address would run or read with the host's rights.

export function isLoopbackAddress(address: string): boolean {
  try {
    const host = new URL(address).hostname.toLowerCase();
    return host === "localhost" || host === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(host);
  } catch {
    return false;
  }
}

/** An absolute "https:" address, or "http:" on a loopback host (local development). */
export function isSafeWebAddress(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return url.hostname !== "";
  return url.protocol === "http:" && isLoopbackAddress(text);
}
