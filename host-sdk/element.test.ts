// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createApp, ref } from "vue";
import {
  CUSTOMER_AREA_ELEMENT,
  CustomerAreaModuleElement,
  defineCustomerAreaElement,
  type CustomerAreaModuleEventMap,
  type ModuleSettings,
} from "./index";

/**
 * The trailing slash is needed: the tests compare this text with `iframe.src`, and the DOM writes
 * an address without a path with a slash added.
 */
const MODULE_URL = "http://127.0.0.1:5171/";
const CHANNEL = "app.customerarea/data";
/**
 * `Module.ready` and `SystemNavigator.pop` travel here, the host calls on `CHANNEL`. The tests set
 * no `channel-name`, so both names must match the default one.
 */
const PLATFORM = `${CHANNEL}/platform`;

// A registry cannot undefine a name, so one definition serves the whole run, and the test of late
// definition needs a tag name of its own.
defineCustomerAreaElement();

/** Records what the element's embedding posts to the module, and speaks for the module. */
function moduleSide(element: CustomerAreaModuleElement) {
  // The element must already be in the document with a module URL. Before that `embed` is null,
  // and the reads below would throw.
  const embed = element.embed!;
  // jsdom gives a frame in a shadow root no window: a frame of the document lends its own.
  const lender = document.body.appendChild(document.createElement("iframe"));
  const frame = lender.contentWindow as Window;
  // An own property hides the prototype's getter on this one iframe. The embedding then posts to
  // the same window that `send` names as `source`.
  Object.defineProperty(embed.iframe, "contentWindow", { get: () => frame });
  const posted: Array<Record<string, unknown>> = [];
  // Messages are collected instead of delivered. The embedding's replies to module calls land here
  // too, which is why `calls` filters by kind.
  vi.spyOn(frame, "postMessage").mockImplementation(((message: Record<string, unknown>) => {
    posted.push(message);
  }) as Window["postMessage"]);
  let nextId = 1;
  // One counter numbers the messages of both channels. `extra` is spread beside `method`, not into
  // `args`, which is where `protocol` belongs. `dispatchEvent` is synchronous, so the message
  // listeners have run when `send` returns.
  const send = (channel: string, method: string, args: unknown = null, extra = {}) =>
    window.dispatchEvent(
      new MessageEvent("message", {
        data: { channel, kind: "call", id: nextId++, method, args, ...extra },
        origin: new URL(MODULE_URL).origin,
        source: frame,
      }),
    );
  return {
    embed,
    ready: (protocol = 1) => send(PLATFORM, "Module.ready", null, { protocol }),
    call: (method: string, args?: unknown) => send(CHANNEL, method, args),
    calls: () => posted.filter((m) => m.kind === "call").map((m) => [m.method, m.args] as const),
  };
}

/**
 * The returned array is live and starts empty: events dispatched before this call are not in it,
 * so call it before the step under test.
 */
function events<K extends keyof CustomerAreaModuleEventMap>(
  element: CustomerAreaModuleElement,
  type: K,
): unknown[] {
  const details: unknown[] = [];
  element.addEventListener(type, (event) => details.push(event.detail));
  return details;
}

// Removing the elements runs their `disconnectedCallback`, which destroys their embeddings before
// the next test dispatches messages on the same window. The lent iframes go with them.
afterEach(() => document.body.replaceChildren());

describe("<customer-area-module>", () => {
  it("embeds the module in its shadow root and pushes its settings, then its route", async () => {
    const element = document.createElement(CUSTOMER_AREA_ELEMENT);
    element.setAttribute("route", "rewards");
    element.moduleUrl = MODULE_URL;
    // Setting `moduleUrl` off the page just writes the attribute; `start` runs from
    // `connectedCallback`.
    expect(element.embed).toBeNull();
    document.body.append(element);
    const module = moduleSide(element);
    // The route waits for the settings, which may come later (a session still loading).
    element.settings = { brand: "1", is_iframe: true };

    expect(element.shadowRoot?.querySelector("iframe")).toBe(module.embed.iframe);
    expect(module.embed.iframe.src).toBe(MODULE_URL);
    module.ready();
    await module.embed.ready;
    // `start` finds no kept settings and sends nothing. The later settings push goes first, sets
    // `settingsSent`, and then takes the route stored from the attribute along.
    expect(module.calls()).toEqual([
      ["SettingsChannel.setSettings", '{"brand":"1","is_iframe":true}'],
      ["SettingsChannel.setRoute", "rewards"],
    ]);
    // With `settingsSent` true, the setter calls `setRoute` directly, so the message is there
    // without waiting.
    element.route = "notifications";
    expect(module.calls().at(-1)).toEqual(["SettingsChannel.setRoute", "notifications"]);
  });

  it("turns module calls into typed events, and malformed ones into none", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const element = Object.assign(document.createElement(CUSTOMER_AREA_ELEMENT), {
      moduleUrl: MODULE_URL,
    });
    document.body.append(element);
    const module = moduleSide(element);
    const redeemed = events(element, "rewards-redeem-reward");
    const badges = events(element, "notifications-update-badge");
    const messages = events(element, "module-message");
    const bubbled: string[] = [];
    // Listening on the body shows that the event bubbles. The element sets `bubbles` for the
    // events in `MODULE_EVENTS`, not for `module-message`, `module-error` or `incompatible`.
    document.body.addEventListener("system-navigator-pop", (event) => bubbled.push(event.type));

    const reward = { code: null, rewardType: "mgm", id: 601, type: "" };
    module.call("Rewards.redeemReward", reward);
    // A text where a number is due: no typed event comes out, but the message still counts as a
    // `module-message`.
    module.call("Notifications.updateBadge", "3");
    module.call("Unknown.method", { a: 1 });
    module.call("Notifications.updateBadge", 2);
    // Built by hand because `module.call` speaks on `CHANNEL`, while this method belongs to the
    // platform channel.
    window.dispatchEvent(
      new MessageEvent("message", {
        data: { channel: PLATFORM, kind: "call", id: 9, method: "SystemNavigator.pop", args: null },
        origin: new URL(MODULE_URL).origin,
        source: module.embed.iframe.contentWindow,
      }),
    );

    expect(redeemed).toEqual([reward]);
    expect(badges).toEqual([2]);
    // The reward, the badge "3", the unknown method, the badge 2 and the pop make five, whereas
    // `badges` holds just the 2.
    expect(messages).toHaveLength(5);
    expect(bubbled).toEqual(["system-navigator-pop"]);
  });

  it("takes over properties a framework set before the element was defined", () => {
    const name = "customer-area-module-late";
    const element = document.createElement(name) as CustomerAreaModuleElement;
    // On an element not yet upgraded these become own properties, which would hide the class's
    // accessors. `connectedCallback` deletes each one and assigns it again through its setter.
    Object.assign(element, { settings: { brand: "7" }, route: "home", moduleUrl: MODULE_URL });
    document.body.append(element);
    // Defining the name upgrades the element already in the document, within this call. `settings`
    // and `route` are taken over first; then `moduleUrl` sets the attribute, which starts the
    // embedding through `attributeChangedCallback`. The `start` that ends `connectedCallback`
    // finds `current` set and returns.
    defineCustomerAreaElement(name);
    expect(element).toBeInstanceOf(CustomerAreaModuleElement);
    expect(element.settings).toEqual({ brand: "7" });
    expect(element.route).toBe("home");
    expect(element.embed?.iframe.src).toBe(MODULE_URL);
    // A name other than the default gets a subclass, so the result is compared with the registry's
    // entry, not with `CustomerAreaModuleElement`.
    expect(defineCustomerAreaElement(name)).toBe(customElements.get(name));
  });

  it("ends its embedding when it leaves the page and starts a new one, with the settings in force, when it comes back", async () => {
    const element = document.createElement(CUSTOMER_AREA_ELEMENT);
    element.moduleUrl = MODULE_URL;
    element.settings = { brand: "1", user: "tok", token: "jwt" };
    document.body.append(element);
    const first = moduleSide(element);
    // Signed out: a new embedding must not bring the tokens back.
    element.signOut();
    // Must stay empty to the end: `stop` clears `current` before it destroys the embedding, so
    // `report` ignores the pushes that this cuts short.
    const errors = events(element, "module-error");

    element.remove();
    expect(element.embed).toBeNull();
    expect(first.embed.iframe.isConnected).toBe(false);
    await expect(first.embed.setRoute("home")).rejects.toThrow("destroyed");

    document.body.append(element);
    const second = moduleSide(element);
    expect(second.embed).not.toBe(first.embed);
    second.ready();
    await second.embed.ready;
    // The replay is one merged push: `brand` from the first settings, empty `user` and `token`
    // from the sign-out. No route follows, as none was selected.
    expect(second.calls()).toEqual([
      ["SettingsChannel.setSettings", '{"brand":"1","user":"","token":""}'],
    ]);

    // On a connected element a changed address stops the embedding and starts another in the same
    // slot, hence the single iframe below.
    element.setAttribute("module-url", "http://127.0.0.1:5999/");
    expect(element.embed?.moduleOrigin).toBe("http://127.0.0.1:5999");
    expect(element.shadowRoot?.querySelectorAll("iframe")).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("reports settings that cannot be sent as JSON, before it is on the page too", () => {
    const element = document.createElement(CUSTOMER_AREA_ELEMENT);
    element.moduleUrl = MODULE_URL;
    const errors = events(element, "module-error");
    // `JSON.stringify` throws on a BigInt. The setter catches that, reports it itself and returns
    // before `record` or `push` can take the value.
    element.settings = { brand: 1n } as unknown as ModuleSettings;
    document.body.append(element);
    const module = moduleSide(element);
    element.settings = { brand: 2n } as unknown as ModuleSettings;
    module.ready();
    // Each failure makes a new `TypeError`, so the `reported` set, which works by object, lets
    // both through.
    expect(errors.map(String)).toEqual([
      "TypeError: The settings cannot be sent as JSON",
      "TypeError: The settings cannot be sent as JSON",
    ]);
    expect(module.calls()).toEqual([]);
  });

  it("reports a push the module refused as a module-error event", async () => {
    const element = document.createElement(CUSTOMER_AREA_ELEMENT);
    element.moduleUrl = MODULE_URL;
    document.body.append(element);
    const module = moduleSide(element);
    const errors = events(element, "module-error");
    // Ready comes before the settings so that the push is posted at once, as the embedding's call
    // 1, which the reply below answers.
    module.ready();
    element.settings = { brand: "1" };
    window.dispatchEvent(
      new MessageEvent("message", {
        data: { channel: CHANNEL, kind: "reply", id: 1, error: { code: "x", message: "nope" } },
        origin: new URL(MODULE_URL).origin,
        source: module.embed.iframe.contentWindow,
      }),
    );
    // The rejection reaches `reportError` through a promise's `catch`, so the event comes after
    // the dispatch has returned.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(String(errors[0])).toContain("nope");
  });
});

it("tells the page of a module of another protocol version, and sends it nothing", async () => {
  const element = document.createElement(CUSTOMER_AREA_ELEMENT);
  element.moduleUrl = MODULE_URL;
  element.settings = { brand: "1" };
  document.body.append(element);
  const module = moduleSide(element);
  const incompatible = events(element, "incompatible");
  const errors = events(element, "module-error");
  const ready = events(element, "module-ready");
  module.ready(2);
  await expect(module.embed.ready).rejects.toThrow(/protocol version 2.*speaks version 1/);
  expect(incompatible).toHaveLength(1);
  // The held settings push fails as well, yet there is one `module-error`: `reportError` skips an
  // error object it has already reported.
  expect(errors).toEqual(incompatible);
  expect(ready).toEqual([]);
  expect(module.calls()).toEqual([]);
});

describe("in the Vue template of host-sdk/README.md", () => {
  const readme = readFileSync(join(__dirname, "README.md"), "utf8");
  // Takes the first template inside a `vue` code block, so the documented example itself is run.
  // Without such a block the `!` lets a null through and the suite fails while it is collected.
  // The address is swapped so that messages from `MODULE_URL` match.
  const template = /```vue\n[\s\S]*?<template>([\s\S]*?)<\/template>/
    .exec(readme)![1]!
    .replace(/module-url="[^"]*"/, `module-url="${MODULE_URL}"`);

  it("gets its settings as a property and hands module calls to the listeners", async () => {
    const redeemed: unknown[] = [];
    const app = createApp({
      setup: () => ({
        settings: ref({ brand: "1", store: "2" }),
        redeem: (reward: unknown) => redeemed.push(reward),
      }),
      template,
    });
    // Makes Vue's template compiler treat the tag as a native element instead of looking for a
    // component. It must be set before `mount`, which compiles the template.
    app.config.compilerOptions.isCustomElement = (tag) => tag === CUSTOMER_AREA_ELEMENT;
    app.mount(document.body.appendChild(document.createElement("div")));

    const element = document.querySelector(CUSTOMER_AREA_ELEMENT)!;
    const module = moduleSide(element);
    module.ready();
    await module.embed.ready;
    // The object arrives whole because Vue sets it as a property; as an attribute it would have
    // become plain text. The element itself holds the route back until the settings are sent.
    expect(module.calls()).toEqual([
      ["SettingsChannel.setSettings", '{"brand":"1","store":"2"}'],
      ["SettingsChannel.setRoute", "rewards"],
    ]);
    const reward = { code: "BEMVINDO10", rewardType: "voucher", id: 901, type: "percent" };
    module.call("Rewards.redeemReward", reward);
    expect(redeemed).toEqual([reward]);
    // Unmounting takes the element out of the document, and `disconnectedCallback` ends the
    // embedding.
    app.unmount();
    expect(element.embed).toBeNull();
  });
});
