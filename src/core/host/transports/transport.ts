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

/**
 * What a log line may say about incoming data: its routing fields only. Arguments and results
 * are left out, since a settings push carries the user's tokens.
 */
export function describeIncoming(data: unknown): string {
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    return Array.isArray(data) ? "a list" : `a ${data === null ? "null" : typeof data}`;
  }
  const { channel, kind, id, method } = data as Record<string, unknown>;
  return JSON.stringify({ channel, kind, id, method });
}
