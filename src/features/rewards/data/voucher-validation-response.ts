import type { VoucherModel } from "./voucher-model";

/** A validation the server answered with success: the voucher, or none for `data: null`. */
export class VoucherValidationResponse {
  constructor(readonly voucher: VoucherModel | undefined) {}
}
