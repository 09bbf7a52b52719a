/*
 * Finds the object an Android host places on window under a configured name and uses its
 * postMessage as the outgoing half of a transport. Messages leave as JSON text and arrive through
 * the receiver that connect installs on the same window.
 */
import type { WireMessage } from "../wire";
import { installNativeReceiver } from "./native-receiver";
import type { ChannelLog, Transport } from "./transport";

/** The JavaScript interface an Android host adds to its WebView. */
export interface AndroidHostInterface {
  postMessage(text: string): void;
}

export function findAndroidInterface(win: Window, name: string): AndroidHostInterface | undefined {
  const candidate: unknown = Reflect.get(win, name);
  if (typeof candidate !== "object" || candidate === null) return undefined;
  return typeof Reflect.get(candidate, "postMessage") === "function"
    ? (candidate as AndroidHostInterface)
    : undefined;
}

/** An Android WebView: the module sends JSON text through the host's interface object. */
export class AndroidTransport implements Transport {
  readonly platformName = "android";

  constructor(
    private readonly win: Window,
    private readonly interfaceName: string,
    private readonly log: ChannelLog,
  ) {}

  send(message: WireMessage): void {
    // Looked up for every send instead of being kept, so an interface that has disappeared raises
    // this error, which WireChannel turns into a rejected call or a logged reply.
    const host = findAndroidInterface(this.win, this.interfaceName);
    if (!host) throw new Error(`The Android host interface ${this.interfaceName} is gone`);
    host.postMessage(JSON.stringify(message));
  }

  connect(receive: (data: unknown) => void): void {
    installNativeReceiver(this.win, receive, this.log);
  }
}
