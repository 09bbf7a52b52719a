/*
 * Checks both directions of the wire protocol: what the channel sends to a host and how it reacts
 * to what a host delivers. Cases share setUp, which joins a channel to an in-memory transport; raw
 * messages go in through transport.deliver, outgoing ones collect in toHost and log lines in
 * logged. Since listen itself sends Module.ready, cases that compare later traffic exactly empty
 * toHost after calling it. Call ids start at 1 on a new channel, which is why expected ids can be
 * written out.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryTransport } from "./transports/memory-transport";
import { HostCallError, hostReplyTimeoutMs, WireChannel } from "./wire-channel";
import { PROTOCOL_VERSION, type WireMessage } from "./wire";

const names = { channelName: "app.test/data", platformChannelName: "app.test/data/platform" };

/**
 * Joining the log parts with blanks puts the message and the described routing fields in one
 * string, so one stringContaining can look for either.
 */
function setUp() {
  const toHost: WireMessage[] = [];
  const logged: string[] = [];
  const transport = new MemoryTransport("android", (message) => toHost.push(message));
  const channel = new WireChannel(transport, names, (...parts) => logged.push(parts.join(" ")));
  return { toHost, logged, transport, channel };
}

/**
 * The parameters are unknown so that rows can pass a wrong id, method or channel; "x" is the
 * argument handlers are expected to receive.
 */
const call = (method: unknown, id: unknown = 7, channel: unknown = names.channelName) => ({
  channel,
  kind: "call",
  id,
  method,
  args: "x",
});
/**
 * Removes the key itself instead of setting it to undefined, as in a message whose sender left the
 * field out.
 */
const without = (key: string, message: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(message).filter(([k]) => k !== key));

describe("WireChannel", () => {
  it("sends Module.ready once, on the platform channel, with its protocol version beside null args", () => {
    const { toHost, channel } = setUp();
    expect(toHost).toEqual([]);
    channel.listen(() => {});
    // Module.ready takes its id from the counter invoke uses, so on a fresh channel it gets 1.
    expect(toHost).toEqual([
      {
        channel: names.platformChannelName,
        kind: "call",
        id: 1,
        method: "Module.ready",
        args: null,
        protocol: PROTOCOL_VERSION,
      },
    ]);
    // The second listen throws before it sends anything, and the first handler stays installed.
    expect(() => channel.listen(() => {})).toThrow(/already/);
  });

  it("runs the handler, then replies null to every call, known or not", () => {
    const { toHost, transport, channel } = setUp();
    const seen: string[] = [];
    channel.listen((method, args) => {
      seen.push(`${method}(${String(args)})`);
      if (method === "Boom") throw new Error("handler failed");
    });
    // Discards Module.ready so that only the replies are compared below.
    toHost.length = 0;
    // Handler errors go to console.error, not to the channel's log; the spy counts them and keeps
    // the test output quiet.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    transport.deliver(call("SettingsChannel.setRoute", 3));
    transport.deliver(call("Nobody.knows", 4));
    transport.deliver(call("Boom", 5));
    expect(seen).toEqual(["SettingsChannel.setRoute(x)", "Nobody.knows(x)", "Boom(x)"]);
    expect(toHost).toEqual(
      [3, 4, 5].map((id) => ({ channel: names.channelName, kind: "reply", id, result: null })),
    );
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();
  });

  it("holds calls that arrive before it listens and hands them over when it does", () => {
    const { toHost, transport, channel } = setUp();
    transport.deliver(call("SettingsChannel.setRoute", 9));
    // The answer goes out while no handler exists, so the host does not wait for listen.
    expect(toHost).toEqual([{ channel: names.channelName, kind: "reply", id: 9, result: null }]);
    const handler = vi.fn();
    channel.listen(handler);
    expect(handler).toHaveBeenCalledWith("SettingsChannel.setRoute", "x");
  });

  // Each row fails one check in receive or settle, and the last column is part of the log line
  // that check writes. The id 1.5 is a number but not an integer, so it stops at the id check.
  it.each([
    ["a text", "hello", "not an object"],
    ["null", null, "not an object"],
    ["a list", [1, 2], "not an object"],
    ["another channel", call("SettingsChannel.setRoute", 1, "other/data"), "another channel"],
    ["no channel", without("channel", call("SettingsChannel.setRoute")), "another channel"],
    ["no method", without("method", call("SettingsChannel.setRoute")), "without a method"],
    ["an empty method", call(""), "without a method"],
    ["no id", without("id", call("SettingsChannel.setRoute")), "not a call with an id"],
    ["a fractional id", call("SettingsChannel.setRoute", 1.5), "not a call with an id"],
    [
      "a reply to nothing",
      { channel: names.channelName, kind: "reply", id: 99, result: null },
      "no pending",
    ],
  ])("drops %s, logs it, and still handles the next call", (_case, data, why) => {
    const { toHost, logged, transport, channel } = setUp();
    const handler = vi.fn();
    channel.listen(handler);
    toHost.length = 0;
    transport.deliver(data);
    expect(handler).not.toHaveBeenCalled();
    // A dropped message gets no reply, even when it carries a usable id.
    expect(toHost).toEqual([]);
    expect(logged).toEqual([expect.stringContaining(why)]);
    transport.deliver(call("SettingsChannel.setRoute", 2));
    expect(handler).toHaveBeenCalledOnce();
  });

  it("logs a dropped message without its arguments, which may hold tokens", () => {
    const { logged, transport } = setUp();
    // The foreign channel gets the message dropped, and so logged; the method may appear in that
    // line, the arguments may not.
    transport.deliver({
      ...call("SettingsChannel.setSettings"),
      channel: "x",
      args: '{"user":"secret-token"}',
    });
    expect(logged).toEqual([expect.stringContaining("SettingsChannel.setSettings")]);
    expect(logged[0]).not.toContain("secret-token");
  });

  it("resolves an invoke on its own reply and rejects it on an error reply", async () => {
    const { toHost, transport, channel } = setUp();
    // Nothing called listen here, so no Module.ready uses up id 1.
    const first = channel.invoke("System.close");
    const second = channel.invoke("Auth.signin", { a: 1 });
    expect(toHost).toEqual([
      { channel: names.channelName, kind: "call", id: 1, method: "System.close", args: null },
      { channel: names.channelName, kind: "call", id: 2, method: "Auth.signin", args: { a: 1 } },
    ]);
    // A reply on the wrong channel does not settle the call.
    transport.deliver({ channel: names.platformChannelName, kind: "reply", id: 2, result: "no" });
    // Id 2 is answered before id 1: replies are matched by id, not by order.
    transport.deliver({ channel: names.channelName, kind: "reply", id: 2, result: "yes" });
    transport.deliver({
      channel: names.channelName,
      kind: "reply",
      id: 1,
      error: { code: "unimplemented", message: "no handler", details: null },
    });
    await expect(second).resolves.toBe("yes");
    await expect(first).rejects.toBeInstanceOf(HostCallError);
  });

  it("fails a call the host never answers, and forgets it, so nothing waits forever", async () => {
    // Must come before the invokes, since their timeouts have to be created on the fake clock.
    vi.useFakeTimers();
    const { transport, channel, logged } = setUp();
    const unanswered = channel.invoke("System.close");
    const answered = channel.invoke("Auth.signin");
    transport.deliver({ channel: names.channelName, kind: "reply", id: 2, result: null });
    // Advancing by exactly the limit is enough to fire the timer; the answered call had its own
    // cleared.
    vi.advanceTimersByTime(hostReplyTimeoutMs);
    await expect(unanswered).rejects.toThrow("System.close: the host did not reply in time");
    await expect(answered).resolves.toBeNull();
    // A late reply finds no call waiting.
    transport.deliver({ channel: names.channelName, kind: "reply", id: 1, result: null });
    expect(logged.at(-1)).toMatch(/no pending call/);
    vi.useRealTimers();
  });

  it("rejects an invoke the transport cannot send", async () => {
    // The send fails inside invoke, which must give a rejected promise and not throw at its
    // caller.
    const transport = new MemoryTransport("web", () => {
      throw new Error("host gone");
    });
    const channel = new WireChannel(transport, names, () => {});
    await expect(channel.invoke("Auth.signup")).rejects.toThrow("host gone");
  });

  it("hands platform messages to their listeners and replies null on the platform channel", () => {
    const { toHost, transport, channel } = setUp();
    const listener = vi.fn();
    const unsubscribe = channel.onPlatformMessage(listener);
    transport.deliver(call("Lifecycle.changed", 4, names.platformChannelName));
    unsubscribe();
    transport.deliver(call("Lifecycle.changed", 5, names.platformChannelName));
    expect(listener).toHaveBeenCalledExactlyOnceWith("Lifecycle.changed", "x");
    // A reply maps to its channel and id, a call would map to false. Id 5 is answered although its
    // listener had already unsubscribed.
    expect(toHost.map((m) => m.kind === "reply" && [m.channel, m.id])).toEqual([
      [names.platformChannelName, 4],
      [names.platformChannelName, 5],
    ]);
  });
});
