import type { JSX } from "preact";
import styles from "./coupons-tab.module.css";
import { VoucherCodeField } from "./voucher-code-field";
import { VoucherTabResult } from "./voucher-tab-result";

/** The code field on top, the validation's result filling the rest. */
export function CouponsTab(): JSX.Element {
  return (
    <div class={styles.tab}>
      <VoucherCodeField />
      <div class={styles.result}>
        <VoucherTabResult />
      </div>
    </div>
  );
}
