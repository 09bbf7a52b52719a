// `@vornelo/customer-area-host-sdk/testing`: a stand-in module page for a host's own tests.
import type { WireValue } from "../src/core/host/wire.js";
import type {
  HostCallArgs,
  HostCallMethod,
  ModulePlatformArgs,
  ModulePlatformMethod,
} from "./methods.js";
import { DEFAULT_CHANNEL_NAME } from "./module-embed.js";
import { SUPPORTED_PROTOCOL_VERSIONS } from "./protocol.js";

/** The global the fake module's page exposes to a test (`frame.evaluate(() => window.customerAreaFakeModule…)`). */
export const FAKE_MODULE_GLOBAL = "customerAreaFakeModule";

export interface FakeModuleOptions {
  /** The channel agreed with the host (default "app.customerarea/data"). */
  readonly channelName?: string;
  /** How long after loading the page sends `Module.ready` (default 0 ms). */
  readonly readyDelayMs?: number;
  /** The host page's origin; by default the embedding page's (ancestor origin or referrer). */
  readonly hostOrigin?: string;
  /**
   * The protocol version `Module.ready` reports (default: the newest this SDK speaks); another
   * one shows how the host meets a module it does not speak.
   */
  readonly protocolVersion?: number;
}

/** One call the host made to the fake module. */
export interface FakeModuleCall {
  /** "call" on the method channel, "platform" on the platform channel. */
  readonly channel: "call" | "platform";
  readonly method: string;
  readonly args: WireValue;
}

/** What the fake module's page offers a test, as `window.customerAreaFakeModule`. */
export interface FakeModule {
  /** Every call the host made, in order; each was answered with `null`, as the module does. */
  readonly calls: readonly FakeModuleCall[];
  /** The settings of the host's last `SettingsChannel.setSettings`, decoded (null before one). */
  readonly settings: Record<string, WireValue> | null;
  /** The host's last `SettingsChannel.setRoute` (null before one). */
  readonly route: string | null;
  /** Makes a module call to the host (redeem, close, badge…); resolves with the host's reply. */
  call<M extends HostCallMethod>(method: M, args: HostCallArgs[M]): Promise<WireValue>;
  /** Sends a platform message to the host; resolves with the host's reply. */
  platform<M extends ModulePlatformMethod>(
    method: M,
    args: ModulePlatformArgs[M],
  ): Promise<WireValue>;
  /** Resolves once the host has made `count` calls in all. */
  waitForCalls(count: number): Promise<readonly FakeModuleCall[]>;
}

declare global {
  interface Window {
    customerAreaFakeModule?: FakeModule;
  }
}

interface PageConfig {
  readonly globalName: string;
  readonly channel: string;
  readonly readyDelayMs: number;
  readonly hostOrigin: string | null;
  readonly protocolVersion: number;
}

// Runs inside the fake page, from its text: it may use nothing from outside its own body.
function fakeModuleMain(config: PageConfig): void {
  type Message = Record<string, unknown>;
  const platformChannel = `${config.channel}/platform`;
  const host =
    config.hostOrigin ?? window.location.ancestorOrigins?.[0] ?? new URL(document.referrer).origin;
  const state = document.getElementById("state") as HTMLElement;
  const calls: FakeModuleCall[] = [];
  const waiting = new Map<number, (reply: Message) => void>();
  const callWaiters: Array<() => void> = [];
  let nextId = 1;
  let settings: Record<string, WireValue> | null = null;
  let route: string | null = null;

  const post = (message: Message) => window.parent.postMessage(message, host);
  const send = (
    channel: string,
    method: string,
    args: unknown,
    extra: Message = {},
  ): Promise<WireValue> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, (reply) =>
        reply.error
          ? reject(new Error(JSON.stringify(reply.error)))
          : resolve(reply.result as WireValue),
      );
      post({ channel, kind: "call", id, method, args: args ?? null, ...extra });
    });

  const fake: FakeModule = {
    get calls() {
      return calls;
    },
    get settings() {
      return settings;
    },
    get route() {
      return route;
    },
    call: (method, args) => send(config.channel, method, args),
    platform: (method, args) => send(platformChannel, method, args),
    waitForCalls: (count) =>
      new Promise((resolve) => {
        const check = () => (calls.length >= count ? (resolve(calls), true) : false);
        if (!check()) callWaiters.push(() => void check());
      }),
  };
  (window as unknown as Record<string, unknown>)[config.globalName] = fake;

  window.addEventListener("message", (event: MessageEvent<unknown>) => {
    // Only the embedding page speaks to the module.
    if (event.source !== window.parent || event.origin !== host) return;
    const data = event.data as Message;
    if (typeof data !== "object" || data === null) return;
    if (data.kind === "reply" && typeof data.id === "number") {
      waiting.get(data.id)?.(data);
      waiting.delete(data.id);
      return;
    }
    if (
      data.kind !== "call" ||
      (data.channel !== config.channel && data.channel !== platformChannel)
    )
      return;
    const call: FakeModuleCall = {
      channel: data.channel === platformChannel ? "platform" : "call",
      method: String(data.method),
      args: (data.args ?? null) as WireValue,
    };
    if (call.method === "SettingsChannel.setSettings" && typeof call.args === "string") {
      try {
        settings = JSON.parse(call.args) as Record<string, WireValue>;
      } catch {
        settings = null;
      }
    }
    if (call.method === "SettingsChannel.setRoute" && typeof call.args === "string")
      route = call.args;
    calls.push(call);
    state.textContent = `${calls.length}: ${call.method}`;
    post({ channel: data.channel, kind: "reply", id: data.id, result: null });
    for (const waiter of callWaiters.splice(0)) waiter();
  });

  setTimeout(
    () => void send(platformChannel, "Module.ready", null, { protocol: config.protocolVersion }),
    config.readyDelayMs,
  );
}

// Nothing in the script may close its element early.
const scriptCode = (code: string) => code.replace(/<\/script/gi, "<\\/script");
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");

/**
 * The HTML of a stand-in module page: it answers like the module (`Module.ready`, a `null`
 * reply to every call), records what the host sends and lets a test make the module's calls.
 * Serve it where the host's tests expect the module (e.g. Playwright's `route.fulfill`), or
 * use `serveFakeModule`.
 */
export function fakeModulePage(options: FakeModuleOptions = {}): string {
  const config: PageConfig = {
    globalName: FAKE_MODULE_GLOBAL,
    channel: options.channelName ?? DEFAULT_CHANNEL_NAME,
    readyDelayMs: options.readyDelayMs ?? 0,
    hostOrigin: options.hostOrigin ?? null,
    protocolVersion: options.protocolVersion ?? Math.max(...SUPPORTED_PROTOCOL_VERSIONS),
  };
  return `<!doctype html>
<html lang="pt-BR">
  <head>
    <meta charset="UTF-8" />
    <title>Área do cliente (teste)</title>
    <link rel="icon" href="data:," />
  </head>
  <body>
    <p>Fake customer-area module</p>
    <p id="state">waiting</p>
    <script>
      // A test runner that compiles this file keeping function names (tsx) calls __name in it.
      var __name = (target) => target;
      (${scriptCode(fakeModuleMain.toString())})(${scriptJson(config)});
    </script>
  </body>
</html>
`;
}

/** A running fake module server. */
export interface FakeModuleServer {
  /** The page's address, to use as the host's `moduleUrl`. */
  readonly url: string;
  close(): Promise<void>;
}

// The few parts of node:http the server uses, so the declarations need no Node types.
interface NodeHttp {
  createServer(
    listener: (
      request: unknown,
      response: {
        writeHead(status: number, headers: Record<string, string>): { end(body: string): void };
      },
    ) => void,
  ): {
    listen(port: number, host: string, done: () => void): void;
    address(): { port: number } | string | null;
    close(done: (error?: Error) => void): void;
  };
}

/** Serves `fakeModulePage(options)` on every path of a loopback port (Node only). */
export async function serveFakeModule(
  options: FakeModuleOptions & { readonly port?: number; readonly host?: string } = {},
): Promise<FakeModuleServer> {
  const specifier = "node:http";
  const http = (await import(/* @vite-ignore */ specifier)) as NodeHttp;
  const page = fakeModulePage(options);
  const host = options.host ?? "127.0.0.1";
  const server = http.createServer((_request, response) =>
    response
      .writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" })
      .end(page),
  );
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, host, resolve));
  const address = server.address();
  const port = typeof address === "object" && address !== null ? address.port : options.port;
  return {
    url: `http://${host}:${port}/`,
    close: () =>
      new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      ),
  };
}
