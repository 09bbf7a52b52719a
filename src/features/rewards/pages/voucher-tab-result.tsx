/*
 * Shows the state of the voucher validation held by the view model, in order of precedence: a
 * running validation, no voucher, then the voucher's card with its conditions inside. It starts no
 * validation itself and follows, as a MobX observer, what VoucherCodeField sets going.
 */
import { observer } from "mobx-react-lite";
import { LoadingIndicator } from "../../../core/components/loading-indicator";
import { useService } from "../../../core/registry/use-service";
import { RewardsViewModelKey } from "../rewards-service-keys";
import { EmptyTabState } from "./empty-tab-state";
import { SelectableRewardCard } from "./selectable-reward-card";
import { UsageConditionsSection } from "./usage-conditions-section";
import styles from "./voucher-tab-result.module.css";

/** Under the code field: the spinner, the empty state or the validated voucher. */
export const VoucherTabResult = observer(function VoucherTabResult() {
  const viewModel = useService(RewardsViewModelKey);
  // Tested first, so a new validation replaces the earlier voucher's card, whose check mark is
  // lost as it unmounts.
  if (viewModel.isLoadingVoucher) {
    return (
      <div class={styles.centred} aria-busy="true">
        <LoadingIndicator />
      </div>
    );
  }
  const voucher = viewModel.voucherViewData;
  // A refused code ends here as well, since a failure clears the voucher; the code field shows the
  // reason.
  if (!voucher) {
    return (
      <EmptyTabState
        icon="assets/vouchers_rewards-icon"
        title="Poxa, você ainda não tem nenhum cupom"
        text="Para adicionar um novo, basta digitar o código do cupom no campo acima"
      />
    );
  }
  return (
    <div class={styles.list}>
      <SelectableRewardCard
        item={voucher.toRewardItem()}
        isLogged={viewModel.isLogged}
        onTap={voucher.redeem}
        extra={<UsageConditionsSection conditions={voucher.conditions} />}
      />
    </div>
  );
});
