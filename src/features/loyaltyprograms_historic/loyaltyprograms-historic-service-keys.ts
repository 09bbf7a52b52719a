import { LazyModule } from "../../core/registry/lazy-module";
import type { RoutePageProps } from "../../core/navigation/route-page-props";
import { ServiceToken } from "../../core/registry/service-registry";
import { loyaltyprogramHistoricRequest } from "./data/loyaltyprogram-historic-request";
import type {
  LoyaltyprogramHistoricRepository,
  LoyaltyprogramPointsHistoricViewModel,
} from "./loyaltyprograms-historic-services";

// Registry keys of the points history services, light enough for the entry chunk.
export const loyaltyprogramsHistoricServices = new LazyModule(
  "loyaltyprograms-historic",
  () => import("./loyaltyprograms-historic-services"),
);
export const LoyaltyprogramHistoricRepositoryKey =
  new ServiceToken<LoyaltyprogramHistoricRepository>("LoyaltyprogramHistoricRepository");
export const LoyaltyprogramPointsHistoricViewModelKey =
  new ServiceToken<LoyaltyprogramPointsHistoricViewModel>("LoyaltyprogramPointsHistoricViewModel");

/** What the points history asks for first; without a program id it asks for nothing. */
export const loyaltyprogramsHistoricFirstRequests = ({ loyaltyprogramId }: RoutePageProps) =>
  loyaltyprogramId === undefined ? [] : [loyaltyprogramHistoricRequest(loyaltyprogramId)];
