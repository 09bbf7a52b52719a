/*
 * Carries one host call, a method name with its wire argument, into the module's state. `start`
 * picks the handler by exact method name and insists on a text argument; a route then goes to the
 * router controller, while settings are decoded from JSON and awaited in the shared store. A call
 * with any other name ends without effect.
 */
import { decodeJson, isJsonObject, jsonTypeName, type JsonValue } from "../../core/network/json";
import type { ServiceRegistry } from "../service-registry";
import { SharedSettingsStore } from "../settings/shared-settings-store";
import { RouterController } from "./router-controller";
import type { WireValue } from "./wire";

export const setRouteMethod = "SettingsChannel.setRoute";
export const setSettingsMethod = "SettingsChannel.setSettings";

function requireText(method: string, args: WireValue): string {
  if (typeof args !== "string") {
    throw new TypeError(
      `${method} expects a text argument, got ${args === null ? "null" : typeof args}`,
    );
  }
  return args;
}

/** Carries out one incoming host call. */
export class SettingsChannelObserver {
  constructor(
    readonly method: string,
    readonly args: WireValue,
    private readonly registry: ServiceRegistry,
  ) {}

  /**
   * Being async, it turns a wrong argument into a rejected promise, not a throw at the call.
   */
  async start(): Promise<void> {
    if (this.method === setRouteMethod) this.setRoute(requireText(this.method, this.args));
    if (this.method === setSettingsMethod)
      await this.setSettings(requireText(this.method, this.args));
  }

  setRoute(route: string): void {
    this.registry.get(RouterController).setRoute(route);
  }

  async setSettings(text: string): Promise<void> {
    const data: JsonValue = decodeJson(text);
    if (!isJsonObject(data)) {
      throw new TypeError(`${setSettingsMethod} expects a JSON object, got ${jsonTypeName(data)}`);
    }
    await this.registry.get(SharedSettingsStore).setSettingsFromData(data);
  }
}
