import { ServiceToken } from "../registry/service-registry";
import type { NotificationsBridge } from "./notifications-bridge";

// Only the inbox hands notifications over to the host: the bridge's code comes with its chunk
// (the notifications services), not with the entry.
export const NotificationsBridgeKey = new ServiceToken<NotificationsBridge>("NotificationsBridge");
