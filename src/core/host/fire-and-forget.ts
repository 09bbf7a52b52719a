import type { EnvConfig } from "../platform/env-config";
import type { HostChannel, WireValue } from "./wire";

/** Sends a host call without waiting; a failure is only logged, outside production. */
export function callAndForget(
  channel: HostChannel,
  env: EnvConfig,
  method: string,
  args: WireValue = null,
): void {
  channel
    .invoke(method, args)
    .catch((error: unknown) => env.debug(`Host call ${method} failed`, error));
}
