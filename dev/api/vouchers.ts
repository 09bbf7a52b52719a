// Voucher validation against the cart context sent in the query.
import { failure, success, type Envelope } from "./envelope";
import type { VoucherFixture } from "./fixtures";

export interface VoucherQuery {
  readonly code: string | undefined;
  readonly items: readonly string[];
  readonly subtotal: string | undefined;
  readonly scheduling: string | undefined;
}

/**
 * Status 400 is kept for queries that can't be evaluated; a refused voucher travels as 200, with
 * the refusal inside the body.
 */
export interface VoucherAnswer {
  readonly status: number;
  readonly body: Envelope;
}

/** "45.90" or "45,90" → 4590 cents; undefined when it is not a decimal amount. */
function cents(text: string): number | undefined {
  // At most nine whole digits and two decimals, with no sign or thousands separator: "1.234,50"
  // and "-5" give undefined.
  const match = /^(\d{1,9})(?:[.,](\d{1,2}))?$/.exec(text.trim());
  if (!match) return undefined;
  // Padding makes one decimal digit count as tenths: "45.9" gives 4500 + 90 = 4590, where the bare
  // "9" would give 4509. Whole cents keep the later comparison free of rounding.
  return Number(match[1]) * 100 + Number((match[2] ?? "").padEnd(2, "0"));
}

function isScheduled(text: string | undefined): boolean {
  const value = (text ?? "").trim().toLowerCase();
  return value !== "" && value !== "0" && value !== "false" && value !== "null";
}

export function validateVoucher(
  vouchers: readonly VoucherFixture[],
  query: VoucherQuery,
): VoucherAnswer {
  const code = (query.code ?? "").trim();
  if (code === "") return { status: 400, body: failure("Informe o código do cupom.") };
  // A missing subtotal counts as 0 cents, but text that is present and unreadable is refused
  // below.
  const subtotal =
    query.subtotal === undefined || query.subtotal === "" ? 0 : cents(query.subtotal);
  if (subtotal === undefined) return { status: 400, body: failure("Subtotal inválido.") };

  // Business refusals are answers, not request errors: status 200 with an error envelope.
  const voucher = vouchers.find((v) => v.code.toUpperCase() === code.toUpperCase());
  if (!voucher) return { status: 200, body: failure("Cupom inválido ou inexistente.") };
  if (voucher.expiredMessage) return { status: 200, body: failure(voucher.expiredMessage) };
  const minimum = voucher.minimumSubtotal === undefined ? 0 : (cents(voucher.minimumSubtotal) ?? 0);
  // Reaching the minimum exactly is enough: with "50,00" (5000), a subtotal of "49.90" (4990) is
  // refused and "50" passes.
  if (subtotal < minimum) {
    return {
      status: 200,
      body: failure(
        `Este cupom exige um pedido mínimo de ${voucher.minimumText ?? voucher.minimumSubtotal}.`,
      ),
    };
  }
  // Checked last, so a voucher that is also expired or below its minimum reports that reason
  // instead.
  if (voucher.requiresScheduling && !isScheduled(query.scheduling)) {
    return { status: 200, body: failure("Este cupom vale apenas para pedidos agendados.") };
  }
  return { status: 200, body: success(voucher.data) };
}
