/*
 * Exercises the host channel from the outside: which transport it picks, what it sends and which
 * incoming messages it accepts. Native hosts are faked by putting handler objects on the test
 * window. For the iframe case a real iframe window is created, with its parent's `postMessage`
 * replaced by a recorder and host messages dispatched as `MessageEvent`s. Tests share one global
 * window, so the cleanup after each test has to remove those fakes before the next detection runs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHostChannel, detectTransport } from "./host-channel";
import type { HostChannel } from "./wire";

const host = "http://host.test";
/**
 * `host` is deliberately second: before the host speaks, messages go to the first entry, so a
 * later reply to `host` proves that the target followed the sender's origin.
 */
const config = {
  channelName: "app.test/data",
  platformChannelName: "app.test/data/platform",
  hostOrigins: ["http://other-allowed.test", host],
  androidInterfaceName: "TestAndroid",
};

// The module runs in the iframe; the test page plays its parent.
function frameWindow(): Window {
  // `contentWindow` is null until the iframe is attached to the document, so the append must come
  // before the cast.
  const frame = document.createElement("iframe");
  document.body.append(frame);
  return frame.contentWindow as Window;
}

interface Embedded {
  win: Window;
  channel: HostChannel;
  posted: Array<[unknown, string]>;
  logged: string[];
  send(data: unknown, origin?: string, source?: Window): void;
}

function embed(hostOrigins = config.hostOrigins): Embedded {
  const win = frameWindow();
  const posted: Array<[unknown, string]> = [];
  const parent = win.parent;
  vi.spyOn(parent, "postMessage").mockImplementation((message: unknown, target: unknown) => {
    posted.push([message, target as string]);
  });
  const logged: string[] = [];
  // Only the log's first argument is kept, so the expected reasons must appear in that text, not
  // in the details passed after it.
  const channel = createHostChannel(win, (message) => logged.push(message), {
    ...config,
    hostOrigins,
  });
  // `dispatchEvent` runs the listeners before it returns, so tests can check `posted` and `logged`
  // right after `send`.
  const send = (data: unknown, origin = host, source: Window = parent) =>
    win.dispatchEvent(new MessageEvent("message", { data, origin, source }));
  return { win, channel, posted, logged, send };
}

const call = (id: number, method = "SettingsChannel.setRoute", args: unknown = "rewards") => ({
  channel: config.channelName,
  kind: "call",
  id,
  method,
  args,
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = "";
  // A handler left on the window would win the next detection, and a test expecting "none" would
  // fail.
  delete window.webkit;
  Reflect.deleteProperty(window, "TestAndroid");
});

describe("transport detection", () => {
  it("finds iOS first, then Android, then an embedding parent, else nothing", () => {
    expect(detectTransport(window, "TestAndroid")).toBe("none");
    expect(detectTransport(frameWindow(), "TestAndroid")).toBe("iframe");
    Reflect.set(window, "TestAndroid", { postMessage: () => {} });
    expect(detectTransport(window, "TestAndroid")).toBe("android");
    // `TestAndroid` is still installed here, which is what shows that iOS takes precedence.
    window.webkit = { messageHandlers: { customerArea: { postMessage: () => {} } } };
    expect(detectTransport(window, "TestAndroid")).toBe("ios");
  });

  it("talks to Android as JSON text and to iOS as objects; both receive through customerAreaHost", () => {
    const android = vi.fn();
    Reflect.set(window, "TestAndroid", { postMessage: android });
    const channel = createHostChannel(window, () => {}, config);
    expect(channel.platformName).toBe("android");
    const handler = vi.fn();
    channel.listen(handler);
    window.customerAreaHost?.receive(JSON.stringify(call(4)));
    expect(handler).toHaveBeenCalledWith("SettingsChannel.setRoute", "rewards");
    // `listen` announces the module first, with the module's own id 1; the reply then echoes the
    // host's id 4, as the two sides number their calls separately.
    expect(android.mock.calls.map(([text]) => JSON.parse(text as string))).toEqual([
      {
        channel: config.platformChannelName,
        kind: "call",
        id: 1,
        method: "Module.ready",
        args: null,
        protocol: 1,
      },
      { channel: config.channelName, kind: "reply", id: 4, result: null },
    ]);

    const ios = vi.fn();
    window.webkit = { messageHandlers: { customerArea: { postMessage: ios } } };
    const iosChannel = createHostChannel(window, () => {}, config);
    expect(iosChannel.platformName).toBe("ios");
    // No reply ever comes, so the promise is left pending. The id is 1 because this new channel
    // never called `listen`, which would have used it for `Module.ready`.
    void iosChannel.invoke("System.close");
    expect(ios).toHaveBeenCalledWith({
      channel: config.channelName,
      kind: "call",
      id: 1,
      method: "System.close",
      args: null,
    });
  });
});

describe("iframe transport", () => {
  it("sends Module.ready to the allowed host origin, never to '*'", () => {
    const { channel, posted } = embed();
    expect(channel.platformName).toBe("web");
    channel.listen(() => {});
    expect(posted).toEqual([
      [
        {
          channel: config.platformChannelName,
          kind: "call",
          id: 1,
          method: "Module.ready",
          args: null,
          protocol: 1,
        },
        config.hostOrigins[0],
      ],
    ]);
  });

  it("accepts calls from the parent on an allowed origin, replies null there, and answers invokes", async () => {
    const { channel, posted, send } = embed();
    const handler = vi.fn();
    channel.listen(handler);
    // Emptied in place, since the recorder keeps pushing to this same array; it discards
    // `Module.ready`.
    posted.length = 0;
    send(call(5));
    send(call(6, "Unknown.method", null));
    expect(handler.mock.calls).toEqual([
      ["SettingsChannel.setRoute", "rewards"],
      ["Unknown.method", null],
    ]);
    expect(posted).toEqual([
      [{ channel: config.channelName, kind: "reply", id: 5, result: null }, host],
      [{ channel: config.channelName, kind: "reply", id: 6, result: null }, host],
    ]);
    const closed = channel.invoke("System.close");
    // `Module.ready` took id 1, so this invoke has id 2 and the reply must carry it to settle
    // `closed`.
    send({ channel: config.channelName, kind: "reply", id: 2, result: true });
    await expect(closed).resolves.toBe(true);
  });

  it.each([
    ["a wrong origin", call(5), "http://evil.test", "not allowed"],
    ["a wrong source", call(5), host, "parent"],
    ["another channel", { ...call(5), channel: "other/data" }, host, "another channel"],
    ["a non-object", "SettingsChannel.setRoute", host, "not an object"],
    [
      "a call without a method",
      { channel: config.channelName, kind: "call", id: 5 },
      host,
      "without a method",
    ],
  ])("drops %s and logs it", (_case, data, origin, why) => {
    const { win, channel, posted, logged, send } = embed();
    const handler = vi.fn();
    channel.listen(handler);
    posted.length = 0;
    // Just one case sends from the iframe's own window; the others come from the real parent, so
    // each is dropped for its own reason.
    send(data, origin, _case === "a wrong source" ? win : win.parent);
    expect(handler).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
    expect(logged).toEqual([expect.stringContaining(why)]);
  });

  it("without an allow-list accepts only its own origin and warns once", () => {
    // The spy goes in before `embed`, because the warning is given while the transport is
    // constructed.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { win, channel, send } = embed([]);
    const handler = vi.fn();
    channel.listen(handler);
    send(call(5), host);
    send(call(6), win.location.origin);
    expect(handler).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledOnce();
  });
});
