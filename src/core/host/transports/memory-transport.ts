import type { PlatformName, WireMessage } from "../wire";
import type { Transport } from "./transport";

/** Both ends in one process: a test (or a stand-in host) plays the host side. */
export class MemoryTransport implements Transport {
  private toModule: ((data: unknown) => void) | null = null;

  constructor(
    readonly platformName: PlatformName,
    private readonly toHost: (message: WireMessage) => void,
  ) {}

  send(message: WireMessage): void {
    this.toHost(message);
  }

  connect(receive: (data: unknown) => void): void {
    this.toModule = receive;
  }

  /** Hands data from the host side to the module, as a real host's delivery would. */
  deliver(data: unknown): void {
    if (!this.toModule) throw new Error("The memory transport is not connected to a channel");
    this.toModule(data);
  }
}
