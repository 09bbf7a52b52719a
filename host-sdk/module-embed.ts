// Embeds the module in an iframe and speaks its wire protocol from the host page.
import { isCallId, isRecord, type WireValue } from "../src/core/host/wire.js";
import { argsMatch } from "./args-check.js";
import type {
  HostPlatformArgs,
  ModuleMessage,
  ModuleMessageArgs,
  ModuleMessageMethod,
} from "./methods.js";
import { HOST_CALL_METHODS, MODULE_PLATFORM_METHODS } from "./methods.js";
import { ModuleIncompatibleError, reportedProtocolVersion, speaksProtocol } from "./protocol.js";
import { SettingsReplay } from "./settings-replay.js";
import type { ModuleRoute, ModuleSettings } from "./settings.js";

export const DEFAULT_CHANNEL_NAME = "app.customerarea/data";
export const DEFAULT_TIMEOUT_MS = 15_000;

export interface ModuleEmbedOptions {
  /** Address of the module's page, e.g. "https://module.example.com/". */
  readonly moduleUrl: string;
  /** Element the iframe is created in (ignored when `iframe` is given). */
  readonly container?: HTMLElement;
  /** An existing iframe to attach to; it is (re)loaded with `moduleUrl` so no `Module.ready` is missed. */
  readonly iframe?: HTMLIFrameElement;
  /** The method channel agreed with the module's build (default "app.customerarea/data"). */
  readonly channelName?: string;
  /** Accessible name of a created iframe (default "Área do cliente"). */
  readonly title?: string;
  /**
   * Receives what the module's frame sent and the SDK drops (another channel, malformed calls,
   * replies to no call); silent by default. Messages of other windows and origins are ignored
   * without a word: a page hears many.
   */
  readonly debug?: (text: string, data?: unknown) => void;
  /**
   * How long the module may take to report `Module.ready`, and to reply to a call, before
   * `ready` and the waiting calls are rejected with a `ModuleTimeoutError` (default 15 000 ms).
   */
  readonly timeoutMs?: number;
}

export type ModuleMessageHandler<M extends ModuleMessageMethod> = (
  args: ModuleMessageArgs[M],
) => void;

interface PendingCall {
  readonly method: string;
  resolve(result: WireValue): void;
  reject(error: Error): void;
  timer?: ReturnType<typeof setTimeout>;
}

interface QueuedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: WireValue;
  readonly pending: PendingCall;
}

const HOST_CALLS = new Set<string>(HOST_CALL_METHODS);
const PLATFORM_MESSAGES = new Set<string>(MODULE_PLATFORM_METHODS);

// Clipboard and share sheet serve the referral page's copy and share buttons.
const IFRAME_FEATURES = ["clipboard-write", "web-share"];

/**
 * The `allow` list of the module's iframe. A browser that lists the features it knows gets only
 * those: Chromium warns on every load about one it does not ("Unrecognized feature").
 */
function iframePermissions(doc: Document): string {
  const policy = (doc as { featurePolicy?: { features(): string[] } }).featurePolicy;
  const known = policy?.features();
  return (
    known ? IFRAME_FEATURES.filter((feature) => known.includes(feature)) : IFRAME_FEATURES
  ).join("; ");
}

/** The module replied to a call with an error. */
export class ModuleCallError extends Error {
  override name = "ModuleCallError";
}

/** The module did not report `Module.ready`, or did not reply to a call, in time. */
export class ModuleTimeoutError extends Error {
  override name = "ModuleTimeoutError";
}

function notReadyMessage(moduleOrigin: string, timeoutMs: number): string {
  return (
    `The module at ${moduleOrigin} did not report Module.ready within ${timeoutMs} ms. ` +
    "Likely causes: its server refused the frame (frame-ancestors lacks this page's origin), " +
    "the module's build does not list this page's origin in VITE_HOST_ORIGINS, the address " +
    "answered an error (404) or redirected to another origin, or the network is down."
  );
}

export class ModuleEmbed {
  readonly iframe: HTMLIFrameElement;
  readonly moduleOrigin: string;
  /** Resolves when the module first reports `Module.ready`. */
  readonly ready: Promise<void>;

  private readonly channelName: string;
  private readonly platformChannelName: string;
  private readonly debug: (text: string, data?: unknown) => void;
  private nextId = 1;
  private isReady = false;
  private markReady: () => void = () => undefined;
  private queue: QueuedCall[] = [];
  private readonly pending = new Map<number, PendingCall>();
  private readonly handlers = new Map<string, Set<(args: never) => void>>();
  private readonly listeners = new Set<(message: ModuleMessage) => void>();
  private readonly errorListeners = new Set<(error: Error) => void>();
  private readonly settings = new SettingsReplay();
  private lastRoute: string | undefined;
  private readonly timeoutMs: number;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  // Why calls cannot go to the module while it is not ready: no Module.ready in time, or a
  // protocol this SDK does not speak.
  private notReady: ModuleTimeoutError | ModuleIncompatibleError | undefined;
  private rejectReady: (error: Error) => void = () => undefined;
  private readonly incompatibleListeners = new Set<(error: ModuleIncompatibleError) => void>();
  private readonly onWindowMessage = (event: MessageEvent<unknown>) => this.receive(event);
  private destroyed = false;
  private readonly ownsIframe: boolean;

  constructor(options: ModuleEmbedOptions) {
    const moduleUrl = new URL(options.moduleUrl, window.location.href);
    this.moduleOrigin = moduleUrl.origin;
    this.channelName = options.channelName ?? DEFAULT_CHANNEL_NAME;
    this.platformChannelName = `${this.channelName}/platform`;
    this.debug = options.debug ?? (() => undefined);
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.ready = new Promise((resolve, reject) => {
      this.markReady = resolve;
      this.rejectReady = reject;
    });
    // A host that never awaits `ready` hears of the failure through onError.
    this.ready.catch(() => undefined);
    this.ownsIframe = !options.iframe;
    this.iframe = options.iframe ?? document.createElement("iframe");
    if (this.ownsIframe) {
      this.iframe.title = options.title ?? "Área do cliente";
      this.iframe.allow = iframePermissions(document);
      // The module learns the host origin from it; the page's path and query stay private.
      this.iframe.referrerPolicy = "origin";
    }
    window.addEventListener("message", this.onWindowMessage);
    this.iframe.src = moduleUrl.href;
    if (this.ownsIframe) {
      if (!options.container) throw new Error("ModuleEmbed needs a container or an iframe");
      options.container.append(this.iframe);
    }
    this.readyTimer = setTimeout(
      () =>
        this.cannotUse(new ModuleTimeoutError(notReadyMessage(this.moduleOrigin, this.timeoutMs))),
      this.timeoutMs,
    );
  }

  /**
   * Pushes settings ("SettingsChannel.setSettings"); resolves on the module's reply. Settings that
   * cannot travel as JSON (a BigInt, a cycle) give a rejected promise and are not kept.
   */
  setSettings(settings: ModuleSettings): Promise<WireValue> {
    let text: string;
    try {
      text = JSON.stringify(settings);
      this.settings.record(text);
    } catch (error) {
      // A BigInt or a cycle throws in JSON.stringify; undefined gives no text at all.
      return Promise.reject(new TypeError("The settings cannot be sent as JSON", { cause: error }));
    }
    return this.send(this.channelName, "SettingsChannel.setSettings", text);
  }

  /**
   * Signs the customer out: pushes empty `user` and `token`, so the module sends no
   * `X-User-Token` and an `Authorization` of "Bearer " alone (a key holding null counts as
   * absent and keeps the previous token). The flags, cart
   * and device ids of the last push go along, since a push without them would reset them.
   */
  signOut(): Promise<WireValue> {
    return this.setSettings({ ...this.settings.resettable(), user: "", token: "" });
  }

  /**
   * The customer's analytics consent (`analytics_consent`): refused, no usage record leaves the
   * module; granted, they are sent again. Like `signOut`, the push carries the flags and cart of
   * the last push. Push it before the first route (or in the first push) so no page counts a
   * visit first.
   */
  setAnalyticsConsent(granted: boolean): Promise<WireValue> {
    return this.setSettings({ ...this.settings.resettable(), analytics_consent: granted });
  }

  /** Selects the page ("SettingsChannel.setRoute"); resolves on the module's reply. */
  setRoute(route: ModuleRoute | (string & {})): Promise<WireValue> {
    this.lastRoute = route;
    return this.send(this.channelName, "SettingsChannel.setRoute", route);
  }

  /** Sends a platform message to the module ("Lifecycle.changed", "Navigation.popRoute"). */
  sendPlatformMessage<M extends keyof HostPlatformArgs>(
    method: M,
    args: HostPlatformArgs[M],
  ): Promise<WireValue> {
    return this.send(this.platformChannelName, method, args);
  }

  /** Handles one call or platform message of the module; returns the function that removes it. */
  on<M extends ModuleMessageMethod>(method: M, handler: ModuleMessageHandler<M>): () => void {
    const set = this.handlers.get(method) ?? new Set();
    set.add(handler as (args: never) => void);
    this.handlers.set(method, set);
    return () => set.delete(handler as (args: never) => void);
  }

  /** Sees every call and platform message of the module, known or not (for logs). */
  onMessage(listener: (message: ModuleMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Hears when the module cannot be used: no `Module.ready` within the timeout, or a module
   * that speaks another protocol (`ready` is rejected with the same error). Returns the function
   * that removes the listener.
   */
  onError(listener: (error: Error) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  /**
   * Hears when the module reports a protocol version this SDK does not speak
   * (`SUPPORTED_PROTOCOL_VERSIONS`): `ready` and every call are rejected with the same
   * `ModuleIncompatibleError`, which `onError` hears too, until a module page of a version it
   * speaks reports ready. Returns the function that removes the listener.
   */
  onIncompatible(listener: (error: ModuleIncompatibleError) => void): () => void {
    this.incompatibleListeners.add(listener);
    return () => this.incompatibleListeners.delete(listener);
  }

  /** Stops listening, fails the calls still waiting and removes the iframe it created. */
  destroy(): void {
    this.destroyed = true;
    clearTimeout(this.readyTimer);
    if (this.ownsIframe) this.iframe.remove();
    window.removeEventListener("message", this.onWindowMessage);
    this.failPending("the embedding was destroyed");
    for (const queued of this.queue.splice(0))
      queued.pending.reject(new Error("the embedding was destroyed"));
  }

  private send(channel: string, method: string, args: WireValue): Promise<WireValue> {
    if (this.destroyed) return Promise.reject(new Error("the embedding was destroyed"));
    if (!this.isReady && this.notReady) return Promise.reject(this.notReady);
    return new Promise((resolve, reject) => {
      const pending: PendingCall = { method, resolve, reject };
      if (this.isReady) this.post(channel, method, args, pending);
      else this.queue.push({ channel, method, args, pending });
    });
  }

  private post(channel: string, method: string, args: WireValue, pending: PendingCall): void {
    const target = this.iframe.contentWindow;
    if (!target) return pending.reject(new Error("the module's iframe is not in the document"));
    const id = this.nextId++;
    try {
      target.postMessage({ channel, kind: "call", id, method, args }, this.moduleOrigin);
    } catch (error) {
      // Arguments the browser cannot clone (a function, a BigInt inside an object).
      return pending.reject(
        new TypeError(`${method}: the arguments cannot be sent`, { cause: error }),
      );
    }
    this.pending.set(id, pending);
    pending.timer = setTimeout(() => {
      if (this.pending.get(id) !== pending) return;
      this.pending.delete(id);
      pending.reject(
        new ModuleTimeoutError(`${method}: the module did not reply within ${this.timeoutMs} ms`),
      );
    }, this.timeoutMs);
  }

  private reply(channel: string, id: number): void {
    this.iframe.contentWindow?.postMessage(
      { channel, kind: "reply", id, result: null },
      this.moduleOrigin,
    );
  }

  private receive(event: MessageEvent<unknown>): void {
    if (
      event.origin !== this.moduleOrigin ||
      event.source === null ||
      event.source !== this.iframe.contentWindow
    ) {
      return;
    }
    const data = event.data;
    if (
      !isRecord(data) ||
      (data.channel !== this.channelName && data.channel !== this.platformChannelName)
    ) {
      return this.debug("Dropped a message for another channel", data);
    }
    if (data.kind === "reply") return this.settle(data);
    if (data.kind !== "call" || !isCallId(data.id) || typeof data.method !== "string") {
      return this.debug("Dropped a message that is not a call", data);
    }
    const channel = data.channel;
    const message: ModuleMessage = {
      channel: channel === this.platformChannelName ? "platform" : "call",
      method: data.method,
      args: (data.args ?? null) as WireValue,
    };
    // Every call is answered, known or not; the module never depends on the result.
    this.reply(channel, data.id);
    const isReadyMessage = message.channel === "platform" && message.method === "Module.ready";
    const usable = isReadyMessage
      ? this.onModuleReady(reportedProtocolVersion(data))
      : !this.speaksAnotherProtocol;
    for (const listener of [...this.listeners]) this.run(() => listener(message));
    if (usable) this.dispatch(message);
  }

  /** The module page now up reported a protocol this SDK does not speak: its calls would be misread. */
  private get speaksAnotherProtocol(): boolean {
    return !this.isReady && this.notReady instanceof ModuleIncompatibleError;
  }

  private dispatch(message: ModuleMessage): void {
    const known = message.channel === "platform" ? PLATFORM_MESSAGES : HOST_CALLS;
    if (!known.has(message.method)) return;
    if (!argsMatch(message.method as ModuleMessageMethod, message.args)) {
      console.warn(`The module sent ${message.method} with unexpected arguments`, message.args);
      return;
    }
    for (const handler of [...(this.handlers.get(message.method) ?? [])]) {
      this.run(() => handler(message.args as never));
    }
  }

  private run(task: () => void): void {
    try {
      task();
    } catch (error) {
      console.error("A module message handler failed", error);
    }
  }

  /** Takes a `Module.ready`; false when the module speaks another protocol. */
  private onModuleReady(version: unknown): boolean {
    clearTimeout(this.readyTimer);
    if (!speaksProtocol(version)) {
      // Its calls and ours would be misread: nothing goes to it, nothing it sends is handled.
      const error = new ModuleIncompatibleError(version);
      this.isReady = false;
      this.failPending("the module speaks another protocol");
      this.cannotUse(error);
      for (const listener of [...this.incompatibleListeners]) this.run(() => listener(error));
      return false;
    }
    if (this.isReady || this.notReady) {
      // A new module page (a reload, or a first one later than the timeout) knows nothing: it
      // gets the settings that were in force and the latest route.
      this.isReady = true;
      this.failPending("the module reloaded before replying");
      for (const text of this.settings.replay()) this.replay("SettingsChannel.setSettings", text);
      if (this.lastRoute !== undefined) this.replay("SettingsChannel.setRoute", this.lastRoute);
      return true;
    }
    this.isReady = true;
    for (const queued of this.queue.splice(0))
      this.post(queued.channel, queued.method, queued.args, queued.pending);
    this.markReady();
    return true;
  }

  /** The module cannot be used (for now): `ready` and the held calls fail with `error`. */
  private cannotUse(error: ModuleTimeoutError | ModuleIncompatibleError): void {
    this.notReady = error;
    this.rejectReady(error);
    for (const queued of this.queue.splice(0)) queued.pending.reject(error);
    this.emitError(error);
  }

  private emitError(error: Error): void {
    if (this.errorListeners.size === 0) console.error(error.message);
    for (const listener of [...this.errorListeners]) this.run(() => listener(error));
  }

  private replay(method: string, args: string): void {
    this.send(this.channelName, method, args).catch((error: unknown) =>
      this.debug(`${method} was not replayed`, error),
    );
  }

  private failPending(reason: string): void {
    for (const call of this.pending.values()) {
      clearTimeout(call.timer);
      call.reject(new Error(`${call.method}: ${reason}`));
    }
    this.pending.clear();
  }

  private settle(data: Record<string, unknown>): void {
    const call = isCallId(data.id) ? this.pending.get(data.id) : undefined;
    if (!call) return this.debug("Dropped a reply to no pending call", data);
    this.pending.delete(data.id as number);
    clearTimeout(call.timer);
    if (isRecord(data.error))
      call.reject(new ModuleCallError(`${call.method}: ${String(data.error.message ?? "")}`));
    else call.resolve((data.result ?? null) as WireValue);
  }
}

/** Creates the module's iframe in `container`, or attaches to `iframe`, and starts listening. */
export function createOrAttach(options: ModuleEmbedOptions): ModuleEmbed {
  return new ModuleEmbed(options);
}
