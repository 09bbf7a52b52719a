import { vi, type Mock } from "vitest";
import type { SystemBridge } from "./system-bridge";

/** A `SystemBridge` that records closes; a hand-over runs its call, then closes. */
export function fakeSystemBridge(
  close: Mock<() => Promise<void>> = vi.fn(() => Promise.resolve()),
) {
  const handOver = (call: () => void) => {
    call();
    void close();
  };
  return { close, handOver, isLeaving: false, resetRoute: vi.fn() } as unknown as SystemBridge;
}
