import type { PlatformInfo } from "../../../core/platform/platform-info";
import type { PushedCart, SharedSettingsStore } from "../../../core/settings/shared-settings-store";
import type { PreferencesStore } from "../../../core/storage/preferences-store";

/** The cart context a voucher validation sends; an absent value goes out as a bare name. */
export interface VoucherCartQuery {
  readonly items: readonly string[];
  readonly subtotal: string | undefined;
  readonly scheduling: string | undefined;
}

type CartPreferences = Pick<PreferencesStore, "reload" | "getString">;

const noCart: VoucherCartQuery = { items: [], subtotal: undefined, scheduling: undefined };

function queryOf(items: string | undefined, subtotal?: string, scheduling?: string) {
  return { items: items === undefined ? [] : items.split(","), subtotal, scheduling };
}

/**
 * The cart a voucher is checked against: this module's own last settings push. On the web the
 * preferences are the browser's storage, which every tab of the brand's site shares, so a stored
 * cart may be another tab's and is never read. A native host shows the module in a view of its
 * own and may write the preferences itself: there the stored copy stands in until this process
 * has had a push.
 */
export class VoucherCart {
  constructor(
    private readonly settings: Pick<SharedSettingsStore, "pushedCart">,
    private readonly platform: Pick<PlatformInfo, "isWeb">,
    private readonly preferences: CartPreferences,
  ) {}

  async query(): Promise<VoucherCartQuery> {
    const pushed: PushedCart | undefined = this.settings.pushedCart;
    if (pushed) return queryOf(pushed.items, pushed.subtotal, pushed.scheduling);
    if (this.platform.isWeb) return noCart;
    // Read afresh: the host may have written since.
    await this.preferences.reload();
    const stored = (key: string) => this.preferences.getString(key);
    return queryOf(stored("items"), stored("subtotal"), stored("scheduling"));
  }
}
