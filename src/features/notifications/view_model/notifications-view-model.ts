import { action, computed, makeObservable, observable } from "mobx";
import { NotificationsBridgeKey } from "../../../core/host/notifications-bridge-key";
import { SystemBridge } from "../../../core/host/system-bridge";
import { exactWireInteger } from "../../../core/host/wire";
import { isSafeWebAddress } from "../../../core/network/web-address";
import type { ServiceRegistry } from "../../../core/registry/service-registry";
import { CustomNotificationModelType } from "../data/custom-notification-model";
import type { NotificationModel } from "../data/notification-model";
import type { NotificationTimestamp } from "../data/notification-timestamp";
import type { NotificationsRepository } from "../data/notifications-repository";
import { notificationsPageSize } from "../data/notifications-request";
import {
  NotificationsHeaderViewData,
  NotificationViewData,
  type NotificationAction,
  type NotificationsRowViewData,
} from "./notifications-view-data";

/** State of the notifications inbox: pages of rows under "Novas" and "Visualizadas". */
export class NotificationsViewModel {
  isLoading = false;
  errorMessage = "";
  notificationsViewData: readonly NotificationsRowViewData[] = [];

  /** The last page was full, so another may exist. */
  private hasMorePages = true;
  /** "Visualizadas" is placed, or this list wants no headers. */
  private seenHeaderAdded = false;
  /** Grows with every start, so a page requested for the list before it is dropped. */
  private listGeneration = 0;

  constructor(
    private readonly repository: Pick<NotificationsRepository, "fetchNotifications" | "markAsRead">,
    private readonly registry: ServiceRegistry,
  ) {
    makeObservable(
      this,
      {
        isLoading: observable,
        errorMessage: observable,
        notificationsViewData: observable.ref,
        isEmptyPage: computed,
        hasError: computed,
        start: action("_NotificationsViewModelBase.start"),
        loadNotifications: action("_NotificationsViewModelBase.loadNotifications"),
      },
      { name: "_NotificationsViewModelBase" },
    );
  }

  get isEmptyPage(): boolean {
    return !this.isLoading && this.notificationsViewData.length === 0;
  }

  get hasError(): boolean {
    return !this.isLoading && this.errorMessage !== "";
  }

  /** Clears the list and loads its first page; completes when that page is in. */
  start(): Promise<void> {
    this.notificationsViewData = [];
    this.hasMorePages = true;
    this.seenHeaderAdded = false;
    // A page still in flight belongs to the cleared list: it is dropped when it arrives, and
    // the first page is requested now rather than after it.
    this.listGeneration += 1;
    this.isLoading = false;
    return this.loadNotifications();
  }

  /** Loads the next page; does nothing while a page is loading or after the last one. */
  async loadNotifications(): Promise<void> {
    if (this.isLoading || !this.hasMorePages) return;
    this.isLoading = true;
    const generation = this.listGeneration;
    const result = await this.repository.fetchNotifications(this.lastCreated());
    if (generation !== this.listGeneration) return;
    const items = result.ok ? result.value.notifications : [];
    this.applyPage(items, result.message);
    this.markAsRead(items);
  }

  private readonly applyPage = action(
    "_NotificationsViewModelBase.loadNotifications",
    (items: readonly NotificationModel[], message: string) => {
      const rows = this.buildViewData(items);
      if (rows.length > 0) this.notificationsViewData = [...this.notificationsViewData, ...rows];
      this.errorMessage = message;
      this.hasMorePages = items.length >= notificationsPageSize;
      this.isLoading = false;
    },
  );

  /** The `created` of the last notification the server sent for this list. */
  private lastCreated(): NotificationTimestamp | undefined {
    for (let index = this.notificationsViewData.length - 1; index >= 0; index -= 1) {
      const row = this.notificationsViewData[index];
      if (row instanceof NotificationViewData) return row.notification.created;
    }
    return undefined;
  }

  /** Rows of one page, with "Novas" opening the first page and "Visualizadas" placed once. */
  private buildViewData(items: readonly NotificationModel[]): NotificationsRowViewData[] {
    if (items.length === 0) return [];
    const isFirstPage = this.notificationsViewData.length === 0;
    const firstRead = items.findIndex((notification) => notification.isRead);
    const rows: NotificationsRowViewData[] = items.map((notification) => {
      const { label, callback } = this.resolveAction(notification);
      return new NotificationViewData(notification, label, callback);
    });
    if (isFirstPage && firstRead === 0) {
      // A list that opens with a read notification carries no headers at all.
      this.seenHeaderAdded = true;
      return rows;
    }
    const newAdded = isFirstPage;
    if (newAdded) rows.unshift(new NotificationsHeaderViewData("Novas"));
    if (this.seenHeaderAdded || firstRead === -1) return rows;
    rows.splice(firstRead + (newAdded ? 1 : 0), 0, new NotificationsHeaderViewData("Visualizadas"));
    this.seenHeaderAdded = true;
    return rows;
  }

  private markAsRead(items: readonly NotificationModel[]): void {
    const unread = items.filter((notification) => !notification.isRead);
    if (unread.length === 0) return;
    void this.repository.markAsRead(unread);
    this.registry.get(NotificationsBridgeKey).updateBadge(unread.length);
  }

  // Shared by every row's callback, so that a loaded notification costs one closure, not three.
  private readonly host = () => this.registry.get(NotificationsBridgeKey);
  /** The host takes over (applies a voucher, continues a cart) and the module closes, once. */
  private readonly handOver = (call: () => void) => this.registry.get(SystemBridge).handOver(call);

  /** The button of a notification and the host call it makes. */
  private resolveAction(notification: NotificationModel): NotificationAction {
    const data = notification.customData;
    const { host, handOver } = this;
    switch (data?.type) {
      case CustomNotificationModelType.dropOff: {
        // An id or address the host must not (or cannot exactly) receive gives no button.
        const dropoffId = exactWireInteger(data.dropoffId);
        if (dropoffId === undefined) return {};
        return {
          label: "Continuar compra",
          callback: () => handOver(() => host().applyCartDropOff(dropoffId)),
        };
      }
      case CustomNotificationModelType.loyaltyCampaign:
        return { label: "Ver programa", callback: () => host().openLoyaltyProgram() };
      case CustomNotificationModelType.memberGetMember:
        return { label: "Compartilhar cupom", callback: () => host().openMemberGetMember() };
      case CustomNotificationModelType.webView:
        if (!isSafeWebAddress(data.webviewUrl)) return {};
        return {
          label: "Responder pesquisa",
          callback: () => host().openWebView(data.webviewTitle, data.webviewUrl),
        };
      case CustomNotificationModelType.orderChanged: {
        const orderId = data.orderId === undefined ? null : exactWireInteger(data.orderId);
        if (orderId === undefined) return {};
        return { label: "Ver pedido", callback: () => host().openSingleOrder(orderId) };
      }
      case CustomNotificationModelType.termsAndPoliciesChanged:
        if (!isSafeWebAddress(data.termsAndPoliciesUrl)) return {};
        return {
          label: "Saiba mais",
          callback: () => host().openTermsAndPolicies(data.termsAndPoliciesUrl),
        };
      case CustomNotificationModelType.voucherCampaign:
        return {
          label: "Aplicar cupom",
          callback: () => handOver(() => host().applyVoucher(data.voucherCode)),
        };
      default:
        return {};
    }
  }

  toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `errorMessage: ${this.errorMessage}`,
      `notificationsViewData: [${this.notificationsViewData.join(", ")}]`,
      `isEmptyPage: ${this.isEmptyPage}`,
      `hasError: ${this.hasError}`,
    ].join("\n");
  }
}
