import type { TransportKind } from "../host/host-channel";
import { maskSecrets } from "../network/credential-mask";
import type { HostChannel } from "../host/wire";

export interface CrashDetails {
  /** What was going on, e.g. "rendering the application root". */
  readonly description: string;
  /** Where it happened, e.g. the component stack. */
  readonly context?: string;
}

export interface CrashReport {
  /** What was going on, followed by the error's name and message. */
  readonly description: string;
  readonly context: string;
  readonly stack: string;
  readonly name: string;
  readonly message: string;
  /** How many times the error happened since its last report (the first report: 1). */
  readonly count: number;
}

type Post = (url: string, init: RequestInit) => Promise<unknown>;

/** The secrets a report must never carry (the user's tokens), read at report time. */
export type SecretSource = () => readonly string[];

// A layout notice of the browser, not an error of ours; it comes in bursts on route switches.
const notOurs = /ResizeObserver loop/;

/** The same error is reported at most once in this time, with how often it happened. */
export const crashRepeatWindowMs = 60_000;

function nameAndMessage(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: typeof error, message: String(error) };
}

/**
 * Non-fatal reports of render errors and of uncaught errors and rejections. They go to the
 * console and to the host's own crash tool over the platform channel (native hosts and web
 * pages alike); outside a native host also to an endpoint when one is configured. Tokens are
 * masked out of every text of a report. The same error (description and context) goes out once
 * a minute at most, with how often it happened (a failing answer on every resume would
 * otherwise send a report each time).
 */
export class CrashReporter {
  private host: HostChannel | null = null;
  private toEndpoint = true;
  private secrets: SecretSource = () => [];
  /** Errors reported within the last minute, with how often each came again since. */
  private readonly repeats = new Map<string, number>();

  constructor(
    private readonly reportUrl: string,
    private readonly post: Post = (url, init) => fetch(url, init),
  ) {}

  /** Start-up waits for this before anything else. */
  async init(): Promise<void> {
    // Nothing to bring up: the web sinks need no setup and a native host's crash tool is
    // running before the page loads. Start-up keeps the wait so nothing runs ahead of it.
  }

  /**
   * Reports from now on reach the host's crash tool when the channel leads to a host; a native
   * host's tool is the only one then, a web page's goes with the endpoint.
   */
  connectHost(channel: HostChannel, kind: TransportKind): void {
    if (kind === "none") return;
    this.host = channel;
    this.toEndpoint = kind === "iframe";
  }

  /**
   * Texts a report must not carry; they are replaced by "****" wherever they appear, also
   * percent-encoded or JSON-escaped (`maskSecrets`).
   */
  hideSecrets(source: SecretSource): void {
    this.secrets = source;
  }

  /** Reports errors that nothing caught: thrown in event handlers, timers, rejected promises. */
  watchUncaught(win: Window): void {
    win.addEventListener("error", (event) => {
      this.recordUncaught(event.error ?? event.message, "Uncaught error");
    });
    win.addEventListener("unhandledrejection", (event) => {
      this.recordUncaught(event.reason, "Unhandled promise rejection");
    });
  }

  recordError(error: unknown, details: CrashDetails): void {
    const report = this.reportOf(error, details);
    console.error(report.description, report.context, report.stack);
    const key = report.description + report.context;
    const repeats = this.repeats.get(key);
    if (repeats === undefined) this.sendAndHold(key, report);
    else this.repeats.set(key, repeats + 1);
  }

  // Repeats within the minute are counted, then sent as one report that holds the next minute's.
  private sendAndHold(key: string, report: CrashReport): void {
    this.send(report);
    this.repeats.set(key, 0);
    setTimeout(() => {
      const count = this.repeats.get(key);
      this.repeats.delete(key);
      if (count) this.sendAndHold(key, { ...report, count });
    }, crashRepeatWindowMs);
  }

  private send(report: CrashReport): void {
    if (this.host) {
      this.host
        .sendPlatformMessage("Crash.recordError", { ...report })
        .catch((failure: unknown) =>
          console.warn("The host did not take the crash report", failure),
        );
    }
    if (this.toEndpoint && this.reportUrl) {
      this.post(this.reportUrl, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(report),
        keepalive: true,
      }).catch((failure: unknown) => console.warn("The crash report was not delivered", failure));
    }
  }

  private recordUncaught(error: unknown, description: string): void {
    if (notOurs.test(nameAndMessage(error).message)) return;
    this.recordError(error, { description });
  }

  private reportOf(error: unknown, details: CrashDetails): CrashReport {
    const secrets = this.secrets();
    const clean = (text: string) => maskSecrets(text, secrets);
    const { name, message } = nameAndMessage(error);
    return {
      description: clean(`${details.description} (${name}: ${message})`),
      context: clean(details.context ?? ""),
      stack: clean(error instanceof Error ? (error.stack ?? "") : ""),
      name: clean(name),
      message: clean(message),
      count: 1,
    };
  }
}
