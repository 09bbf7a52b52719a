/*
 * Wires the module's object graph by pairing each class or key with a builder function that takes
 * its dependencies from the registry it is handed. The work is split in two calls because the
 * bridges need an open host channel: registerServices covers what can be declared without one, and
 * registerHostServices then puts the channel itself and the bridges into the same registry. Some
 * builders of the first call, PlatformInfo and SystemNavigation among them, already ask for the
 * channel, so both calls must be done before those are looked up. Feature classes come from their
 * services holders inside the builders, so this table names only their keys.
 */
import { AnalyticsSender } from "../core/analytics/analytics-sender";
import { AnalyticsService } from "../core/analytics/analytics-service";
import { UserAgentProvider, WebUserAgentSource } from "../core/analytics/user-agent-provider";
import { MessageBarStore } from "../core/components/message-bar/message-bar-store";
import { ApiClient } from "../core/network/api-client";
import { EarlyResponses } from "../core/network/early-responses";
import { HttpClient } from "../core/network/http-client";
import { RouteRequests } from "../core/network/route-requests";
import {
  NotificationsRepositoryKey,
  NotificationsViewModelKey,
  notificationsServices,
} from "../features/notifications/notifications-service-keys";
import {
  LoyaltyprogramRepositoryKey,
  LoyaltyprogramsViewModelKey,
  UserRepositoryKey,
  loyaltyprogramsServices,
  userServices,
} from "../features/loyaltyprograms/loyaltyprograms-service-keys";
import {
  LoyaltyprogramHistoricRepositoryKey,
  LoyaltyprogramPointsHistoricViewModelKey,
  loyaltyprogramsHistoricServices,
} from "../features/loyaltyprograms_historic/loyaltyprograms-historic-service-keys";
import {
  MemberGetMemberRepositoryKey,
  MemberGetMemberViewModelKey,
  memberGetMemberServices,
} from "../features/member_get_member/member-get-member-service-keys";
import {
  RewardsRepositoryKey,
  RewardsViewModelKey,
  rewardsServices,
} from "../features/rewards/rewards-service-keys";
import { buildConfig } from "../core/platform/build-config";
import { CrashReporter } from "../core/platform/crash-reporter";
import { EnvConfig } from "../core/platform/env-config";
import { AuthBridge } from "../core/host/auth-bridge";
import { HostChannelToken } from "../core/host/host-channel";
import { LoyaltyprogramsBridge } from "../core/host/loyaltyprograms-bridge";
import { RewardsBridgeKey } from "../core/host/rewards-bridge-key";
import { RouterController } from "../core/host/router-controller";
import { NotificationsBridgeKey } from "../core/host/notifications-bridge-key";
import { ShareBridge } from "../core/host/share-bridge";
import { SystemBridge } from "../core/host/system-bridge";
import { SystemNavigation } from "../core/host/system-navigation";
import type { HostChannel } from "../core/host/wire";
import { PlatformInfo } from "../core/platform/platform-info";
import { HostPageStart } from "./routing/host-page-start";
import { RouteTable } from "./routing/route-table";
import type { ServiceRegistry } from "../core/registry/service-registry";
import { PreferencesStore } from "../core/storage/preferences-store";
import { SharedSettingsStore } from "../core/settings/shared-settings-store";

// The one registration table. Numbers are the start-up order; each feature adds its lines at
// its number. Registering constructs nothing: every entry is built on its first lookup.

/** Registrations 1 to 23, before the host channel is open. */
export function registerServices(
  registry: ServiceRegistry,
  crashReporter: CrashReporter = new CrashReporter(buildConfig.crashReportUrl),
): void {
  // Bound because the methods are called below as bare functions: module code is strict, so an
  // unbound one would run with `this` undefined and could not reach the registry. The order of the
  // lines does not matter to a lookup, since a builder resolves names when it runs. ApiClient, for
  // one, asks for EnvConfig, SharedSettingsStore and EarlyResponses, which are all registered
  // after it.
  const factory = registry.registerFactory.bind(registry);
  // Used where consumers have to meet in one instance. The RouterController on which the host's
  // route is set must be the one AppRoot listens to, and the SharedSettingsStore that receives a
  // colour must be the one the theme is built from. Moving such an entry to `factory` could part
  // the writer from the reader.
  const lazy = registry.registerLazySingleton.bind(registry);

  // The platform's key-value store, ahead of everything that reads it.
  lazy(PreferencesStore, () => new PreferencesStore());
  /* 1 */ factory(HttpClient, () => new HttpClient(buildConfig.requestTimeoutMs));
  /* 2 */ factory(
    ApiClient,
    (r) =>
      new ApiClient(
        r.get(HttpClient),
        r.get(EnvConfig),
        r.get(SharedSettingsStore),
        r.get(PreferencesStore),
        r.get(EarlyResponses),
        r.get(RouteRequests),
      ),
  );
  // Answers to the pages' first requests, sent by the route ahead of the page's code.
  lazy(EarlyResponses, () => new EarlyResponses());
  // The loads of the host's route, cancelled when it selects another.
  lazy(RouteRequests, () => new RouteRequests());
  // 3–8: feature repositories (factories).
  /* 3 */ factory(
    NotificationsRepositoryKey,
    (r) => new (notificationsServices.get().NotificationsRepository)(r.get(ApiClient)),
  );
  /* 4 */ factory(
    LoyaltyprogramRepositoryKey,
    (r) => new (loyaltyprogramsServices.get().LoyaltyprogramRepository)(r.get(ApiClient)),
  );
  /* 5 */ factory(
    UserRepositoryKey,
    (r) => new (userServices.get().UserRepository)(r.get(ApiClient)),
  );
  /* 6 */ factory(
    LoyaltyprogramHistoricRepositoryKey,
    (r) =>
      new (loyaltyprogramsHistoricServices.get().LoyaltyprogramHistoricRepository)(
        r.get(ApiClient),
      ),
  );
  /* 7 */ factory(
    MemberGetMemberRepositoryKey,
    (r) => new (memberGetMemberServices.get().MemberGetMemberRepository)(r.get(ApiClient)),
  );
  /* 8 */ factory(RewardsRepositoryKey, (r) => {
    // Read inside the builder, not when the table is filled, so the holder must be able to supply
    // both classes by the time the repository is first looked up. The same condition applies to
    // the other builders that call a holder's get(), view models and bridges included.
    const { RewardsRepository, VoucherCart } = rewardsServices.get();
    // The cart has no key of its own: it is made here and handed to this one repository, so nobody
    // can look it up in the registry. Each run of this builder pairs a new repository with a new
    // cart. Asking for PlatformInfo also makes the host channel a precondition: PlatformInfo reads
    // HostChannelToken, which registerHostServices adds.
    const cart = new VoucherCart(
      r.get(SharedSettingsStore),
      r.get(PlatformInfo),
      r.get(PreferencesStore),
    );
    // The client arrives with its own chain of lookups: ApiClient asks for HttpClient, EnvConfig,
    // the settings, the preferences, EarlyResponses and RouteRequests. The settings and
    // preferences are lazy entries already resolved for the cart above, so the cart and the client
    // work on the same two stores.
    return new RewardsRepository(r.get(ApiClient), cart);
  });
  /* 9 */ lazy(RouterController, () => new RouterController());
  /* 10 */ lazy(SharedSettingsStore, (r) => new SharedSettingsStore(r, buildConfig.defaultBaseUrl));
  // 11–15: feature view models.
  /* 11 */ lazy(
    NotificationsViewModelKey,
    (r) =>
      new (notificationsServices.get().NotificationsViewModel)(
        r.get(NotificationsRepositoryKey),
        r,
      ),
  );
  /* 12 */ lazy(
    LoyaltyprogramsViewModelKey,
    (r) =>
      new (loyaltyprogramsServices.get().LoyaltyprogramsViewModel)(
        r.get(LoyaltyprogramRepositoryKey),
        r.get(UserRepositoryKey),
        r,
      ),
  );
  /* 13 */ lazy(
    LoyaltyprogramPointsHistoricViewModelKey,
    (r) =>
      new (loyaltyprogramsHistoricServices.get().LoyaltyprogramPointsHistoricViewModel)(
        r.get(LoyaltyprogramHistoricRepositoryKey),
      ),
  );
  /* 14 */ lazy(
    MemberGetMemberViewModelKey,
    (r) =>
      new (memberGetMemberServices.get().MemberGetMemberViewModel)(
        r.get(MemberGetMemberRepositoryKey),
        r,
      ),
  );
  /* 15 */ lazy(
    RewardsViewModelKey,
    (r) =>
      new (rewardsServices.get().RewardsViewModel)(
        r.get(RewardsRepositoryKey),
        r.get(UserRepositoryKey),
        r,
      ),
  );
  /* 16 */ lazy(
    RouteTable,
    (r) => new RouteTable(r.get(SharedSettingsStore), r.get(AnalyticsService)),
  );
  /* 17 */ lazy(EnvConfig, () => new EnvConfig());
  // The platform follows the transport the channel found; the channel is open before any lookup.
  /* 18 */ lazy(PlatformInfo, (r) => new PlatformInfo(r.get(HostChannelToken).platformName));
  /* 19 */ lazy(SystemNavigation, (r) => new SystemNavigation(r.get(HostChannelToken)));
  /* 20 */ lazy(UserAgentProvider, (r) => new UserAgentProvider(r.get(WebUserAgentSource)));
  /* 21 */ lazy(WebUserAgentSource, () => new WebUserAgentSource());
  /* 22 */ lazy(
    AnalyticsService,
    (r) =>
      new AnalyticsService(
        r.get(AnalyticsSender),
        r.get(SharedSettingsStore),
        r.get(PlatformInfo),
        r.get(UserAgentProvider),
      ),
  );
  /* 23 */ lazy(
    AnalyticsSender,
    (r) =>
      new AnalyticsSender(
        r.get(ApiClient),
        r.get(EnvConfig),
        `${buildConfig.analyticsOrigin}/track`,
      ),
  );
  // Starts each host route's page within the host's call (start-up makes it follow the router).
  lazy(HostPageStart, (r) => new HostPageStart(r));
  // Needs nothing from the registry, yet it belongs in this first call: ShareBridge, number 29, is
  // given this store when it is built. A message shown through the store by any holder therefore
  // lands in the same place.
  lazy(MessageBarStore, () => new MessageBarStore());
  // Hands back the reporter passed in, or the default made when registerServices was called, so
  // errors recorded before and after the registry exists go to one object. Unlike the other
  // entries here, it is alive before its first lookup. A caller can therefore prepare it
  // beforehand, for example by replacing its recordError, and whoever looks it up gets the
  // prepared one.
  lazy(CrashReporter, () => crashReporter);
}

/** Registrations 24 to 30, once the host channel is open. */
export function registerHostServices(registry: ServiceRegistry, channel: HostChannel): void {
  // The registry has to be the one given to registerServices, as the builders below reach back
  // into that call's entries. Looking up SystemBridge, for instance, resolves RouterController,
  // SystemNavigation and PlatformInfo from there, and the last two come back here for
  // HostChannelToken. The token's builder ends the chain, because it returns the open channel and
  // looks up nothing.
  const lazy = registry.registerLazySingleton.bind(registry);

  /* 24 */ lazy(HostChannelToken, () => channel);
  /* 25 */ lazy(
    SystemBridge,
    (r) =>
      new SystemBridge(
        r.get(HostChannelToken),
        r.get(RouterController),
        r.get(PlatformInfo),
        r.get(SystemNavigation),
        r.get(EnvConfig),
      ),
  );
  /* 26 */ lazy(
    NotificationsBridgeKey,
    (r) =>
      new (notificationsServices.get().NotificationsBridge)(
        r.get(HostChannelToken),
        r.get(EnvConfig),
      ),
  );
  /* 27 */ lazy(AuthBridge, (r) => new AuthBridge(r.get(HostChannelToken), r.get(EnvConfig)));
  /* 28 */ lazy(
    LoyaltyprogramsBridge,
    (r) =>
      new LoyaltyprogramsBridge(r.get(HostChannelToken), r.get(SystemBridge), r.get(EnvConfig)),
  );
  /* 29 */ lazy(ShareBridge, (r) => new ShareBridge(r.get(MessageBarStore)));
  /* 30 */ lazy(
    RewardsBridgeKey,
    (r) =>
      new (rewardsServices.get().RewardsBridge)(
        r.get(HostChannelToken),
        r.get(SystemBridge),
        r.get(EnvConfig),
      ),
  );
}
