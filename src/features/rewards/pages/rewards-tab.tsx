/*
 * Builds the rewards tab from view model state: an optional balance header, the list, and an
 * optional intro banner. Both extras need a signed-in customer; the header also needs a points
 * program and the banner a program with nothing accumulated, so a new points program can show
 * both.
 */
import { observer } from "mobx-react-lite";
import { useService } from "../../../core/registry/use-service";
import { RewardsViewModelKey } from "../rewards-service-keys";
import { LoyaltyBalanceHeader } from "./loyalty-balance-header";
import { LoyaltyIntroBanner } from "./loyalty-intro-banner";
import styles from "./rewards-tab.module.css";
import { RewardsTabList } from "./rewards-tab-list";

/** The balance header over the list, and the intro banner for a program not yet started. */
export const RewardsTab = observer(function RewardsTab() {
  const viewModel = useService(RewardsViewModelKey);
  const program = viewModel.loyaltyprogramViewData;
  // The comparison is strict: a missing program gives undefined === 0, which is false, and a
  // balance of 0.5 already hides the banner.
  const showBanner =
    viewModel.isLogged && viewModel.hasLoyaltyprogram && program?.accumulated === 0;
  return (
    <div class={styles.tab}>
      {viewModel.isLogged && viewModel.hasLoyaltyPointsProgram && program && (
        <LoyaltyBalanceHeader
          accumulated={program.accumulated}
          icon={program.icon}
          name={program.name}
        />
      )}
      <div class={styles.list}>
        <div class={styles.content}>
          <RewardsTabList />
        </div>
        {showBanner && program && (
          <LoyaltyIntroBanner
            description={program.description}
            icon={program.icon}
            isPoints={program.isPoints}
          />
        )}
      </div>
    </div>
  );
});
