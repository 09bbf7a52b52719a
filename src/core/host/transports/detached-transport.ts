import type { WireMessage } from "../wire";
import type { Transport } from "./transport";

/** A page that no host embeds (opened on its own): there is nobody to call. */
export class DetachedTransport implements Transport {
  readonly platformName = "web";

  send(message: WireMessage): void {
    throw new Error(
      `No host embeds the module; ${"method" in message ? message.method : "a reply"} was not sent`,
    );
  }

  connect(): void {
    // Nothing can arrive.
  }
}
