/*
 * Checks the registry's two lifetimes and its two errors, with a class and a token as keys and a
 * fresh registry in each case.
 */
import { describe, expect, it } from "vitest";
import { ServiceRegistry, ServiceRegistryError, ServiceToken } from "./service-registry";

class Store {}
const Clock = new ServiceToken<{ now(): number }>("Clock");

describe("ServiceRegistry", () => {
  it("builds a factory entry on every lookup and a lazy singleton once, on first lookup", () => {
    const registry = new ServiceRegistry();
    let built = 0;
    registry.registerFactory(Clock, () => ({ now: () => 1 }));
    registry.registerLazySingleton(Store, () => {
      built += 1;
      return new Store();
    });
    expect(built).toBe(0);
    // The factory returns a new object literal per call, so two lookups give two objects that toBe
    // tells apart.
    expect(registry.get(Clock)).not.toBe(registry.get(Clock));
    expect(registry.get(Store)).toBe(registry.get(Store));
    // One build after two lookups: the instance made by the first is kept.
    expect(built).toBe(1);
  });

  it.each([
    ["a class", Store, "Store"],
    ["a token", Clock, "Clock"],
  ])("raises a clear error for %s registered twice or never", (_kind, key, name) => {
    const registry = new ServiceRegistry();
    expect(() => registry.get(key)).toThrow(
      new ServiceRegistryError(`${name} is not registered in the service registry`),
    );
    // A key is taken whichever way it was registered: this singleton blocks a factory under the
    // same key.
    registry.registerLazySingleton(key, () => ({ now: () => 0 }));
    expect(() => registry.registerFactory(key, () => ({ now: () => 0 }))).toThrow(
      new ServiceRegistryError(`${name} is already registered in the service registry`),
    );
  });
});
