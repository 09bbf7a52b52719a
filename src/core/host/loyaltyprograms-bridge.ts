import type { EnvConfig } from "../platform/env-config";
import { callAndForget } from "./fire-and-forget";
import type { SystemBridge } from "./system-bridge";
import type { HostChannel } from "./wire";

export interface RedeemablePrize {
  readonly rewardType: string;
  /** "" when the prize has no code. */
  readonly code: string;
  readonly id: number;
  readonly type: string;
}

export class LoyaltyprogramsBridge {
  constructor(
    private readonly channel: HostChannel,
    private readonly system: SystemBridge,
    private readonly env: EnvConfig,
  ) {}

  /**
   * The host redeems the prize; the module closes right away, without waiting for it. Once per
   * page shown (`SystemBridge.handOver`).
   */
  redeemPrize(prize: RedeemablePrize): void {
    const { rewardType, code, id, type } = prize;
    this.system.handOver(() =>
      callAndForget(this.channel, this.env, "Loyaltyprograms.redeemPrize", {
        rewardType,
        code,
        id,
        type,
      }),
    );
  }
}
