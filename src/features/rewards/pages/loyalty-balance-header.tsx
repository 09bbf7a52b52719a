/*
 * Draws the strip with the program's icon, its name in capitals and the points balance.
 * balanceText turns the number into text, so the strip itself does no rounding. The streak
 * decoration comes from a lazily loaded module and is left out until that module is there, so the
 * balance never waits for it.
 */
import type { JSX } from "preact";
import type { StreakTrioProps } from "../../../core/components/streak-trio";
import { streakTrioCode } from "../../../core/components/streak-trio-code";
import { SvgAssetImage } from "../../../core/components/svg-asset-image";
import { useLazyModule } from "../../../core/registry/use-lazy-module";
import { balanceText } from "../../loyaltyprograms";
import styles from "./loyalty-balance-header.module.css";

export interface LoyaltyBalanceHeaderProps {
  readonly accumulated: number;
  /** Asset name of the program icon. */
  readonly icon: string;
  readonly name: string;
}

/**
 * Defined outside the component, so each render hands StreakTrio the same array.
 */
const placement: StreakTrioProps["placement"] = [
  { left: -7, top: -10 },
  { left: -12, top: -15 },
  { left: -17, top: -25 },
];

/** The points balance above the rewards, without its fraction. */
export function LoyaltyBalanceHeader({
  accumulated,
  icon,
  name,
}: LoyaltyBalanceHeaderProps): JSX.Element {
  // Falsy until the module has loaded, which is why the JSX tests it first.
  const streaks = useLazyModule(streakTrioCode);
  return (
    <section class={styles.strip} aria-label="Saldo de pontos">
      {streaks && <streaks.StreakTrio placement={placement} />}
      <span class={styles.icon}>
        <SvgAssetImage
          path={`assets/loyaltyprogram_icons/${icon}`}
          width={20}
          height={20}
          tint="var(--on-primary)"
        />
      </span>
      <div class={styles.texts}>
        <h2 class={styles.name}>{name.toUpperCase()}</h2>
        <p class={styles.balance}>
          Seu saldo atual é de{" "}
          <strong class={styles.points}>{balanceText(accumulated)} pontos</strong>
        </p>
      </div>
    </section>
  );
}
