// Globals the harness's test pages expose to the tests.
import type { ModuleEmbed, ModuleMessage } from "@vornelo/customer-area-host-sdk";

/**
 * Types the window objects through which harness pages record what they receive and let tests act
 * from inside `page.evaluate`. The declarations create nothing at run time: a page has to assign
 * its object itself, as the SDK host page does with `__sdk`.
 */
interface RecordedMessage {
  readonly origin: string;
  readonly data: unknown;
}

declare global {
  interface Window {
    __embedded: { received: RecordedMessage[]; post(message: unknown, targetOrigin: string): void };
    __intruder: {
      received: RecordedMessage[];
      postToFrame(index: number, message: unknown): void;
      postToParent(message: unknown): void;
    };
    __fake: {
      received: Array<{ channel: string; id: number; method: string; args: unknown }>;
      replies: Array<{ channel: string; id: number; result: unknown }>;
      host: string;
      send(onPlatform: boolean, method: string, args?: unknown): void;
      sendFromChild(method: string, args?: unknown): void;
    };
    __sdk: {
      embed: ModuleEmbed;
      /**
       * Filled by the handlers registered per method, so an entry means the SDK dispatched that
       * call.
       */
      handled: { method: string; args: unknown }[];
      messages: ModuleMessage[];
      raw: RecordedMessage[];
      errors: string[];
    };
    /** What the README's plain page (e2e/sdk-element.e2e.ts) hands its cart and drawer. */
    host: { redeemed: unknown[]; closed: number };
  }
}
