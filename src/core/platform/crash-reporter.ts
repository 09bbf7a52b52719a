import type { HostChannel } from "../host/wire";

export interface CrashDetails {
  /** What was going on, e.g. "rendering the application root". */
  readonly description: string;
  /** Where it happened, e.g. the component stack. */
  readonly context?: string;
}

export interface CrashReport {
  readonly description: string;
  readonly context: string;
  readonly stack: string;
  readonly message: string;
}

type Post = (url: string, init: RequestInit) => Promise<unknown>;

function reportOf(error: unknown, details: CrashDetails): CrashReport {
  return {
    description: details.description,
    context: details.context ?? "",
    stack: error instanceof Error ? (error.stack ?? "") : "",
    message: error instanceof Error ? error.message : String(error),
  };
}

/**
 * Non-fatal reports of render errors. In a native host they go to the host's own crash tool
 * over the platform channel; on the web to the console and, when one is configured, an endpoint.
 */
export class CrashReporter {
  private host: HostChannel | null = null;

  constructor(
    private readonly reportUrl: string,
    private readonly post: Post = (url, init) => fetch(url, init),
  ) {}

  /** Start-up waits for this before anything else. */
  async init(): Promise<void> {
    // Nothing to bring up: the web sinks need no setup and a native host's crash tool is
    // running before the page loads. Start-up keeps the wait so nothing runs ahead of it.
  }

  /** Reports from now on reach the host's crash tool when the channel leads to a native host. */
  connectHost(channel: HostChannel): void {
    if (channel.platformName !== "web") this.host = channel;
  }

  recordError(error: unknown, details: CrashDetails): void {
    console.error(details.description, error, details.context ?? "");
    const report = reportOf(error, details);
    if (this.host) {
      const { description, context, stack } = report;
      this.host
        .sendPlatformMessage("Crash.recordError", { description, context, stack })
        .catch((failure: unknown) =>
          console.warn("The host did not take the crash report", failure),
        );
    } else if (this.reportUrl) {
      this.post(this.reportUrl, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(report),
        keepalive: true,
      }).catch((failure: unknown) => console.warn("The crash report was not delivered", failure));
    }
  }
}
