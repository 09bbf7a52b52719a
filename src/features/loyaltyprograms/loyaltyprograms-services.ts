// The loyalty code that arrives with the loyalty chunk; registered by key at start-up.
export { LoyaltyprogramRepository } from "./data/loyaltyprogram-repository";
export { LoyaltyprogramsViewModel } from "./view_model/loyaltyprograms-view-model";
