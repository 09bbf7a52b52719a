/*
 * Checks that a preference can be read back the moment it is set, while its write to storage waits
 * until the page is idle or hidden, or the store reloads. MapStorage takes the place of
 * localStorage and can be told to refuse reads or writes; heldWrites lets a test choose when
 * pending values go out. Looking into the MapStorage, or opening a second store over it, shows
 * what was really stored.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MapStorage } from "./map-storage.fixture";
import { PreferencesStore, type StorageWrites } from "./preferences-store";

afterEach(() => vi.restoreAllMocks());

/** Storage writes that wait until the test says the page has time, or is hidden. */
function heldWrites() {
  const later: Array<() => void> = [];
  const hidden: Array<() => void> = [];
  const writes: StorageWrites = {
    later: (write) => later.push(write),
    whenHidden: (write) => hidden.push(write),
  };
  return {
    writes,
    // Emptying the queue before running it means each requested write runs once.
    idle: () => later.splice(0).forEach((write) => write()),
    // These callbacks stay registered, since the store signs up only once, in its constructor, and
    // a page can be hidden repeatedly.
    hide: () => hidden.forEach((write) => write()),
  };
}

describe("PreferencesStore", () => {
  it("stores texts and bools under the namespace and reads them back in a new store", async () => {
    const storage = new MapStorage();
    storage.items.set("other:brand", '"9"');
    const { writes, idle } = heldWrites();
    const store = new PreferencesStore("customerarea", () => storage, writes);
    await store.setString("brand", "12");
    await store.setBool("is_iframe", true);
    idle();
    expect([...storage.items.keys()]).toEqual([
      "other:brand",
      "customerarea:brand",
      "customerarea:is_iframe",
    ]);

    // The new store starts with an empty map, so its answers can only come from storage.
    const again = new PreferencesStore("customerarea", () => storage);
    await again.ready();
    expect(again.getString("brand")).toBe("12");
    expect(again.getBool("is_iframe")).toBe(true);
    // Values are stored as JSON, which keeps text and bool apart; a getter of the other type gives
    // undefined and converts nothing.
    expect(again.getString("is_iframe")).toBeUndefined();
    expect(again.getBool("brand")).toBeUndefined();
    expect(again.getString("store")).toBeUndefined();
    expect(again.isMemoryOnly).toBe(false);
  });

  it("reads its values back at once and writes them in one go when the page has time or is hidden", async () => {
    const storage = new MapStorage();
    const setItem = vi.spyOn(storage, "setItem");
    const { writes, idle, hide } = heldWrites();
    const store = new PreferencesStore("customerarea", () => storage, writes);
    await store.setString("brand", "1");
    await store.setString("brand", "2");
    await store.setBool("hide_appbar", true);
    expect(store.getString("brand")).toBe("2");
    expect(setItem).not.toHaveBeenCalled();
    idle();
    // Three sets give two writes: "2" replaced "1" while both were still pending.
    expect(setItem.mock.calls).toEqual([
      ["customerarea:brand", '"2"'],
      ["customerarea:hide_appbar", "true"],
    ]);

    await store.setString("store", "7");
    hide();
    expect(storage.items.get("customerarea:store")).toBe('"7"');
    // The idle write requested for "store" is still queued, but hiding has already flushed it, so
    // the count stays at 2 + 1 = 3.
    idle();
    hide();
    expect(setItem).toHaveBeenCalledTimes(3);
  });

  it("writes its own values before reading storage again, so a reload keeps them", async () => {
    const storage = new MapStorage();
    // Neither held write is ever released here, so "items" can reach storage only through the
    // flush inside reload; without it, loading would clear the value from memory.
    const store = new PreferencesStore("customerarea", () => storage, heldWrites().writes);
    await store.setString("items", "1,2");
    storage.items.set("customerarea:subtotal", '"35.90"');
    await store.reload();
    expect(store.getString("items")).toBe("1,2");
    expect(store.getString("subtotal")).toBe("35.90");
    expect(storage.items.get("customerarea:items")).toBe('"1,2"');
  });

  it("ignores stored values it did not write and picks up other writers on reload", async () => {
    const storage = new MapStorage();
    storage.items.set("customerarea:broken", "{not json");
    const store = new PreferencesStore("customerarea", () => storage);
    expect(store.getString("broken")).toBeUndefined();
    storage.items.set("customerarea:items", '"1,2"');
    // The first read loaded storage once, so a later outside write stays unseen until reload.
    expect(store.getString("items")).toBeUndefined();
    await store.reload();
    expect(store.getString("items")).toBe("1,2");
  });

  it.each([
    ["storage that cannot be opened", (storage: MapStorage) => storage.failOn.add("read")],
    ["storage whose quota is full", (storage: MapStorage) => storage.failOn.add("write")],
  ])("keeps working in memory with %s", async (_case, breakStorage) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const storage = new MapStorage();
    const store = new PreferencesStore("customerarea", () => storage);
    await store.setString("color", "#fff");
    breakStorage(storage);
    // Refused reads fail while loading, refused writes already in the flush; either way the values
    // in memory are not cleared, so "color" survives.
    await store.reload();
    await store.setString("brand", "7");
    await store.setBool("hide_appbar", false);
    expect(store.getString("color")).toBe("#fff");
    expect(store.getString("brand")).toBe("7");
    expect(store.getBool("hide_appbar")).toBe(false);
    expect(store.isMemoryOnly).toBe(true);
    // After the first failure storage is not tried again, hence a single warning.
    expect(warn).toHaveBeenCalledOnce();
  });

  it("falls back to memory when there is no storage at all", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The constructor does not open storage, so this throws inside ready, where it is caught.
    const store = new PreferencesStore("customerarea", () => {
      throw new DOMException("The document is sandboxed", "SecurityError");
    });
    await store.ready();
    await store.setString("base_url", "https://a.com");
    expect(store.getString("base_url")).toBe("https://a.com");
    expect(store.isMemoryOnly).toBe(true);
  });
});
