import { render } from "preact";
import type { ServiceRegistry } from "../service-registry";
import { RegistryContext } from "../use-service";

// Placeholder until the application root lands: mounts an empty module.
export function renderApp(registry: ServiceRegistry, container: HTMLElement): void {
  render(<RegistryContext.Provider value={registry}>{null}</RegistryContext.Provider>, container);
}
