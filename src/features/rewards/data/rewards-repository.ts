/*
 * Fetches the customer's rewards and validates voucher codes, both as GETs run inside
 * readEnvelope, which turns the answer or a failure into an ApiResult. A validation first awaits
 * the cart and sends it along with the code; fetching rewards needs no cart. Nothing is kept
 * between calls.
 */
import type { ApiClient } from "../../../core/network/api-client";
import type { ApiResult } from "../../../core/network/api-result";
import { readEnvelope } from "../../../core/network/envelope";
import { rewardsRequest } from "./rewards-request";
import { RewardsResponse } from "./rewards-response";
import type { VoucherCart } from "./voucher-cart";
import { VoucherModel } from "./voucher-model";
import { VoucherValidationResponse } from "./voucher-validation-response";

export const validateVoucherPath = "/customers-api/v1/validate-voucher";

/** Whatever goes wrong while validating, the customer reads this under the field. */
export const voucherFailureMessage = "Algo deu errado";

/** The customer's rewards, and voucher validation against the cart the host last pushed. */
export class RewardsRepository {
  constructor(
    private readonly api: Pick<ApiClient, "get">,
    private readonly cart: Pick<VoucherCart, "query">,
  ) {}

  getRewards(): Promise<ApiResult<RewardsResponse>> {
    return readEnvelope(() => this.api.get(rewardsRequest.path), RewardsResponse.fromJson);
  }

  validateVoucher(code: string): Promise<ApiResult<VoucherValidationResponse>> {
    return readEnvelope(
      async () => {
        // Read inside the callback so that a failed preferences read ends in the fixed message,
        // like a failed request, instead of rejecting the call.
        const { items, subtotal, scheduling } = await this.cart.query();
        return this.api.get(validateVoucherPath, { code, items, subtotal, scheduling });
      },
      (data) => new VoucherValidationResponse(data ? VoucherModel.fromJson(data) : undefined),
      { failureMessage: voucherFailureMessage },
    );
  }
}
