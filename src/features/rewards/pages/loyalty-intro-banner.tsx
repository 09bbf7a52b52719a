import type { JSX } from "preact";
import { useEffect, useState } from "preact/hooks";
import { SvgAssetImage } from "../../../core/components/svg-asset-image";
import { useNavigator } from "../../../core/navigation/page-navigator";
import { loyaltyCroppedIconPath } from "../../loyaltyprograms";
import styles from "./loyalty-intro-banner.module.css";
import { keepMoneyWhole } from "../../../core/components/keep-money-whole";

export interface LoyaltyIntroBannerProps {
  readonly description: string;
  /** Asset name of the program icon. */
  readonly icon: string;
  readonly isPoints: boolean;
}

const slideMs = 200;

/**
 * Introduces the program along the bottom edge; "OK, ENTENDI" slides it away for as long as it
 * stays mounted (nothing is stored, so the next visit shows it again).
 */
export function LoyaltyIntroBanner({
  description,
  icon,
  isPoints,
}: LoyaltyIntroBannerProps): JSX.Element | null {
  const navigator = useNavigator();
  const [dismissed, setDismissed] = useState(false);
  const [gone, setGone] = useState(false);
  // Once it has slid out of view it leaves the layout, and the list takes its room.
  useEffect(() => {
    if (!dismissed) return;
    const timer = setTimeout(() => setGone(true), slideMs);
    return () => clearTimeout(timer);
  }, [dismissed]);
  if (gone) return null;
  return (
    <aside
      class={`${styles.banner} ${dismissed ? styles.dismissed : ""}`}
      aria-label="Programa de fidelidade"
      inert={dismissed}
    >
      <span class={styles.icon}>
        <SvgAssetImage path={loyaltyCroppedIconPath(icon, isPoints)} height={72} />
      </span>
      <div class={styles.content}>
        <p class={styles.description}>{keepMoneyWhole(description)}</p>
        <div class={styles.actions}>
          <button type="button" class={styles.action} onClick={() => setDismissed(true)}>
            OK, ENTENDI
          </button>
          <button
            type="button"
            class={styles.action}
            onClick={() => navigator.push("/loyaltyprograms")}
          >
            SAIBA MAIS
          </button>
        </div>
      </div>
    </aside>
  );
}
