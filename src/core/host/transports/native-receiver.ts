import type { ChannelLog } from "./transport";

declare global {
  interface Window {
    /** Native hosts deliver their messages by calling `customerAreaHost.receive(jsonText)`. */
    customerAreaHost?: { receive(text: unknown): void };
  }
}

/** Installs `window.customerAreaHost.receive`, which native hosts call with JSON text. */
export function installNativeReceiver(
  win: Window,
  receive: (data: unknown) => void,
  log: ChannelLog,
): void {
  win.customerAreaHost = {
    receive(text: unknown) {
      if (typeof text !== "string") {
        receive(text);
        return;
      }
      let data: unknown;
      try {
        data = JSON.parse(text);
      } catch {
        // The parser's message quotes the text, which may hold tokens: say only how long it was.
        log(`Dropped a host message that is not JSON (${text.length} characters)`);
        return;
      }
      receive(data);
    },
  };
}
