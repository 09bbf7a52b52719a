// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  buildEmbedUrl,
  createOrAttach,
  historicRoute,
  ModuleCallError,
  ModuleIncompatibleError,
  ModuleTimeoutError,
  SUPPORTED_PROTOCOL_VERSIONS,
  type ModuleEmbed,
} from "./index";

const MODULE_URL = "http://127.0.0.1:5171/";
/**
 * An origin has no trailing slash. It serves both as `event.origin` and as the expected
 * `targetOrigin`, so `MODULE_URL` cannot stand in for it.
 */
const MODULE_ORIGIN = "http://127.0.0.1:5171";
const CHANNEL = "app.customerarea/data";
const PLATFORM = `${CHANNEL}/platform`;

/**
 * Replaced before each test, and once more inside a timeout test. The helpers read it when they
 * are called, so they speak for the current embedding.
 */
let embed: ModuleEmbed;
let posted: Array<{ message: Record<string, unknown>; targetOrigin: string }>;

/**
 * The default source is worked out at each call from the current `embed`. Defaults apply to
 * undefined alone, so a case that passes `source: null` really sends null.
 */
function fromModule(
  data: unknown,
  { origin = MODULE_ORIGIN, source = embed.iframe.contentWindow as Window | null } = {},
) {
  window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
}
const call = (channel: string, id: number, method: string, args: unknown = null) =>
  fromModule({ channel, kind: "call", id, method, args });
const ready = (id = 1) => call(PLATFORM, id, "Module.ready");
/**
 * `posted` mixes the embedding's own calls with its replies to the module; these two helpers
 * separate them by `kind`.
 */
const callsSent = () => posted.filter((p) => p.message.kind === "call").map((p) => p.message);
const repliesSent = () => posted.filter((p) => p.message.kind === "reply").map((p) => p.message);
/**
 * `body` replaces the default as a whole: a reply given an `error` carries no `result`.
 */
const replyTo = (id: number, body: Record<string, unknown> = { result: null }) =>
  fromModule({ channel: CHANNEL, kind: "reply", id, ...body });

beforeEach(() => {
  posted = [];
  // The iframe sits directly in the document, so it has a window of its own to spy on as soon as
  // the embedding is created.
  embed = createOrAttach({ moduleUrl: MODULE_URL, container: document.body });
  vi.spyOn(embed.iframe.contentWindow as Window, "postMessage").mockImplementation(((
    message: Record<string, unknown>,
    targetOrigin: string,
  ) => {
    posted.push({ message, targetOrigin });
  }) as Window["postMessage"]);
});
// Some tests have destroyed the embedding already, so `destroy` has to bear a second call.
afterEach(() => embed.destroy());

describe("ModuleEmbed", () => {
  it("creates a titled iframe on the module address", () => {
    expect(embed.iframe.isConnected).toBe(true);
    expect(embed.iframe.src).toBe(MODULE_URL);
    expect(embed.iframe.title).toBe("Área do cliente");
    // With this policy the browser tells the module's server the origin of the host page, not its
    // full address.
    expect(embed.iframe.referrerPolicy).toBe("origin");
  });

  it("holds calls until Module.ready, then sends them in order to the module origin only", async () => {
    // The promises are kept without awaiting them: they settle when the module replies, which
    // happens at the end of the test.
    const settings = embed.setSettings({ brand: "1", is_iframe: true });
    const route = embed.setRoute("rewards");
    expect(callsSent()).toEqual([]);
    ready();
    await embed.ready;
    // The module's ids and the embedding's are separate series: this reply to the module's message
    // 1 and the embedding's own call 1 below do not clash, as the channel and kind differ.
    expect(repliesSent()).toEqual([{ channel: PLATFORM, kind: "reply", id: 1, result: null }]);
    // Settings travel as JSON text, not as an object, while a route is sent as the bare string.
    expect(callsSent()).toEqual([
      {
        channel: CHANNEL,
        kind: "call",
        id: 1,
        method: "SettingsChannel.setSettings",
        args: '{"brand":"1","is_iframe":true}',
      },
      {
        channel: CHANNEL,
        kind: "call",
        id: 2,
        method: "SettingsChannel.setRoute",
        args: "rewards",
      },
    ]);
    // The set covers calls and replies alike, so a single message posted with "*" or another
    // origin would fail here.
    expect(new Set(posted.map((p) => p.targetOrigin))).toEqual(new Set([MODULE_ORIGIN]));
    replyTo(1);
    replyTo(2);
    await expect(Promise.all([settings, route])).resolves.toEqual([null, null]);
  });

  it("rejects a call the module answers with an error", async () => {
    ready();
    const route = embed.setRoute("home");
    // Id 1 is the route call, the first call of this embedding.
    replyTo(1, { error: { code: "x", message: "nope", details: null } });
    await expect(route).rejects.toBeInstanceOf(ModuleCallError);
  });

  // Each row changes one thing. The second has the right origin but the wrong window, so checking
  // the origin alone would let it through.
  it.each([
    ["another origin", { origin: "http://127.0.0.1:9999" }],
    ["another window on the module origin", { source: window }],
    ["no window", { source: null }],
  ])("ignores messages from %s", async (_case, from) => {
    const redeem = vi.fn();
    embed.on("Rewards.redeemReward", redeem);
    // Were this ready accepted, it would be answered and would release the route held below; the
    // empty `posted` shows that neither happened.
    fromModule(
      { channel: PLATFORM, kind: "call", id: 1, method: "Module.ready", args: null },
      from,
    );
    fromModule(
      {
        channel: CHANNEL,
        kind: "call",
        id: 2,
        method: "Rewards.redeemReward",
        args: { code: null, rewardType: "mgm", id: 1, type: "" },
      },
      from,
    );
    const held = embed.setRoute("home");
    expect(posted).toEqual([]);
    // Destroying rejects the held call at once; otherwise the test would have to wait for a
    // timeout to see it settle.
    embed.destroy();
    await expect(held).rejects.toThrow("destroyed");
    expect(redeem).not.toHaveBeenCalled();
  });

  // A reply names the id of its call, so a call without one could not be answered. The last row is
  // not even an object, so reading its fields needs a check first.
  it.each([
    [
      "another channel",
      { channel: "other/data", kind: "call", id: 3, method: "Auth.signin", args: null },
    ],
    ["a call without an id", { channel: CHANNEL, kind: "call", method: "Auth.signin", args: null }],
    ["a text", "Auth.signin"],
  ])("drops %s without a reply", (_case, data) => {
    const signIn = vi.fn();
    embed.on("Auth.signin", signIn);
    fromModule(data);
    expect(posted).toEqual([]);
    expect(signIn).not.toHaveBeenCalled();
  });

  it("hands typed arguments to handlers and replies null to every call, known or not", () => {
    const redeem = vi.fn();
    const badge = vi.fn();
    const pop = vi.fn();
    const seen = vi.fn();
    embed.on("Rewards.redeemReward", redeem);
    // `on` returns the function that removes the handler; it is called between messages 6 and 7.
    const off = embed.on("Notifications.updateBadge", badge);
    embed.on("SystemNavigator.pop", pop);
    embed.onMessage(seen);
    const reward = { code: "BEMVINDO10", rewardType: "voucher", id: 901, type: "percent" };
    call(CHANNEL, 5, "Rewards.redeemReward", reward);
    call(CHANNEL, 6, "Notifications.updateBadge", 3);
    off();
    call(CHANNEL, 7, "Notifications.updateBadge", 4);
    // No handler can be registered for this name in the typed API, yet the call is answered and
    // shown to `onMessage`.
    call(CHANNEL, 8, "Unknown.method", { a: 1 });
    // An argument of the wrong type still gets its null reply and still reaches `onMessage`.
    call(CHANNEL, 9, "Notifications.updateBadge", "3");
    call(PLATFORM, 10, "SystemNavigator.pop");
    expect(redeem).toHaveBeenCalledWith(reward);
    expect(badge.mock.calls).toEqual([[3]]);
    expect(pop).toHaveBeenCalledTimes(1);
    // Ids 5 to 10, six messages: `onMessage` sees them whether or not a handler takes them.
    expect(seen).toHaveBeenCalledTimes(6);
    expect(seen).toHaveBeenCalledWith({
      channel: "call",
      method: "Unknown.method",
      args: { a: 1 },
    });
    // Each reply goes back on the channel its call came from, with the same id and in the order of
    // arrival.
    expect(repliesSent().map((r) => [r.channel, r.id, r.result])).toEqual([
      [CHANNEL, 5, null],
      [CHANNEL, 6, null],
      [CHANNEL, 7, null],
      [CHANNEL, 8, null],
      [CHANNEL, 9, null],
      [PLATFORM, 10, null],
    ]);
  });

  it("a handler that throws does not stop the others nor the reply", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const second = vi.fn();
    // Registered first, so that the second handler runs after the throw. The error goes to the
    // console instead of ending the dispatch.
    embed.on("Auth.signup", () => {
      throw new Error("host bug");
    });
    embed.on("Auth.signup", second);
    call(CHANNEL, 4, "Auth.signup");
    expect(second).toHaveBeenCalled();
    expect(repliesSent()).toHaveLength(1);
    expect(error).toHaveBeenCalled();
  });

  it("after a reload of the module's page, sends the latest settings and route again", async () => {
    ready(1);
    // This is call 1, left unanswered. The next two are calls 2 and 3 and get replies, so one call
    // is pending when the page reloads.
    const lost = embed.setSettings({ brand: "1" });
    embed.setSettings({ brand: "2" });
    embed.setRoute("notifications");
    replyTo(2);
    replyTo(3);
    // Emptied in place, so that what follows holds just the messages sent after the reload.
    posted.length = 0;
    // A second `Module.ready` means a fresh page: the pending call can no longer be answered and
    // is rejected. The settings go out merged, with brand "2" over "1", and the route after them.
    ready(1);
    await expect(lost).rejects.toThrow("reloaded");
    expect(callsSent().map((c) => [c.method, c.args])).toEqual([
      ["SettingsChannel.setSettings", '{"brand":"2"}'],
      ["SettingsChannel.setRoute", "notifications"],
    ]);
  });

  it("signs out and sets analytics consent, keeping the flags and cart a push without them would reset", () => {
    ready();
    // The pushes here get no reply, so `destroy` rejects them after the test. Without these
    // `catch` calls the run would report unhandled rejections.
    embed.signOut().catch(() => undefined);
    embed
      .setSettings({ brand: "1", is_iframe: true, items: "7", user: "a" })
      .catch(() => undefined);
    embed.signOut().catch(() => undefined);
    embed.setAnalyticsConsent(false).catch(() => undefined);
    // With nothing pushed before, the first sign-out holds just the two empty values. The third
    // call repeats `is_iframe` and `items` from the second but not `brand`. The fourth repeats
    // them again, so a value survives several such pushes in a row.
    expect(callsSent().map((c) => c.args)).toEqual([
      '{"user":"","token":""}',
      '{"brand":"1","is_iframe":true,"items":"7","user":"a"}',
      '{"is_iframe":true,"items":"7","user":"","token":""}',
      '{"is_iframe":true,"items":"7","analytics_consent":false}',
    ]);
    // A reloaded module keeps the refusal: it is a setting in force like any other.
    posted.length = 0;
    // The reload is recognised by the message itself, here with another id than the first ready.
    ready(2);
    expect(JSON.parse(String(callsSent()[0]?.args))).toMatchObject({ analytics_consent: false });
  });

  it("after a reload, a host that pushed only what changed gets the settings that were in force", () => {
    ready(1);
    const pushes = [
      embed.setSettings({ brand: "1", user: "tok-a", is_iframe: true }),
      embed.setSettings({ items: "101", subtotal: "9.90", is_iframe: true }),
      embed.signOut(),
    ];
    pushes.forEach((push) => push.catch(() => undefined));
    posted.length = 0;
    ready(1);
    // One push stands for three: `brand` from the first, `items` and `subtotal` from the second,
    // empty `user` and `token` from the sign-out, which win over "tok-a". The comparison is on the
    // text, so the order of the keys counts too.
    expect(callsSent().map((c) => c.args)).toEqual([
      '{"brand":"1","user":"","token":"","is_iframe":true,"items":"101","subtotal":"9.90"}',
    ]);
  });

  // `JSON.stringify` throws on a BigInt and on a cycle, but for undefined it returns undefined
  // without throwing, so that row needs a check of its own.
  it.each([
    ["a BigInt", { brand: 1n } as never],
    [
      "a cycle",
      (() => {
        const settings: Record<string, unknown> = { brand: "1" };
        settings.self = settings;
        return settings as never;
      })(),
    ],
    ["no object at all", undefined as never],
  ])(
    "rejects settings holding %s instead of throwing, and keeps the last good ones",
    async (_case, settings) => {
      ready(1);
      // A synchronous throw would escape before `expect` gets a promise, so this also proves that
      // the failure arrives as a rejection.
      await expect(embed.setSettings(settings)).rejects.toThrow(TypeError);
      expect(callsSent()).toEqual([]);
      // A reload sends the kept settings again. Nothing goes out, so the refused value was not
      // stored.
      ready(1);
      expect(callsSent()).toEqual([]);
    },
  );

  it("rejects a platform message the browser cannot clone", async () => {
    ready();
    // Replaces the next post alone. It is set after `ready()`, whose reply would otherwise have
    // used it up.
    vi.mocked(embed.iframe.contentWindow!.postMessage).mockImplementationOnce(() => {
      throw new DOMException("could not be cloned", "DataCloneError");
    });
    await expect(embed.sendPlatformMessage("Lifecycle.changed", "resumed")).rejects.toThrow(
      "cannot be sent",
    );
  });

  it("attaches to an existing iframe by loading the module into it", () => {
    const iframe = document.createElement("iframe");
    document.body.append(iframe);
    const attached = createOrAttach({ moduleUrl: MODULE_URL, iframe });
    expect(attached.iframe).toBe(iframe);
    expect(iframe.src).toBe(MODULE_URL);
    attached.destroy();
    // An iframe the host brought along stays in the page after `destroy`, unlike one the embedding
    // created.
    expect(iframe.isConnected).toBe(true);
  });
});

describe("buildEmbedUrl", () => {
  // A route may bring its own query: `historicRoute(17)` gives the first pair, and `brand` is
  // joined with "&". The colour loses its "#", `base_url` and `favicon` are percent-encoded, and
  // null or undefined settings are left out. With no pairs at all, as for "home", there is no "?"
  // either.
  it.each([
    ["rewards", { brand: "1", store: "2" }, "#/rewards?brand=1&store=2"],
    ["home", {}, "#/home-example"],
    [historicRoute(17), { brand: "1" }, "#/loyaltyprograms/historic?loyaltyprograms_id=17&brand=1"],
    [
      "notifications",
      { color: "#e53935", is_iframe: true, user: "tok.en-1" },
      "#/notifications?color=e53935&is_iframe=true&user=tok.en-1",
    ],
    [
      "rewards",
      { base_url: "http://127.0.0.1:5172/", favicon: "https://x.example/f.png?s=1" },
      "#/rewards?base_url=http%3A%2F%2F127.0.0.1%3A5172%2F&favicon=https%3A%2F%2Fx.example%2Ff.png%3Fs%3D1",
    ],
    ["rewards", { brand: "1", store: null, user: undefined }, "#/rewards?brand=1"],
  ] as const)("%s with %j", (route, settings, hash) => {
    // The address passed in already has a fragment, "#/old", which must be cut off before the new
    // one is added.
    expect(buildEmbedUrl(`${MODULE_URL}#/old`, route, settings)).toBe(`${MODULE_URL}${hash}`);
  });

  // "&" would start a new pair, and the space and "ã" would be percent-encoded by the browser. In
  // "1,2?x" the comma is allowed; the "?" is what gets it refused.
  it.each([{ user: "a&b" }, { from: "São Paulo" }, { items: "1,2?x" }])(
    "refuses %j, which the module would read changed",
    (settings) => {
      expect(() => buildEmbedUrl(MODULE_URL, "rewards", settings)).toThrow(/cannot travel/);
    },
  );
});

describe("ModuleEmbed timeouts", () => {
  // The outer `beforeEach` runs first, so its embedding was created while the real clock was still
  // in place.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("rejects ready and the held calls when Module.ready never comes, and says why", async () => {
    // The shared embedding predates the fake clock, so a new one is created whose wait for
    // `Module.ready` the test can advance. Its iframe has another window, which needs its own spy.
    embed.destroy();
    embed = createOrAttach({ moduleUrl: MODULE_URL, container: document.body, timeoutMs: 5000 });
    vi.spyOn(embed.iframe.contentWindow as Window, "postMessage").mockImplementation(((
      message: Record<string, unknown>,
    ) => posted.push({ message, targetOrigin: "" })) as Window["postMessage"]);
    const errors: Error[] = [];
    embed.onError((error) => errors.push(error));
    const held = embed.setSettings({ brand: "1" });
    const route = embed.setRoute("rewards");
    // Stops one millisecond short of the 5000, so the next step checks the exact limit.
    vi.advanceTimersByTime(4999);
    expect(errors).toEqual([]);
    vi.advanceTimersByTime(1);
    await expect(embed.ready).rejects.toBeInstanceOf(ModuleTimeoutError);
    await expect(embed.ready).rejects.toThrow(/5000 ms.*frame-ancestors.*VITE_HOST_ORIGINS.*404/);
    // `toBe` asks for the very object given to `onError`. The custom element relies on that
    // identity to report one failure once.
    await expect(held).rejects.toBe(errors[0]);
    await expect(route).rejects.toBe(errors[0]);
    // After the timeout a call fails at once instead of being held, but its route is still
    // remembered.
    await expect(embed.setRoute("home")).rejects.toBe(errors[0]);
    expect(errors).toHaveLength(1);
    // A module that comes up late still gets the settings and the route.
    ready();
    // All three calls were rejected, yet their values were kept. The route is "home", the last one
    // set, not "rewards".
    expect(callsSent().map((c) => [c.method, c.args])).toEqual([
      ["SettingsChannel.setSettings", '{"brand":"1"}'],
      ["SettingsChannel.setRoute", "home"],
    ]);
  });

  it("rejects a call the module never replies to; a reply in time settles it", async () => {
    ready();
    const answered = embed.setRoute("home");
    const lost = embed.setRoute("rewards");
    replyTo(1);
    // Reaches the default limit exactly. The first call was answered before it and is settled; the
    // second, made at the same moment, runs out.
    vi.advanceTimersByTime(15_000);
    await expect(answered).resolves.toBeNull();
    await expect(lost).rejects.toThrow(
      "SettingsChannel.setRoute: the module did not reply within 15000 ms",
    );
  });
});

describe("ModuleEmbed protocol versions", () => {
  // For undefined the `protocol` key is left out altogether, which is what a module that sends no
  // version looks like.
  const readyOf = (version: unknown, id = 1) =>
    fromModule({
      channel: PLATFORM,
      kind: "call",
      id,
      method: "Module.ready",
      args: null,
      ...(version === undefined ? {} : { protocol: version }),
    });

  it.each([
    ["the version it speaks", 1],
    ["no version (a module build from before versions were sent)", undefined],
  ])("takes a module that reports %s", async (_case, version) => {
    const route = embed.setRoute("rewards");
    readyOf(version);
    await embed.ready;
    expect(callsSent().map((c) => c.method)).toEqual(["SettingsChannel.setRoute"]);
    replyTo(1);
    await expect(route).resolves.toBeNull();
  });

  // 0 must not pass for an absent version, and the text "1" must not pass for the number 1, so the
  // check can use neither truthiness nor loose equality.
  it.each([2, 0, "1"])(
    "rejects ready and every call for a module of protocol %j, naming both versions",
    async (version) => {
      const incompatible: ModuleIncompatibleError[] = [];
      const errors: Error[] = [];
      const readyHandler = vi.fn();
      embed.onIncompatible((error) => incompatible.push(error));
      embed.onError((error) => errors.push(error));
      embed.on("Module.ready", readyHandler);
      const held = embed.setSettings({ brand: "1" });
      readyOf(version);

      await expect(embed.ready).rejects.toBeInstanceOf(ModuleIncompatibleError);
      // `toThrow` with a string looks for it inside the message. `JSON.stringify` puts quotes
      // around the text "1", so the message tells it apart from the number.
      await expect(embed.ready).rejects.toThrow(
        `The module speaks protocol version ${JSON.stringify(version)}, this SDK speaks version ${SUPPORTED_PROTOCOL_VERSIONS[0]}.`,
      );
      // The call held before the ready and the one made after it fail with the same error object
      // the handlers received.
      await expect(held).rejects.toBe(incompatible[0]);
      await expect(embed.setRoute("home")).rejects.toBe(incompatible[0]);
      expect(errors).toEqual(incompatible);
      expect(incompatible[0]).toMatchObject({ moduleVersion: version, supportedVersions: [1] });
      expect(callsSent()).toEqual([]);
      expect(readyHandler).not.toHaveBeenCalled();
    },
  );

  it("hands nothing a module of another protocol sends to a handler", () => {
    const redeem = vi.fn();
    const seen: string[] = [];
    embed.on("Rewards.redeemReward", redeem);
    embed.onMessage((message) => seen.push(message.method));
    readyOf(2);
    call(CHANNEL, 2, "Rewards.redeemReward", { code: null, rewardType: "mgm", id: 1, type: "" });
    expect(redeem).not.toHaveBeenCalled();
    // `onMessage` still sees both messages, the refused ready included, so a host log shows what
    // came in although no handler ran.
    expect(seen).toEqual(["Module.ready", "Rewards.redeemReward"]);
  });

  it("a module page that reloads into another protocol gets nothing until one of its own comes back", async () => {
    readyOf(1);
    await embed.ready;
    // Answered by the next line, so no push is pending when the page changes protocol.
    void embed.setSettings({ brand: "2" });
    replyTo(1);
    readyOf(2, 2);
    // The call is refused, but the route is kept for the next module that can be used.
    await expect(embed.setRoute("notifications")).rejects.toBeInstanceOf(ModuleIncompatibleError);
    posted.length = 0;
    readyOf(1, 3);
    // Both values outlived the incompatible page: the settings accepted before it and the route
    // refused during it.
    expect(callsSent().map((c) => [c.method, c.args])).toEqual([
      ["SettingsChannel.setSettings", '{"brand":"2"}'],
      ["SettingsChannel.setRoute", "notifications"],
    ]);
  });
});
