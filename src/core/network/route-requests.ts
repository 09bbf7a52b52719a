/** What a load sent now belongs to: the route's signal, and when it may leave. */
export interface RouteTicket {
  readonly signal: AbortSignal;
  /** Undefined: now. Otherwise settles once the route's loads may go out, or it was left. */
  readonly ready?: Promise<void>;
}

/**
 * The loads (GETs) of the route the host shows. Selecting another route cancels those of the
 * route before, and a burst of selections costs a bounded number of requests: the routes of a
 * burst beyond `burst` quick ones wait their turn (one per `intervalMs`), and a route left while
 * waiting never sends anything. A page opened alone, or a close and a reopen, never waits.
 */
export class RouteRequests {
  private controller = new AbortController();
  private ready: Promise<void> | undefined;
  private open: (() => void) | undefined;
  private tokens: number;
  private refilledAt: number;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly burst = 4,
    private readonly intervalMs = 250,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.tokens = burst;
    this.refilledAt = now();
  }

  /** A new route is shown: the loads of the one before are cancelled. */
  begin(): void {
    this.controller.abort();
    // The left route's waiting loads go on to find their signal aborted, and send nothing.
    this.open?.();
    this.controller = new AbortController();
    this.ready = this.open = undefined;
    if (this.take()) return;
    this.ready = new Promise<void>((resolve) => (this.open = resolve));
    this.timer ??= setTimeout(() => this.openWaiting(), this.intervalMs);
  }

  ticket(): RouteTicket {
    return { signal: this.controller.signal, ready: this.ready };
  }

  private openWaiting(): void {
    this.timer = undefined;
    if (!this.open) return;
    if (!this.take()) {
      this.timer = setTimeout(() => this.openWaiting(), this.intervalMs);
      return;
    }
    this.open();
    this.ready = this.open = undefined;
  }

  private take(): boolean {
    const now = this.now();
    this.tokens = Math.min(this.burst, this.tokens + (now - this.refilledAt) / this.intervalMs);
    this.refilledAt = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}
