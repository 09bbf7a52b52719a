import type { WireMessage } from "../wire";
import { installNativeReceiver } from "./native-receiver";
import type { ChannelLog, Transport } from "./transport";

/** The script message handler an iOS host registers on its WKWebView. */
export interface IosMessageHandler {
  postMessage(message: WireMessage): void;
}

declare global {
  interface Window {
    webkit?: { messageHandlers?: { customerArea?: IosMessageHandler } };
  }
}

export function findIosHandler(win: Window): IosMessageHandler | undefined {
  return win.webkit?.messageHandlers?.customerArea;
}

/** An iOS WKWebView: messages go to the host's "customerArea" message handler as objects. */
export class IosTransport implements Transport {
  readonly platformName = "ios";

  constructor(
    private readonly win: Window,
    private readonly log: ChannelLog,
  ) {}

  send(message: WireMessage): void {
    const handler = findIosHandler(this.win);
    if (!handler) throw new Error("The iOS message handler customerArea is gone");
    handler.postMessage(message);
  }

  connect(receive: (data: unknown) => void): void {
    installNativeReceiver(this.win, receive, this.log);
  }
}
