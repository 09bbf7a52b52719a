import { LazyModule } from "../../core/registry/lazy-module";
import { ServiceToken } from "../../core/registry/service-registry";
import { notificationsPageRequest } from "./data/notifications-request";
import type { NotificationsRepository, NotificationsViewModel } from "./notifications-services";

// Registry keys of the inbox services, light enough for the entry chunk.
export const notificationsServices = new LazyModule(
  "notifications",
  () => import("./notifications-services"),
);
export const NotificationsRepositoryKey = new ServiceToken<NotificationsRepository>(
  "NotificationsRepository",
);
export const NotificationsViewModelKey = new ServiceToken<NotificationsViewModel>(
  "NotificationsViewModel",
);

/** What the inbox asks for first: the route sends it while the inbox code loads. */
export const notificationsFirstRequests = () => [notificationsPageRequest()];
