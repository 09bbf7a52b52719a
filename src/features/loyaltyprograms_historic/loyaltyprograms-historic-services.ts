// The points history code that arrives with its page's chunk; registered by key at start-up.
export { LoyaltyprogramHistoricRepository } from "./data/loyaltyprogram-historic-repository";
export { LoyaltyprogramPointsHistoricViewModel } from "./view_model/loyaltyprogram-points-historic-view-model";
