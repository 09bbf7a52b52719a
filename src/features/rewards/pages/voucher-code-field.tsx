import { observer } from "mobx-react-lite";
import { useRef } from "preact/hooks";
import { customerMessage } from "../../../core/network/api-result";
import { useService } from "../../../core/registry/use-service";
import { RewardsViewModelKey } from "../rewards-service-keys";
import styles from "./voucher-code-field.module.css";
import { keepMoneyWhole } from "../../../core/components/keep-money-whole";

const inputId = "voucher-code";
/**
 * More than 100 lines hold on the widest field in the narrowest letters; the rest of a longer
 * message is never shown, and laying it out would cost as much as showing it.
 */
const errorLength = 40_000;
/**
 * Links the input to its message through aria-describedby, which is set only while the message is
 * rendered.
 */
const errorId = "voucher-code-error";

/** The code field: "VALIDAR" while there is text, the validation's message underneath. */
export const VoucherCodeField = observer(function VoucherCodeField() {
  const viewModel = useService(RewardsViewModelKey);
  const input = useRef<HTMLInputElement>(null);
  const error = keepMoneyWhole(
    customerMessage(viewModel.errorVoucherMessage).slice(0, errorLength),
  );

  const onSubmit = (event: SubmitEvent) => {
    event.preventDefault();
    const field = input.current;
    if (!field) return;
    // Submitting from the keyboard closes it.
    field.blur();
    void viewModel.validateAndLoadVoucher(field.value);
  };

  return (
    <form class={styles.box} onSubmit={onSubmit}>
      <div class={styles.field}>
        <input
          ref={input}
          id={inputId}
          class={styles.input}
          value={viewModel.voucherCode}
          onInput={(event) => viewModel.onChangeVoucherCode(event.currentTarget.value)}
          placeholder=" "
          autoComplete="off"
          autoCapitalize="characters"
          spellcheck={false}
          enterKeyHint="go"
          aria-invalid={error !== ""}
          aria-describedby={error !== "" ? errorId : undefined}
        />
        <label for={inputId} class={styles.label}>
          DIGITE O CÓDIGO DO CUPOM
        </label>
        {viewModel.voucherCode !== "" && (
          <button
            type="button"
            class={styles.validate}
            // Keeps the focus, and so the keyboard, in the field.
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => void viewModel.validateAndLoadVoucher(viewModel.voucherCode)}
          >
            VALIDAR
          </button>
        )}
      </div>
      {error !== "" && (
        <p id={errorId} class={styles.error} role="alert">
          {error}
        </p>
      )}
    </form>
  );
});
