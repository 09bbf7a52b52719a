/*
 * Mounts the application root into the given element and provides the registry through context, so
 * that components below can look up their services.
 */
import { render } from "preact";
import type { ServiceRegistry } from "../../core/registry/service-registry";
import { RegistryContext } from "../../core/registry/use-service";
import { AppRoot } from "./app-root";

/** Runs the application root inside `container`. */
export function renderApp(registry: ServiceRegistry, container: HTMLElement): void {
  render(
    <RegistryContext.Provider value={registry}>
      <AppRoot />
    </RegistryContext.Provider>,
    container,
  );
}
