import type { ApiClient } from "../../../core/network/api-client";
import type { ApiResult } from "../../../core/network/api-result";
import { readEnvelope } from "../../../core/network/envelope";
import type { PreferencesStore } from "../../../core/storage/preferences-store";
import { rewardsRequest } from "./rewards-request";
import { RewardsResponse } from "./rewards-response";
import { VoucherModel } from "./voucher-model";
import { VoucherValidationResponse } from "./voucher-validation-response";

export const validateVoucherPath = "/customers-api/v1/validate-voucher";

/** Whatever goes wrong while validating, the customer reads this under the field. */
export const voucherFailureMessage = "Algo deu errado";

type CartPreferences = Pick<PreferencesStore, "reload" | "getString">;

/** The customer's rewards, and voucher validation against the cart the host last pushed. */
export class RewardsRepository {
  constructor(
    private readonly api: Pick<ApiClient, "get">,
    private readonly preferences: CartPreferences,
  ) {}

  getRewards(): Promise<ApiResult<RewardsResponse>> {
    return readEnvelope(() => this.api.get(rewardsRequest.path), RewardsResponse.fromJson);
  }

  validateVoucher(code: string): Promise<ApiResult<VoucherValidationResponse>> {
    return readEnvelope(
      async () => {
        // The latest settings push wrote the cart context; read it afresh.
        await this.preferences.reload();
        const items = this.preferences.getString("items");
        return this.api.get(validateVoucherPath, {
          code,
          items: items === undefined ? [] : items.split(","),
          subtotal: this.preferences.getString("subtotal"),
          scheduling: this.preferences.getString("scheduling"),
        });
      },
      (data) => new VoucherValidationResponse(data ? VoucherModel.fromJson(data) : undefined),
      { failureMessage: voucherFailureMessage },
    );
  }
}
