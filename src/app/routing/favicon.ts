/** Only web addresses and inline images may become the hosting page's icon. */
export function isAcceptedFaviconAddress(address: string): boolean {
  if (/^data:image\//i.test(address)) return true;
  try {
    const { protocol } = new URL(address);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/** Adds the favicon link to the hosting document's head; an empty address does nothing. */
export function updateFavicon(
  address: string,
  doc: Document | undefined = globalThis.document,
): void {
  if (address === "" || !doc) return;
  if (!isAcceptedFaviconAddress(address)) {
    console.warn("Favicon ignored: only http(s) and data:image/ addresses are accepted");
    return;
  }
  const link = doc.createElement("link");
  link.rel = "icon";
  link.type = "image/png";
  link.href = address;
  doc.head.appendChild(link);
}
