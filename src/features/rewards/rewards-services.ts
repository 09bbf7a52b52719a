// The rewards code that arrives with the rewards chunk; registered by key at start-up.
export { RewardsBridge } from "../../core/host/rewards-bridge";
export { RewardsRepository } from "./data/rewards-repository";
export { VoucherCart } from "./data/voucher-cart";
export { RewardsViewModel } from "./view_model/rewards-view-model";
