import { LazyModule } from "../../core/registry/lazy-module";
import { ServiceToken } from "../../core/registry/service-registry";
import { rewardsRequest } from "./data/rewards-request";
import type { RewardsRepository, RewardsViewModel } from "./rewards-services";

// Registry keys of the rewards services, light enough for the entry chunk.
export const rewardsServices = new LazyModule("rewards", () => import("./rewards-services"));
export const RewardsRepositoryKey = new ServiceToken<RewardsRepository>("RewardsRepository");
export const RewardsViewModelKey = new ServiceToken<RewardsViewModel>("RewardsViewModel");

/** What the rewards page asks for first: the route sends it while the page's code loads. */
export const rewardsFirstRequests = () => [rewardsRequest];
