import type { ServiceRegistry } from "../registry/service-registry";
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

/** A settings text that is not JSON. */
export class SettingsFormatError extends Error {
  override name = "SettingsFormatError";
}

function parseSettingsText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // The parser's message quotes the start of the text, a token perhaps: only kind and length.
    throw new SettingsFormatError(
      `${setSettingsMethod} got a text that is not JSON (${text.length} characters)`,
    );
  }
}

/** Carries out one incoming host call. */
export class SettingsChannelObserver {
  constructor(
    readonly method: string,
    readonly args: WireValue,
    private readonly registry: ServiceRegistry,
  ) {}

  async start(): Promise<void> {
    if (this.method === setRouteMethod) this.setRoute(requireText(this.method, this.args));
    if (this.method === setSettingsMethod)
      await this.setSettings(requireText(this.method, this.args));
  }

  setRoute(route: string): void {
    this.registry.get(RouterController).setRoute(route);
  }

  async setSettings(text: string): Promise<void> {
    // Settings carry texts and flags only, so the platform's own JSON parser serves.
    const data = parseSettingsText(text);
    if (typeof data !== "object" || data === null || Array.isArray(data)) {
      const got = Array.isArray(data) ? "list" : data === null ? "null" : typeof data;
      throw new TypeError(`${setSettingsMethod} expects a JSON object, got ${got}`);
    }
    await this.registry
      .get(SharedSettingsStore)
      .setSettingsFromData(data as Record<string, unknown>);
  }
}
