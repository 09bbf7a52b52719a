// The benchmark's host page: one module frame at a time, opened and routed on the bench's demand.
// A script the bench adds to every contender frame reports when a page's first content shows.
import { ModuleEmbed, type ModuleSettings } from "@vornelo/customer-area-host-sdk";

/** What the frame's watcher posts once `selector` has been painted (epoch milliseconds). */
export interface ContentShown {
  readonly benchContentShown: string;
  readonly at: number;
}

export interface BenchHost {
  /** Loads a module document and selects `route`; resolves when `selector` has been painted. */
  open(
    moduleUrl: string,
    settings: ModuleSettings,
    route: string,
    selector: string,
  ): Promise<Timing>;
  /** Selects `route` in the open frame; resolves when `selector` has been painted. */
  route(route: string, selector: string): Promise<Timing>;
  close(): void;
}

export interface Timing {
  readonly sent: number;
  readonly shown: number;
}

declare global {
  interface Window {
    __bench: BenchHost;
  }
}

const device = document.getElementById("device")!;
let embed: ModuleEmbed | undefined;
const now = () => performance.timeOrigin + performance.now();

const SHOWN_TIMEOUT_MS = 20_000;

function shown(selector: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const listener = (event: MessageEvent<Partial<ContentShown>>) => {
      if (event.data?.benchContentShown !== selector) return;
      window.removeEventListener("message", listener);
      clearTimeout(timer);
      resolve(event.data.at ?? Number.NaN);
    };
    const timer = setTimeout(() => {
      window.removeEventListener("message", listener);
      reject(new Error(`${selector} did not show within ${SHOWN_TIMEOUT_MS} ms`));
    }, SHOWN_TIMEOUT_MS);
    window.addEventListener("message", listener);
  });
}

window.__bench = {
  async open(moduleUrl, settings, route, selector) {
    embed?.destroy();
    const seen = shown(selector);
    const sent = now();
    embed = new ModuleEmbed({ moduleUrl, container: device });
    void embed.setSettings(settings);
    void embed.setRoute(route);
    return { sent, shown: await seen };
  },
  async route(route, selector) {
    if (!embed) throw new Error("no module frame is open");
    const seen = shown(selector);
    const sent = now();
    void embed.setRoute(route);
    return { sent, shown: await seen };
  },
  close() {
    embed?.destroy();
    embed = undefined;
  },
};
