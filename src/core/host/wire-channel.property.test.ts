/*
 * Feeds generated values to a WireChannel over an in-memory transport and checks rules that must
 * hold whatever a host sends. Each run builds a new channel with one call left waiting, delivers a
 * single value, then compares what was handled with what was answered. At the end the waiting call
 * must still be able to settle, which shows that a bad value did not damage the channel.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { propertyRuns } from "../testing/property-runs";
import { MemoryTransport } from "./transports/memory-transport";
import { WireChannel } from "./wire-channel";
import type { WireMessage } from "./wire";

const names = { channelName: "app.test/data", platformChannelName: "app.test/data/platform" };

// Near misses as well as noise: fields drawn from values the decoder must tell apart.
const field = (...values: unknown[]) =>
  fc.option(fc.oneof(fc.constantFrom(...values), fc.anything()));
/**
 * With no required keys, a record may lack some of its fields, and field() also yields null, so
 * absent, null, wrong and right values are mixed.
 */
const message = fc.record(
  {
    channel: field(names.channelName, names.platformChannelName, "other"),
    kind: field("call", "reply", "Call"),
    id: field(1, 2, 7, 0, -1, 1.5, 2 ** 53, "7"),
    method: field("SettingsChannel.setRoute", "", "Lifecycle.changed"),
    args: fc.option(fc.jsonValue()),
    result: fc.option(fc.jsonValue()),
    error: fc.option(fc.anything()),
  },
  { requiredKeys: [] },
);
const incoming = fc.oneof(message, fc.anything());

function setUp() {
  const toHost: WireMessage[] = [];
  const transport = new MemoryTransport("android", (sent) => toHost.push(sent));
  const channel = new WireChannel(transport, names, () => undefined);
  const handled: string[] = [];
  // One handler and one platform listener share this list, so a call accepted on either channel
  // adds exactly one entry.
  channel.listen((method) => handled.push(method));
  channel.onPlatformMessage((method) => handled.push(method));
  // Call 2 waits for its reply; call 1 is Module.ready.
  let settled = false;
  // Both outcomes set the flag, because a generated reply to call 2 may carry an error and reject
  // it.
  const pending = channel.invoke("Auth.signin").then(
    () => (settled = true),
    () => (settled = true),
  );
  // Emptied in place, since the transport's callback pushes into this same array; what it holds
  // later was caused by the delivered value.
  toHost.length = 0;
  return { toHost, transport, handled, pending, isSettled: () => settled };
}

describe("WireChannel (properties)", () => {
  it("answers any value with at most one reply, and only a call it hands on", async () => {
    await fc.assert(
      fc.asyncProperty(incoming, async (data) => {
        const { toHost, transport, handled, pending, isSettled } = setUp();
        expect(() => transport.deliver(data)).not.toThrow();
        expect(toHost.length).toBeLessThanOrEqual(1);
        // Zero handled means zero replies and one means one: a dropped value is never answered and
        // an accepted call never goes unanswered.
        expect(handled.length).toBe(toHost.length);
        const [reply] = toHost;
        if (reply) {
          const call = data as { channel: string; id: number };
          expect(reply).toEqual({
            channel: call.channel,
            kind: "reply",
            id: call.id,
            result: null,
          });
        }
        // The waiting call is untouched unless this was its own reply.
        await Promise.resolve();
        // Id 2 on the platform channel does not count, because the call was sent on the method
        // channel.
        const ownReply =
          typeof data === "object" &&
          data !== null &&
          (data as Record<string, unknown>).kind === "reply" &&
          (data as Record<string, unknown>).id === 2 &&
          (data as Record<string, unknown>).channel === names.channelName;
        if (!ownReply) {
          expect(isSettled()).toBe(false);
          transport.deliver({ channel: names.channelName, kind: "reply", id: 2, result: null });
        }
        // Would hang until the test times out if the channel had lost the waiting call.
        await pending;
        expect(isSettled()).toBe(true);
      }),
      propertyRuns,
    );
  });
});
