// The inbox code that arrives with the inbox chunk; registered by key at start-up.
export { NotificationsBridge } from "../../core/host/notifications-bridge";
export { NotificationsRepository } from "./data/notifications-repository";
export { NotificationsViewModel } from "./view_model/notifications-view-model";
