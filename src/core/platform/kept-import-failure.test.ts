/*
 * Checks how a failed dynamic import is recognised and when it justifies reloading the page. The
 * first group reads the chunk address out of error messages. The second runs the reload decision
 * against a small fake window whose network answer can be chosen and whose session storage
 * remembers the chunk already reloaded for.
 */
import { describe, expect, it, vi } from "vitest";
import { failedImportAddress, reloadsForKeptImportFailure } from "./kept-import-failure";

const chunk = "https://cdn.example/customer-area/assets/notifications-page-Ab12.js";
const chromiumFailure = new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);

/**
 * Each call gets its own storage, so the reload mark lasts through one test and does not reach the
 * next. By default the network serves the chunk.
 */
function fakeWindow({ probe = async () => new Response("", { status: 200 }) } = {}) {
  const stored = new Map<string, string>();
  return {
    fetch: vi.fn(probe),
    location: { reload: vi.fn() },
    sessionStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    },
  };
}
const asWindow = (win: object) => win as Window;

describe("failedImportAddress", () => {
  // An address is found only when an Error's message names one that parses. From "not a url" the
  // pattern takes just "not", which the URL constructor rejects; a plain string is refused even
  // with a good address in it.
  it.each([
    [chromiumFailure, chunk],
    [new TypeError(`error loading dynamically imported module: ${chunk}`), chunk],
    [new TypeError("Importing a module script failed."), undefined],
    [new TypeError("Failed to fetch dynamically imported module: not a url"), undefined],
    ["Failed to fetch dynamically imported module: " + chunk, undefined],
  ])("%s → %s", (error, address) => {
    expect(failedImportAddress(error)).toBe(address);
  });
});

describe("reloadsForKeptImportFailure", () => {
  it("reloads once when the network serves the chunk the browser still refuses", async () => {
    const win = fakeWindow();
    expect(await reloadsForKeptImportFailure(chromiumFailure, asWindow(win))).toBe(true);
    // The no-store option bypasses the HTTP cache, so the answer tells whether the network has the
    // chunk now.
    expect(win.fetch).toHaveBeenCalledWith(chunk, { cache: "no-store" });
    expect(win.location.reload).toHaveBeenCalledTimes(1);
    // The same chunk failing after the reload is a broken chunk, not a kept failure.
    expect(await reloadsForKeptImportFailure(chromiumFailure, asWindow(win))).toBe(false);
    expect(win.location.reload).toHaveBeenCalledTimes(1);
  });

  // A rejected fetch and a 404 take different paths, one through the catch and one through the
  // status check, and both must leave the page alone.
  it.each([
    ["still offline", async (): Promise<Response> => Promise.reject(new TypeError("offline"))],
    ["the chunk is gone", async () => new Response("", { status: 404 })],
  ])("keeps the retry page when %s", async (_, probe) => {
    const win = fakeWindow({ probe });
    expect(await reloadsForKeptImportFailure(chromiumFailure, asWindow(win))).toBe(false);
    expect(win.location.reload).not.toHaveBeenCalled();
  });

  it("never reloads without a chunk address or without session storage to guard the reload", async () => {
    const win = fakeWindow();
    expect(await reloadsForKeptImportFailure(new Error("render failed"), asWindow(win))).toBe(
      false,
    );
    expect(win.fetch).not.toHaveBeenCalled();
    const sealed = {
      ...win,
      // Browsers can throw on merely reading this property when storage is blocked, so the getter
      // throws rather than returning a broken store. The location object is shared with win, so
      // its reload spy still counts.
      get sessionStorage(): Storage {
        throw new DOMException("denied", "SecurityError");
      },
    };
    expect(await reloadsForKeptImportFailure(chromiumFailure, asWindow(sealed))).toBe(false);
    expect(win.location.reload).not.toHaveBeenCalled();
  });
});
