import type { PlatformName, WireMessage } from "../wire";

/** Carries wire messages between the module and one kind of host. */
export interface Transport {
  readonly platformName: PlatformName;
  /** Sends one message to the host; throws when the host cannot be reached. */
  send(message: WireMessage): void;
  /** Starts handing whatever the host delivers (not yet validated) to `receive`. */
  connect(receive: (data: unknown) => void): void;
}

/** Logs what the channel drops; start-up passes one that is silent in production. */
export type ChannelLog = (message: string, ...details: unknown[]) => void;
