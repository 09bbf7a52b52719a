// jsdom: the failures come from the build's own import helper, which needs a document.
import { describe, expect, it, vi } from "vitest";
import { __vitePreload } from "../registry/module-preload";
import {
  failedImportAddress,
  pageCodeLoaded,
  reloadsForKeptImportFailure,
} from "./kept-import-failure";

const assets = "https://cdn.example/customer-area/assets/";
const chunk = `${assets}notifications-page-Ab12.js`;
/**
 * The page chunk's dependency. Chromium's message names only the page chunk, so this address can
 * come only from the list given to the import helper.
 */
const data = `${assets}data-Cd34.js`;
const chromiumFailure = new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);

/** A failure as the build's import helper passes it on, with the chunks the import needed. */
async function failedImport(
  error: Error,
  deps = ["./notifications-page-Ab12.js", "./data-Cd34.js"],
) {
  // The helper resolves the relative names against its third argument, so "./data-Cd34.js" becomes
  // the `data` address above. The catch turns the rejection into a plain result, which lets a test
  // hand the failure on.
  return __vitePreload(() => Promise.reject(error), deps, `${assets}index-1.js`).catch(
    (failure: unknown) => failure,
  );
}

/**
 * Just the parts of a window these tests need, with storage of its own for each call so that no
 * reload mark carries over between tests. `down` is returned as the same Set that `fetch` reads,
 * so a test can bring chunks back midway.
 */
function fakeWindow({ down = new Set<string>(), offline = false } = {}) {
  const stored = new Map<string, string>();
  return {
    down,
    fetch: vi.fn(async (url: string) => {
      // Offline, the fetch itself rejects; a chunk that is down still gets a response, but with
      // status 503. Both must count as not available.
      if (offline) throw new TypeError("offline");
      return new Response("", { status: down.has(url) ? 503 : 200 });
    }),
    location: { reload: vi.fn() },
    sessionStorage: {
      // Gives null for a missing key, as the real Storage does.
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
      removeItem: (key: string) => void stored.delete(key),
    },
  };
}
const asWindow = (win: object) => win as Window;

describe("failedImportAddress", () => {
  // An address comes only from an Error whose message ends in a valid URL. The last row holds a
  // usable address but is a plain string, so it gives undefined.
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
  it("reloads only once every chunk the import needed answers, and once until a page loads", async () => {
    // The message names the page chunk, which answers; the data chunk it imports is still down.
    const win = fakeWindow({ down: new Set([data]) });
    const error = await failedImport(chromiumFailure);
    expect(await reloadsForKeptImportFailure(error, asWindow(win))).toBe(false);
    // The page chunk is named by the message and by the dependency list, yet it is fetched once.
    expect(win.fetch.mock.calls.map(([url]) => url)).toEqual([chunk, data]);
    expect(win.location.reload).not.toHaveBeenCalled();

    win.down.clear();
    expect(await reloadsForKeptImportFailure(error, asWindow(win))).toBe(true);
    expect(win.location.reload).toHaveBeenCalledTimes(1);
    // Failing again before any page loaded: a broken chunk, not a kept failure.
    expect(await reloadsForKeptImportFailure(error, asWindow(win))).toBe(false);
    expect(win.location.reload).toHaveBeenCalledTimes(1);

    // A loaded page allows the next reload. Without this call the check below would give false
    // again, like the one before it.
    pageCodeLoaded(asWindow(win));
    expect(await reloadsForKeptImportFailure(error, asWindow(win))).toBe(true);
    expect(win.location.reload).toHaveBeenCalledTimes(2);
  });

  it("knows the chunks of a failure whose message names none (WebKit)", async () => {
    const win = fakeWindow();
    const error = await failedImport(new TypeError("Importing a module script failed."));
    expect(await reloadsForKeptImportFailure(error, asWindow(win))).toBe(true);
    // The cache mode "reload" makes the fetch go to the network, so a copy in the HTTP cache
    // cannot pass for a chunk that answers.
    expect(win.fetch).toHaveBeenCalledWith(data, { cache: "reload" });
  });

  it.each([
    ["still offline", { offline: true }],
    ["a chunk is gone", { down: new Set([chunk]) }],
  ])("keeps the retry page when %s", async (_, network) => {
    const win = fakeWindow(network);
    expect(await reloadsForKeptImportFailure(chromiumFailure, asWindow(win))).toBe(false);
    expect(win.location.reload).not.toHaveBeenCalled();
  });

  it("never reloads without a chunk address or without session storage to guard the reload", async () => {
    const win = fakeWindow();
    expect(await reloadsForKeptImportFailure(new Error("render failed"), asWindow(win))).toBe(
      false,
    );
    // With no address to check, the answer is false before anything is requested.
    expect(win.fetch).not.toHaveBeenCalled();
    // The getter throws as soon as the storage is read, as browsers do when storage is blocked.
    // `location` is still the object of `win`, so a reload through `sealed` would show in the last
    // check.
    const sealed = {
      ...win,
      get sessionStorage(): Storage {
        throw new DOMException("denied", "SecurityError");
      },
    };
    expect(await reloadsForKeptImportFailure(chromiumFailure, asWindow(sealed))).toBe(false);
    expect(win.location.reload).not.toHaveBeenCalled();
  });
});
