import type { EnvConfig } from "../platform/env-config";
import { callAndForget } from "./fire-and-forget";
import type { SystemBridge } from "./system-bridge";
import type { HostChannel } from "./wire";

export interface RedeemableReward {
  /** null when the reward has no code. */
  readonly code: string | null;
  readonly rewardType: string;
  readonly id: number;
  readonly type: string;
}

export class RewardsBridge {
  constructor(
    private readonly channel: HostChannel,
    private readonly system: SystemBridge,
    private readonly env: EnvConfig,
  ) {}

  /**
   * The host redeems the reward; the module closes right away, without waiting for it. Once
   * per page shown (`SystemBridge.handOver`).
   */
  redeemReward(reward: RedeemableReward): void {
    const { code, rewardType, id, type } = reward;
    this.system.handOver(() =>
      callAndForget(this.channel, this.env, "Rewards.redeemReward", { code, rewardType, id, type }),
    );
  }
}
