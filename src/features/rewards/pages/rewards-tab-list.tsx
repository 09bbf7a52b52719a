/*
 * Chooses what the rewards tab shows from the view model's state: the sign-in teaser, the empty
 * state, or the rewards split by availability into two sections. Each section lays its cards out
 * through BoundedRows, and a tap on an available card runs that reward's redeem action.
 */
import { observer } from "mobx-react-lite";
import type { JSX } from "preact";
import { BoundedRows } from "../../../core/components/bounded-rows";
import { useService } from "../../../core/registry/use-service";
import { loyaltyIconPath } from "../../loyaltyprograms";
import { RewardsViewModelKey } from "../rewards-service-keys";
import type { RewardViewData } from "../view_model/reward-view-data";
import { EmptyTabState } from "./empty-tab-state";
import { LoyaltySignedOutTeaser } from "./loyalty-signed-out-teaser";
import styles from "./rewards-tab-list.module.css";
import { SelectableRewardCard } from "./selectable-reward-card";

const genericRewardsIcon = "assets/loyaltyprograms_rewards_icon";
/** The cards' gap, as rewards-tab-list.module.css sets it. */
const cardGap = 10;
// A first guess: a compact row of two lines; every card is measured.
const estimatedCardHeight = () => 82;

/**
 * One headed group of cards. An empty group renders nothing, so no heading stands over an empty
 * list.
 */
function RewardsSection({
  heading,
  rewards,
  isLogged,
  redeemable,
}: {
  readonly heading: string;
  readonly rewards: readonly RewardViewData[];
  readonly isLogged: boolean;
  /**
   * Decides whether cards get a tap action. The card also checks canRedeem, which toRewardItem
   * takes from the same isAvailable flag.
   */
  readonly redeemable: boolean;
}): JSX.Element | null {
  if (rewards.length === 0) return null;
  return (
    <section class={styles.section} aria-label={heading}>
      <h2 class={styles.heading}>{heading}</h2>
      <BoundedRows
        class={styles.cards}
        count={rewards.length}
        estimateSize={estimatedCardHeight}
        gap={cardGap}
        row={(index, attributes) => {
          // The assertion relies on BoundedRows asking only for indexes below count, which is this
          // array's length.
          const reward = rewards[index]!;
          return (
            <li {...attributes}>
              <SelectableRewardCard
                item={reward.toRewardItem()}
                isLogged={isLogged}
                onTap={redeemable ? reward.redeem : undefined}
              />
            </li>
          );
        }}
      />
    </section>
  );
}

/** The rewards tab's content: the teaser, the empty state or the two sections. */
export const RewardsTabList = observer(function RewardsTabList() {
  const viewModel = useService(RewardsViewModelKey);
  // The flag is checked first because the view model keeps the previous program during a reload,
  // while hasLoyaltyprogram is already false.
  const program = viewModel.hasLoyaltyprogram ? viewModel.loyaltyprogramViewData : undefined;

  // Comes before the list, so the teaser wins even when rewards were loaded. Signed out without a
  // program, the customer gets the list or the empty state.
  if (!viewModel.isLogged && program) {
    return (
      <LoyaltySignedOutTeaser
        title={program.name}
        description={program.description}
        icon={program.icon}
        isPoints={program.isPoints}
      />
    );
  }
  const rewards = viewModel.rewardsViewData;
  if (rewards.length === 0) {
    return (
      <EmptyTabState
        icon={program ? loyaltyIconPath(program.icon, program.isPoints) : genericRewardsIcon}
        title="Você ainda não possui recompensas"
        text="Prêmios por indicações de amigos e outras recompensas aparecerão aqui quando estiverem disponíveis"
      />
    );
  }
  // The two filters are opposites, so each reward lands in exactly one section.
  return (
    <div class={styles.list}>
      <RewardsSection
        heading="MINHAS RECOMPENSAS"
        rewards={rewards.filter((reward) => reward.isAvailable)}
        isLogged={viewModel.isLogged}
        redeemable
      />
      <RewardsSection
        heading="RECOMPENSAS ESPERANDO POR VOCÊ"
        rewards={rewards.filter((reward) => !reward.isAvailable)}
        isLogged={viewModel.isLogged}
        redeemable={false}
      />
    </div>
  );
});
