/*
 * Turns a transport that only moves messages into calls with promised results and handlers for
 * what the host sends. An outgoing call gets an id and waits in a map until its reply, its timeout
 * or a failed send settles it. Incoming data passes through receive, which drops malformed
 * messages, passes replies to settle, and dispatches calls before answering them with null. Two
 * channel names share one id counter and one map, so a reply must match both the id and the
 * channel of its call.
 */
import { describeIncoming, type ChannelLog, type Transport } from "./transports/transport";
import {
  isCallId,
  isRecord,
  PROTOCOL_VERSION,
  type HostChannel,
  type IncomingCallHandler,
  type PlatformName,
  type WireCall,
  type WireError,
  type WireValue,
} from "./wire";

/** The host answered a call with an error reply. */
export class HostCallError extends Error {
  override name = "HostCallError";

  constructor(
    readonly method: string,
    readonly error: WireError,
  ) {
    // For example "Auth.signin failed on the host: unimplemented no handler".
    super(`${method} failed on the host: ${error.code} ${error.message}`);
  }
}

export interface WireChannelNames {
  /** The method channel. */
  readonly channelName: string;
  /** The channel of platform messages (the method channel's name + "/platform"). */
  readonly platformChannelName: string;
}

/**
 * Removed from the map on a reply, a timeout or a failed send, so a call settles once.
 */
interface PendingCall {
  readonly channel: string;
  readonly method: string;
  resolve(result: WireValue): void;
  reject(error: Error): void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** How long a call waits for the host's reply before it fails (a host that never answers). */
export const hostReplyTimeoutMs = 15_000;

type PlatformListener = (method: string, args: WireValue) => void;

/**
 * Fills in an error the host may have sent in any shape: "boom" becomes code "error" with message
 * "boom", and { code: 42 } becomes code "42" with an empty message.
 */
function readWireError(value: unknown): WireError {
  if (!isRecord(value)) return { code: "error", message: String(value), details: null };
  return {
    code: String(value.code ?? "error"),
    message: String(value.message ?? ""),
    details: (value.details ?? null) as WireValue,
  };
}

/** The wire protocol (calls, replies, platform messages) over any transport. */
export class WireChannel implements HostChannel {
  /**
   * Starts at 1 because isCallId accepts positive integers only.
   */
  private nextId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private handler: IncomingCallHandler | null = null;
  // Calls a host sent before the module listened; handed over once it does.
  private readonly held: Array<{ method: string; args: WireValue }> = [];
  /**
   * As a set it holds a function subscribed twice only once, and one unsubscribe then removes it.
   */
  private readonly platformListeners = new Set<PlatformListener>();

  constructor(
    private readonly transport: Transport,
    private readonly names: WireChannelNames,
    private readonly log: ChannelLog,
  ) {
    // Connecting here, not in listen, lets calls that come early be held and answered.
    transport.connect((data) => this.receive(data));
  }

  get platformName(): PlatformName {
    return this.transport.platformName;
  }

  invoke(method: string, args: WireValue = null): Promise<WireValue> {
    return this.call(this.names.channelName, method, args);
  }

  sendPlatformMessage(method: string, args: WireValue = null): Promise<WireValue> {
    return this.call(this.names.platformChannelName, method, args);
  }

  listen(handler: IncomingCallHandler): void {
    if (this.handler) throw new Error("The host channel already has its incoming-call handler");
    this.handler = handler;
    // splice empties the list as it reads it, so each held call is handed over once. These were
    // answered on arrival, so no reply is sent here.
    for (const { method, args } of this.held.splice(0)) this.dispatch(handler, method, args);
    // The version goes beside the arguments, which hosts that predate it check to be null.
    this.call(this.names.platformChannelName, "Module.ready", null, {
      protocol: PROTOCOL_VERSION,
    }).catch((error: unknown) => this.log("Module.ready was not delivered", error));
  }

  onPlatformMessage(listener: PlatformListener): () => void {
    this.platformListeners.add(listener);
    return () => this.platformListeners.delete(listener);
  }

  private call(
    channel: string,
    method: string,
    args: WireValue,
    extra: Pick<WireCall, "protocol"> = {},
  ): Promise<WireValue> {
    const id = this.nextId++;
    return new Promise<WireValue>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`${method}: the host did not reply in time`));
      }, hostReplyTimeoutMs);
      // Registered before sending, so that a reply delivered during send already finds its call.
      this.pending.set(id, { channel, method, resolve, reject, timer });
      try {
        this.transport.send({ channel, kind: "call", id, method, args, ...extra });
      } catch (error) {
        // Without this a failed send would leave its entry and timer behind until the timeout.
        clearTimeout(timer);
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private receive(data: unknown): void {
    if (!isRecord(data))
      return this.log("Dropped a host message that is not an object", describeIncoming(data));
    const { channel } = data;
    if (channel !== this.names.channelName && channel !== this.names.platformChannelName) {
      return this.log("Dropped a host message for another channel", describeIncoming(data));
    }
    // Replies branch off before the method check, since they carry no method.
    if (data.kind === "reply") return this.settle(channel, data);
    if (typeof data.method !== "string" || data.method === "") {
      return this.log("Dropped a host message without a method", describeIncoming(data));
    }
    if (data.kind !== "call" || !isCallId(data.id)) {
      return this.log(
        "Dropped a host message that is not a call with an id",
        describeIncoming(data),
      );
    }
    const args = (data.args ?? null) as WireValue;
    if (channel === this.names.platformChannelName) {
      // Iterates over a copy, so a listener that subscribes or unsubscribes meanwhile does not
      // change this round. With no listener the message is not held, only answered.
      for (const listener of [...this.platformListeners])
        this.dispatch(listener, data.method, args);
    } else if (this.handler) {
      this.dispatch(this.handler, data.method, args);
    } else {
      this.held.push({ method: data.method, args });
    }
    // Every host call is answered with null at once, whether or not anything knows the method.
    this.reply(channel, data.id);
  }

  /**
   * Catches what a handler throws, so the remaining listeners still run and the host still gets
   * its reply.
   */
  private dispatch(handler: PlatformListener, method: string, args: WireValue): void {
    try {
      handler(method, args);
    } catch (error) {
      console.error(`Handling the host call ${method} failed`, error);
    }
  }

  private reply(channel: string, id: number): void {
    try {
      this.transport.send({ channel, kind: "reply", id, result: null });
    } catch (error) {
      this.log(`The reply to host call ${id} was not delivered`, error);
    }
  }

  private settle(channel: string, data: Record<string, unknown>): void {
    const call = isCallId(data.id) ? this.pending.get(data.id) : undefined;
    // A reply on the wrong channel leaves the call and its timer in place, so the right one can
    // still settle it.
    if (!call || call.channel !== channel)
      return this.log("Dropped a reply to no pending call", describeIncoming(data));
    this.pending.delete(data.id as number);
    clearTimeout(call.timer);
    // An error of null or undefined counts as success; a missing result then resolves to null.
    if ("error" in data && data.error !== undefined && data.error !== null) {
      call.reject(new HostCallError(call.method, readWireError(data.error)));
    } else {
      call.resolve((data.result ?? null) as WireValue);
    }
  }
}
