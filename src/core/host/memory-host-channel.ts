import { MemoryTransport } from "./transports/memory-transport";
import { WireChannel } from "./wire-channel";
import type {
  HostChannel,
  IncomingCallHandler,
  PlatformName,
  WireMessage,
  WireValue,
} from "./wire";

export interface SentCall {
  readonly method: string;
  readonly args: WireValue;
}

type HostReply = (args: WireValue) => WireValue | Promise<WireValue>;

const names = { channelName: "memory/data", platformChannelName: "memory/data/platform" };

/**
 * A host channel whose host side is in memory, for tests: it records what the module sends,
 * answers with null (or what `replyWith` says) and delivers host calls through the real protocol.
 */
export class MemoryHostChannel implements HostChannel {
  /** Every call the module sent, platform messages included, in order. */
  readonly sent: SentCall[] = [];
  /** What the channel dropped, as it would have logged it. */
  readonly dropped: string[] = [];
  private readonly transport: MemoryTransport;
  private readonly channel: WireChannel;
  private readonly replies = new Map<string, HostReply>();
  private readonly awaitingReply = new Map<number, (reply: WireMessage) => void>();
  private nextHostId = 1;

  constructor(readonly platformName: PlatformName = "web") {
    this.transport = new MemoryTransport(platformName, (message) => this.hostReceive(message));
    this.channel = new WireChannel(this.transport, names, (message) => this.dropped.push(message));
  }

  invoke(method: string, args?: WireValue): Promise<WireValue> {
    return this.channel.invoke(method, args);
  }

  sendPlatformMessage(method: string, args?: WireValue): Promise<WireValue> {
    return this.channel.sendPlatformMessage(method, args);
  }

  listen(handler: IncomingCallHandler): void {
    this.channel.listen(handler);
  }

  onPlatformMessage(listener: (method: string, args: WireValue) => void): () => void {
    return this.channel.onPlatformMessage(listener);
  }

  /** The host's answer to `method` from now on; a throw becomes an error reply. */
  replyWith(method: string, reply: HostReply): void {
    this.replies.set(method, reply);
  }

  /** A host call into the module; resolves to the module's reply. */
  deliver(method: string, args: WireValue = null): Promise<WireValue> {
    return this.hostCall(names.channelName, method, args);
  }

  /** A platform message from the host (`Lifecycle.changed`, `Navigation.popRoute`). */
  deliverPlatform(method: string, args: WireValue = null): Promise<WireValue> {
    return this.hostCall(names.platformChannelName, method, args);
  }

  /** Hands raw data to the module as if a host had delivered it (malformed messages included). */
  deliverRaw(data: unknown): void {
    this.transport.deliver(data);
  }

  private hostCall(channel: string, method: string, args: WireValue): Promise<WireValue> {
    const id = this.nextHostId++;
    const reply = new Promise<WireValue>((resolve, reject) => {
      this.awaitingReply.set(id, (message) => {
        if (message.kind !== "reply") return;
        if ("error" in message) reject(new Error(message.error.message));
        else resolve(message.result);
      });
    });
    this.transport.deliver({ channel, kind: "call", id, method, args });
    return reply;
  }

  private hostReceive(message: WireMessage): void {
    if (message.kind === "reply") {
      this.awaitingReply.get(message.id)?.(message);
      this.awaitingReply.delete(message.id);
      return;
    }
    this.sent.push({ method: message.method, args: message.args });
    void this.answer(message.channel, message.id, message.method, message.args);
  }

  private async answer(
    channel: string,
    id: number,
    method: string,
    args: WireValue,
  ): Promise<void> {
    const reply = this.replies.get(method);
    try {
      const result = reply ? await reply(args) : null;
      this.transport.deliver({ channel, kind: "reply", id, result });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.transport.deliver({
        channel,
        kind: "reply",
        id,
        error: { code: "error", message, details: null },
      });
    }
  }
}
