import { ServiceToken } from "../registry/service-registry";
import type { RewardsBridge } from "./rewards-bridge";

// Only the rewards page redeems rewards: the bridge's code comes with its chunk (the rewards
// services), not with the entry.
export const RewardsBridgeKey = new ServiceToken<RewardsBridge>("RewardsBridge");
