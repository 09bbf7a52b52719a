/** What a load sent now belongs to: the route's signal, and when it may leave. */
export interface RouteTicket {
  readonly signal: AbortSignal;
  /** Undefined: now. Otherwise settles once the route's loads may go out, or it was left. */
  readonly ready?: Promise<void>;
}

interface Route {
  readonly controller: AbortController;
  gate?: { readonly opened: Promise<void>; readonly open: () => void };
}

/**
 * The loads (GETs) of the route the host shows. Selecting another route cancels those of the
 * route before, and a burst of selections costs a bounded number of requests: the routes of a
 * burst beyond `burst` quick ones wait their turn (one per `intervalMs`), and a route left while
 * waiting never sends anything. A page opened alone, or a close and a reopen, never waits.
 */
export class RouteRequests {
  private current: Route = { controller: new AbortController() };
  private tokens: number;
  private refilledAt: number;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly burst = 4,
    private readonly intervalMs = 100,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.tokens = burst;
    this.refilledAt = now();
  }

  /** A new route is shown: the loads of the one before are cancelled. */
  begin(): void {
    const left = this.current;
    left.controller.abort();
    // Its waiting loads go on to find their signal aborted, and send nothing.
    left.gate?.open();
    const route: Route = { controller: new AbortController() };
    this.current = route;
    if (this.take()) return;
    let open = () => undefined as void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    route.gate = { opened, open };
    this.timer ??= setTimeout(() => this.openWaiting(), this.untilNextToken());
  }

  ticket(): RouteTicket {
    const { controller, gate } = this.current;
    return gate ? { signal: controller.signal, ready: gate.opened } : { signal: controller.signal };
  }

  private openWaiting(): void {
    this.timer = undefined;
    const route = this.current;
    if (!route.gate) return;
    if (!this.take()) {
      this.timer = setTimeout(() => this.openWaiting(), this.untilNextToken());
      return;
    }
    route.gate.open();
    route.gate = undefined;
  }

  private take(): boolean {
    const now = this.now();
    this.tokens = Math.min(this.burst, this.tokens + (now - this.refilledAt) / this.intervalMs);
    this.refilledAt = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }

  private untilNextToken(): number {
    return Math.max(0, Math.ceil((1 - this.tokens) * this.intervalMs));
  }
}
