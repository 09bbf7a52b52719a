import { createContext } from "preact";
import { useContext, useMemo } from "preact/hooks";
import type { ServiceKey, ServiceRegistry } from "./service-registry";

// Components reach services only through this context, so tests can pass their own registry.
export const RegistryContext = createContext<ServiceRegistry | null>(null);

export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("useService called outside a RegistryContext provider");
  return registry;
}

/** Looks the service up once, when the component is created. */
export function useService<T>(key: ServiceKey<T>): T {
  const registry = useRegistry();
  return useMemo(() => registry.get(key), [registry, key]);
}
