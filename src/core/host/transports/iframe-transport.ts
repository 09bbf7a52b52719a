import type { WireMessage } from "../wire";
import { describeIncoming, type ChannelLog, type Transport } from "./transport";

function originOf(url: string): string | undefined {
  try {
    return url ? new URL(url).origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A web page embedding the module in an iframe. Only `window.parent`, on an allowed origin, is
 * listened to, and messages are posted to that origin alone — never "*", since settings carry
 * the user's tokens.
 */
export class IframeTransport implements Transport {
  readonly platformName = "web";
  private readonly allowedOrigins: readonly string[];
  private targetOrigin: string;

  constructor(
    private readonly win: Window,
    hostOrigins: readonly string[],
    private readonly log: ChannelLog,
  ) {
    if (hostOrigins.length === 0) {
      console.warn(
        `No host origins are configured (VITE_HOST_ORIGINS); only ${win.location.origin} may talk to the module.`,
      );
    }
    this.allowedOrigins = hostOrigins.length > 0 ? hostOrigins : [win.location.origin];
    this.targetOrigin = this.guessParentOrigin();
  }

  send(message: WireMessage): void {
    this.win.parent.postMessage(message, this.targetOrigin);
  }

  connect(receive: (data: unknown) => void): void {
    this.win.addEventListener("message", (event: MessageEvent<unknown>) => {
      if (event.source !== this.win.parent) {
        this.log(
          "Dropped a message that did not come from the parent page",
          event.origin,
          describeIncoming(event.data),
        );
        return;
      }
      if (!this.allowedOrigins.includes(event.origin)) {
        this.log(
          `Dropped a message from an origin that is not allowed: ${event.origin}`,
          describeIncoming(event.data),
        );
        return;
      }
      // The parent has shown its origin: answer there from now on.
      this.targetOrigin = event.origin;
      receive(event.data);
    });
  }

  // Before the host's first message, the parent's origin is known only from the embedding.
  private guessParentOrigin(): string {
    const candidates = [
      this.win.location.ancestorOrigins?.[0],
      originOf(this.win.document.referrer),
    ];
    const allowed = candidates.find(
      (origin) => origin !== undefined && this.allowedOrigins.includes(origin),
    );
    return allowed ?? (this.allowedOrigins[0] as string);
  }
}
