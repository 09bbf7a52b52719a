import { reaction } from "mobx";
import type { RouterController } from "../core/host/router-controller";
import { whenIdle } from "../core/platform/idle";

/**
 * Calls `render` once: right after the host's first route (whose page has already started
 * by then), or at the first idle moment when no route comes first (no host, or a host that
 * selects nothing yet). So a cold open's first render draws the host's page, with its
 * settings, instead of a white page that the host's answer replaces at once.
 */
export function renderWithFirstRoute(
  router: RouterController,
  win: Window,
  render: () => void,
): void {
  let rendered = false;
  const once = () => {
    if (rendered) return;
    rendered = true;
    stop();
    render();
  };
  // After the host's call has returned (and had its reply), not inside it.
  const stop = reaction(
    () => router.route,
    () => queueMicrotask(once),
  );
  // Without an idle callback the next task has to do.
  whenIdle(win, once, { fallbackMs: 0 });
}
