/*
 * Wires the settings store to the objects it works with, so that tests can drive them together.
 * The store holds the registry and analytics holds the store, which is why analytics is built on
 * lookup and not up front. Each analytics service built is remembered and disposed after the test.
 */
import { afterEach } from "vitest";
import { AnalyticsSender } from "../analytics/analytics-sender";
import { AnalyticsService } from "../analytics/analytics-service";
import { UserAgentProvider, WebUserAgentSource } from "../analytics/user-agent-provider";
import { ApiClient } from "../network/api-client";
import { HttpClient } from "../network/http-client";
import { EnvConfig } from "../platform/env-config";
import { PlatformInfo } from "../platform/platform-info";
import { ServiceRegistry } from "../registry/service-registry";
import { MapStorage } from "../storage/map-storage.fixture";
import { PreferencesStore } from "../storage/preferences-store";
import { SharedSettingsStore } from "./shared-settings-store";

const services: AnalyticsService[] = [];
afterEach(() => {
  // splice(0) empties the list as it returns the items, so no service is disposed again after a
  // later test.
  services.splice(0).forEach((service) => service.dispose());
});

/** A registry with the settings store and its real collaborators; preferences over a Map. */
export function settingsStoreWithCollaborators(baseUrl: string) {
  const registry = new ServiceRegistry();
  const storage = new MapStorage();
  const preferences = new PreferencesStore("customerarea", () => storage);
  const env = new EnvConfig();
  const settings = new SharedSettingsStore(registry, baseUrl);
  // These three factories hand out the objects built above, so a lookup and the returned fields
  // give the same instances.
  registry.registerLazySingleton(SharedSettingsStore, () => settings);
  registry.registerLazySingleton(PreferencesStore, () => preferences);
  registry.registerLazySingleton(EnvConfig, () => env);
  // Runs on the first lookup, when the settings store is already registered; if nothing looks it
  // up, there is nothing to dispose.
  registry.registerLazySingleton(AnalyticsService, (r) => {
    const api = new ApiClient(new HttpClient(), env, settings, preferences);
    const service = new AnalyticsService(
      new AnalyticsSender(api, env, "https://collector.example/track"),
      r.get(SharedSettingsStore),
      new PlatformInfo("web"),
      new UserAgentProvider(new WebUserAgentSource()),
    );
    services.push(service);
    return service;
  });
  return { registry, storage, preferences, env, settings };
}
