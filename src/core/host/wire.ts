// The wire protocol between the module and its host (docs/host-integration.md).

/** Values a call or reply may carry. */
export type WireValue =
  null | boolean | number | string | WireValue[] | { [key: string]: WireValue };

/**
 * An id as the wire carries it: a JSON number, exact only within ±2^53. Beyond that it would
 * arrive as another id (9007199254740993 as …992), so it is not handed on at all.
 */
export function exactWireInteger(value: bigint): number | undefined {
  const number = Number(value);
  return Number.isSafeInteger(number) && BigInt(number) === value ? number : undefined;
}

/**
 * The version of this protocol, carried by `Module.ready` so a host can tell whether it speaks
 * it. It goes up only for a change a host must follow (docs/host-integration.md).
 */
export const PROTOCOL_VERSION = 1;

export interface WireCall {
  readonly channel: string;
  readonly kind: "call";
  readonly id: number;
  readonly method: string;
  readonly args: WireValue;
  /** `Module.ready` only: the protocol version the module speaks (beside `args`, which stay null). */
  readonly protocol?: number;
}

export interface WireError {
  readonly code: string;
  readonly message: string;
  readonly details: WireValue;
}

export type WireReply =
  | {
      readonly channel: string;
      readonly kind: "reply";
      readonly id: number;
      readonly result: WireValue;
    }
  | {
      readonly channel: string;
      readonly kind: "reply";
      readonly id: number;
      readonly error: WireError;
    };

export type WireMessage = WireCall | WireReply;

export type PlatformName = "android" | "ios" | "web";

/** Handles a call from the host; the channel replies null at once, whatever it does. */
export type IncomingCallHandler = (method: string, args: WireValue) => void;

export interface HostChannel {
  /** "android" | "ios" | "web" (memory reports what it was created with). */
  readonly platformName: PlatformName;
  /** Sends a call on the method channel; resolves with the host's result, rejects on an error reply. */
  invoke(method: string, args?: WireValue): Promise<WireValue>;
  /** Installs the incoming-call handler and starts listening; sends `Module.ready` once. */
  listen(handler: IncomingCallHandler): void;
  /** Sends a platform message (`SystemNavigator.pop`, `Crash.recordError`). */
  sendPlatformMessage(method: string, args?: WireValue): Promise<WireValue>;
  /** Subscribes to platform messages from the host; returns the unsubscribe function. */
  onPlatformMessage(listener: (method: string, args: WireValue) => void): () => void;
}

// Message checks both ends of the channel apply to what arrives.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Call ids are positive integers, one sequence per sender. */
export function isCallId(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0;
}
