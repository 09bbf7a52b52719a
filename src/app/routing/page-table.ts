import type { ComponentType } from "preact";
import type { ApiGet } from "../../core/network/early-responses";
import type { SharedSettingsStore } from "../../core/settings/shared-settings-store";
import {
  loyaltyprogramsHistoricFirstRequests,
  loyaltyprogramsHistoricServices,
} from "../../features/loyaltyprograms_historic/loyaltyprograms-historic-service-keys";
import {
  loyaltyprogramsFirstRequests,
  loyaltyprogramsServices,
  userFirstRequests,
  userServices,
} from "../../features/loyaltyprograms/loyaltyprograms-service-keys";
import {
  memberGetMemberFirstRequests,
  memberGetMemberServices,
} from "../../features/member_get_member/member-get-member-service-keys";
import {
  notificationsFirstRequests,
  notificationsServices,
} from "../../features/notifications/notifications-service-keys";
import { rewardsFirstRequests, rewardsServices } from "../../features/rewards/rewards-service-keys";
import type { RoutePageProps } from "../../core/navigation/route-page-props";
import type { LazyModule } from "../../core/registry/lazy-module";

export type PageModule = { readonly default: ComponentType<RoutePageProps> };
export type PageLoader = () => Promise<PageModule>;

/** Every page a route table can name. */
export type PageKey =
  | "home"
  | "notifications"
  | "loyaltyprograms"
  | "memberGetMember"
  | "loyaltyprogramsHistoric"
  | "rewards";

/** A page whose services arrive in a chunk of their own, loaded alongside it. */
function withServices(
  page: PageLoader,
  ...services: ReadonlyArray<LazyModule<unknown>>
): PageLoader {
  return async () => {
    // The services' imports go first: they request the chunk the page would otherwise link.
    const loading = services.map((code) => code.load());
    const [module] = await Promise.all([page(), ...loading]);
    return module;
  };
}

// One lazily loaded chunk per page; each feature adds its own line. A page without a loader
// yet shows the plain white page.
export const pageLoaders: Partial<Record<PageKey, PageLoader>> = {
  home: () => import("./example-home-page"),
  notifications: withServices(
    () => import("../../features/notifications/pages/notifications-page"),
    notificationsServices,
  ),
  // The page shows the referral section, so the referral services come along.
  loyaltyprograms: withServices(
    () => import("../../features/loyaltyprograms/pages/loyaltyprogram-page"),
    loyaltyprogramsServices,
    userServices,
    memberGetMemberServices,
  ),
  memberGetMember: withServices(
    () => import("../../features/member_get_member/pages/member-get-member-page"),
    memberGetMemberServices,
  ),
  rewards: withServices(
    () => import("../../features/rewards/pages/rewards-page"),
    rewardsServices,
    userServices,
  ),
  loyaltyprogramsHistoric: withServices(
    () =>
      import("../../features/loyaltyprograms_historic/pages/loyaltyprogram-points-historic-page"),
    loyaltyprogramsHistoricServices,
  ),
};

/** The GETs a page sends first, for the route's properties and the settings pushed so far. */
type PageFirstRequests = (
  props: RoutePageProps,
  settings: Pick<SharedSettingsStore, "isIframe">,
) => readonly ApiGet[];

// The GETs each page sends first; the route sends them while the page's code loads, and the
// page's repository takes their answers (EarlyResponses). Each feature adds its own line. Every
// one of them leaves within the route's call, the one with the longest answer first.
export const pageFirstRequests: Partial<Record<PageKey, PageFirstRequests>> = {
  notifications: notificationsFirstRequests,
  // The page shows the referral section outside an iframe.
  loyaltyprograms: (_props, { isIframe }) => [
    ...loyaltyprogramsFirstRequests(),
    ...(isIframe ? [] : memberGetMemberFirstRequests()),
  ],
  memberGetMember: memberGetMemberFirstRequests,
  rewards: () => [...rewardsFirstRequests(), ...userFirstRequests()],
  loyaltyprogramsHistoric: loyaltyprogramsHistoricFirstRequests,
};
