/*
 * Runs RouteRequests with a burst of 4 and a 100 ms interval, and checks which routes may send at
 * once, which wait and which are cancelled. The first test's clock stands at zero, so no token
 * comes back. The second replaces the clock and the timers together.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouteRequests } from "./route-requests";

afterEach(() => {
  vi.useRealTimers();
});

describe("RouteRequests", () => {
  it("lets a close and a reopen send at once, and cancels the loads of the route left", () => {
    const routes = new RouteRequests(4, 100, () => 0);
    const before = routes.ticket();
    routes.begin();
    routes.begin();
    const now = routes.ticket();
    expect(before.signal.aborted).toBe(true);
    expect([now.signal.aborted, now.ready]).toEqual([false, undefined]);
  });

  it("in a burst, lets the quick routes and then one per interval send; the others send nothing", async () => {
    vi.useFakeTimers();
    const routes = new RouteRequests(4, 100, () => Date.now());
    const sent: number[] = [];
    const waits: Array<Promise<void>> = [];
    for (let route = 0; route < 1000; route += 1) {
      routes.begin();
      const { signal, ready } = routes.ticket();
      const leave = () => {
        if (!signal.aborted) sent.push(route);
      };
      if (ready) waits.push(ready.then(leave));
      else leave();
    }
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all(waits);
    // Routes 0 to 3 spend the four tokens. At 100 ms one token is back, and route 999 is by then
    // the only waiting route whose signal is not aborted.
    expect(sent).toEqual([0, 1, 2, 3, 999]);
  });
});
