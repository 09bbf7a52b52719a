import { useEffect, useRef } from "preact/hooks";
import { HostChannelToken } from "../host/host-channel";
import { useService } from "../registry/use-service";

export interface AppLifecycleCallbacks {
  readonly onResumed?: () => void;
  readonly onInactive?: () => void;
}

type LifecycleState = "resumed" | "inactive";

/**
 * Calls back when the application is resumed or becomes inactive: the page's visibility, and
 * "Lifecycle.changed" from a native host. Only changes count, so both sources reporting the
 * same change call back once.
 */
export function useAppLifecycle(callbacks: AppLifecycleCallbacks): void {
  const channel = useService(HostChannelToken);
  const latest = useRef(callbacks);
  latest.current = callbacks;

  useEffect(() => {
    let state: LifecycleState = document.visibilityState === "hidden" ? "inactive" : "resumed";
    const change = (next: LifecycleState) => {
      if (next === state) return;
      state = next;
      if (next === "resumed") latest.current.onResumed?.();
      else latest.current.onInactive?.();
    };
    const onVisibility = () =>
      change(document.visibilityState === "hidden" ? "inactive" : "resumed");
    document.addEventListener("visibilitychange", onVisibility);
    const stopMessages = channel.onPlatformMessage((method, args) => {
      if (method === "Lifecycle.changed" && (args === "resumed" || args === "inactive"))
        change(args);
    });
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      stopMessages();
    };
  }, [channel]);
}
