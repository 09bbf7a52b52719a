import { LazyModule } from "../../core/registry/lazy-module";
import { ServiceToken } from "../../core/registry/service-registry";
import { loyaltyprogramRequest, userRequest } from "./data/loyaltyprogram-requests";
import type {
  LoyaltyprogramRepository,
  LoyaltyprogramsViewModel,
} from "./loyaltyprograms-services";
import type { UserRepository } from "./user-services";

// Registry keys of the loyalty services, light enough for the entry chunk.
export const loyaltyprogramsServices = new LazyModule(
  "loyaltyprograms",
  () => import("./loyaltyprograms-services"),
);
// The user request serves the rewards page too, so it arrives in a chunk of its own.
export const userServices = new LazyModule("user", () => import("./user-services"));

export const LoyaltyprogramRepositoryKey = new ServiceToken<LoyaltyprogramRepository>(
  "LoyaltyprogramRepository",
);
export const UserRepositoryKey = new ServiceToken<UserRepository>("UserRepository");
export const LoyaltyprogramsViewModelKey = new ServiceToken<LoyaltyprogramsViewModel>(
  "LoyaltyprogramsViewModel",
);

/**
 * What the loyalty page asks for first (who is signed in, and the program): the route sends them
 * together while its code loads, the program first, since its answer is the one the page waits
 * for longest.
 */
export const loyaltyprogramsFirstRequests = () => [loyaltyprogramRequest, userRequest];

/** What a page that loads `userServices` asks for first: who is signed in. */
export const userFirstRequests = () => [userRequest];
