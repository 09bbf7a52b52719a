// <customer-area-module module-url="…">: the embedding as a custom element, for any framework or none.
import type { ModuleMessage, ModuleMessageArgs, ModuleMessageMethod } from "./methods.js";
import { HOST_CALL_METHODS, MODULE_PLATFORM_METHODS } from "./methods.js";
import { createOrAttach, type ModuleEmbed } from "./module-embed.js";
import type { ModuleIncompatibleError } from "./protocol.js";
import { SettingsReplay } from "./settings-replay.js";
import type { ModuleRoute, ModuleSettings } from "./settings.js";

/** The element's tag name. */
export const CUSTOMER_AREA_ELEMENT = "customer-area-module";

/**
 * The DOM event of each module call and platform message: the method in kebab case, so that
 * HTML (`onrewards-redeem-reward`), React 19 and Vue templates can name it.
 */
export const MODULE_EVENTS = {
  "System.close": "system-close",
  "Auth.signin": "auth-signin",
  "Auth.signup": "auth-signup",
  "Notifications.applyVoucher": "notifications-apply-voucher",
  "Notifications.openWebView": "notifications-open-web-view",
  "Notifications.openMemberGetMember": "notifications-open-member-get-member",
  "Notifications.openLoyaltyProgram": "notifications-open-loyalty-program",
  "Notifications.applyCartDropOff": "notifications-apply-cart-drop-off",
  "Notifications.openSingleOrder": "notifications-open-single-order",
  "Notifications.openTermsAndPolicies": "notifications-open-terms-and-policies",
  "Notifications.updateBadge": "notifications-update-badge",
  "Loyaltyprograms.redeemPrize": "loyaltyprograms-redeem-prize",
  "Rewards.redeemReward": "rewards-redeem-reward",
  "Module.ready": "module-ready",
  "SystemNavigator.pop": "system-navigator-pop",
  "Crash.recordError": "crash-record-error",
} as const satisfies Record<ModuleMessageMethod, string>;

/** Every message of the module, known or not, as `detail` (for logs). */
export const MODULE_MESSAGE_EVENT = "module-message";
/**
 * The module cannot be used (no `Module.ready` in time, another protocol), or a settings push or
 * route the element sent failed (`detail`: the error).
 */
export const MODULE_ERROR_EVENT = "module-error";
/** The module speaks a protocol version this SDK does not (`detail`: the error, naming both). */
export const INCOMPATIBLE_EVENT = "incompatible";

/** The element's events and the type of each one's `detail`. */
export type CustomerAreaModuleEventMap = {
  [M in ModuleMessageMethod as (typeof MODULE_EVENTS)[M]]: CustomEvent<ModuleMessageArgs[M]>;
} & {
  [MODULE_MESSAGE_EVENT]: CustomEvent<ModuleMessage>;
  [MODULE_ERROR_EVENT]: CustomEvent<Error>;
  [INCOMPATIBLE_EVENT]: CustomEvent<ModuleIncompatibleError>;
};

/**
 * The element's attributes, properties and listeners as JSX props, for a framework's
 * `IntrinsicElements` (React 19: `onrewards-redeem-reward={(event) => …}`).
 */
export type CustomerAreaModuleProps = {
  readonly "module-url": string;
  readonly "channel-name"?: string;
  readonly "frame-title"?: string;
  readonly route?: ModuleRoute | (string & {});
  readonly settings?: ModuleSettings;
} & {
  readonly [K in keyof CustomerAreaModuleEventMap as `on${K}`]?: (
    event: CustomerAreaModuleEventMap[K],
  ) => void;
};

/** A listener of one of the element's events. */
export type CustomerAreaModuleListener<K extends keyof CustomerAreaModuleEventMap> = (
  this: CustomerAreaModuleElement,
  event: CustomerAreaModuleEventMap[K],
) => unknown;

const OBSERVED = ["module-url", "channel-name", "frame-title", "route"] as const;
const STYLE = ":host{display:block}div,iframe{display:block;width:100%;height:100%;border:0}";

// Outside a browser (a server render, a Node test importing the package) there is no HTMLElement:
// the class still exists, and only defining the element needs a DOM.
const ElementBase: typeof HTMLElement =
  typeof HTMLElement === "undefined" ? (class {} as unknown as typeof HTMLElement) : HTMLElement;

/**
 * The module embedded by `createOrAttach` inside the element's shadow root. Attributes
 * `module-url` (required), `channel-name`, `frame-title` and `route`; properties `settings` and
 * `route`, pushed whenever they are set and again to every new embedding. Module calls and
 * platform messages come out as `CustomEvent`s named in `MODULE_EVENTS`.
 */
// The interface below adds typed listeners to the class.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CustomerAreaModuleElement extends ElementBase {
  static readonly observedAttributes: readonly string[] = OBSERVED;

  private current: ModuleEmbed | null = null;
  private pushedSettings: ModuleSettings | undefined;
  private selectedRoute: string | undefined;
  private settingsSent = false;
  private readonly kept = new SettingsReplay();
  private readonly reported = new WeakSet<Error>();
  private slotElement: HTMLDivElement | undefined;

  /** The embedding while the element is in a document with a `module-url`, for calls and replies. */
  get embed(): ModuleEmbed | null {
    return this.current;
  }

  get moduleUrl(): string {
    return this.getAttribute("module-url") ?? "";
  }

  set moduleUrl(value: string) {
    this.setAttribute("module-url", value);
  }

  get settings(): ModuleSettings | undefined {
    return this.pushedSettings;
  }

  /**
   * Pushes the settings ("SettingsChannel.setSettings"). Like the module, the element keeps every
   * key of every push, so a new embedding (the element back on the page, another `module-url`)
   * starts with the settings in force. The first push of an embedding is followed by the route
   * waiting for it.
   */
  set settings(value: ModuleSettings | undefined) {
    this.pushedSettings = value;
    if (value === undefined) return;
    try {
      this.kept.record(JSON.stringify(value));
    } catch (error) {
      // Reported even while no embedding would have rejected the push.
      this.reportError(new TypeError("The settings cannot be sent as JSON", { cause: error }));
      return;
    }
    this.push([value]);
  }

  /**
   * Signs the customer out: empty `user` and `token`, with the flags and cart of the last push
   * (use this rather than `embed.signOut()`, so a new embedding does not bring the tokens back).
   */
  signOut(): void {
    this.settings = { ...this.kept.resettable(), user: "", token: "" };
  }

  /** The customer's analytics consent, kept for new embeddings like every setting. */
  setAnalyticsConsent(granted: boolean): void {
    this.settings = { ...this.kept.resettable(), analytics_consent: granted };
  }

  get route(): ModuleRoute | (string & {}) | undefined {
    return this.selectedRoute;
  }

  /**
   * Selects the page ("SettingsChannel.setRoute") and keeps it for the next embedding. A page
   * opened before its settings would ask the server without them: the route waits for the first
   * settings push.
   */
  set route(value: ModuleRoute | (string & {}) | undefined) {
    this.selectedRoute = value;
    if (value !== undefined && this.current && this.settingsSent)
      this.report(this.current.setRoute(value));
  }

  connectedCallback(): void {
    // A framework may have set a property before the element was defined: take it over.
    for (const key of ["settings", "route", "moduleUrl"] as const) {
      // Not Object.hasOwn: the SDK runs on ES2020 pages.
      if (!Object.prototype.hasOwnProperty.call(this, key)) continue;
      const value: unknown = this[key];
      delete (this as Partial<Record<typeof key, unknown>>)[key];
      (this as Record<typeof key, unknown>)[key] = value;
    }
    this.start();
  }

  disconnectedCallback(): void {
    this.stop();
  }

  attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    if (old === value) return;
    if (name === "route") {
      this.route = value ?? undefined;
    } else if (this.isConnected) {
      this.stop();
      this.start();
    }
  }

  private start(): void {
    const moduleUrl = this.moduleUrl;
    if (moduleUrl === "" || this.current) return;
    const embed = createOrAttach({
      moduleUrl,
      container: this.frameSlot(),
      channelName: this.getAttribute("channel-name") ?? undefined,
      title: this.getAttribute("frame-title") ?? undefined,
    });
    this.current = embed;
    embed.onMessage((message) =>
      this.dispatchEvent(new CustomEvent(MODULE_MESSAGE_EVENT, { detail: message })),
    );
    embed.onError((error) => this.reportError(error));
    embed.onIncompatible((error) =>
      this.dispatchEvent(new CustomEvent(INCOMPATIBLE_EVENT, { detail: error })),
    );
    for (const method of [...HOST_CALL_METHODS, ...MODULE_PLATFORM_METHODS]) {
      embed.on(method, (args) =>
        this.dispatchEvent(new CustomEvent(MODULE_EVENTS[method], { detail: args, bubbles: true })),
      );
    }
    this.settingsSent = false;
    this.push(this.kept.replay().map((text) => JSON.parse(text) as ModuleSettings));
  }

  private push(settings: readonly ModuleSettings[]): void {
    const embed = this.current;
    if (!embed || settings.length === 0) return;
    for (const each of settings) this.report(embed.setSettings(each));
    if (this.settingsSent) return;
    this.settingsSent = true;
    if (this.selectedRoute !== undefined) this.report(embed.setRoute(this.selectedRoute));
  }

  private stop(): void {
    const embed = this.current;
    this.current = null;
    embed?.destroy();
  }

  private frameSlot(): HTMLDivElement {
    if (this.slotElement) return this.slotElement;
    const root = this.shadowRoot ?? this.attachShadow({ mode: "open" });
    const style = document.createElement("style");
    style.textContent = STYLE;
    this.slotElement = document.createElement("div");
    root.append(style, this.slotElement);
    return this.slotElement;
  }

  private report(sent: Promise<unknown>): void {
    const embed = this.current;
    sent.catch((error: unknown) => {
      // A push cut short by the element leaving the page is no failure of the page.
      if (embed !== this.current) return;
      this.reportError(error instanceof Error ? error : new Error(String(error)));
    });
  }

  /** One module-error event per error: the pushes it fails carry the one the embedding reported. */
  private reportError(error: Error): void {
    if (this.reported.has(error)) return;
    this.reported.add(error);
    this.dispatchEvent(new CustomEvent(MODULE_ERROR_EVENT, { detail: error }));
  }
}

// Typed listeners for the element's events.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface CustomerAreaModuleElement {
  addEventListener<K extends keyof CustomerAreaModuleEventMap>(
    type: K,
    listener: CustomerAreaModuleListener<K>,
    options?: boolean | AddEventListenerOptions,
  ): void;
  addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ): void;
  removeEventListener<K extends keyof CustomerAreaModuleEventMap>(
    type: K,
    listener: CustomerAreaModuleListener<K>,
    options?: boolean | EventListenerOptions,
  ): void;
  removeEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | EventListenerOptions,
  ): void;
}

declare global {
  interface HTMLElementTagNameMap {
    "customer-area-module": CustomerAreaModuleElement;
  }
}

/**
 * Defines `<customer-area-module>` (or `name`) once; later calls return the class already
 * defined. Call it before the page or a framework creates the element.
 */
export function defineCustomerAreaElement(
  name: string = CUSTOMER_AREA_ELEMENT,
  registry: CustomElementRegistry = customElements,
): typeof CustomerAreaModuleElement {
  const defined = registry.get(name);
  if (defined) return defined as unknown as typeof CustomerAreaModuleElement;
  // One constructor serves one name only: other names get a class of their own.
  const element =
    name === CUSTOMER_AREA_ELEMENT
      ? CustomerAreaModuleElement
      : class extends CustomerAreaModuleElement {};
  registry.define(name, element);
  return element;
}
