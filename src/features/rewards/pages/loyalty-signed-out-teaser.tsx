/*
 * Shows a signed-out customer the program's icon, title and description with two ways on: signing
 * in through the host's AuthBridge, or opening the program's own page through the navigator. It
 * keeps no state and loads nothing; RewardsTabList passes in the program's data and decides when
 * it appears.
 */
import type { JSX } from "preact";
import { BrandButton } from "../../../core/components/brand-button";
import { SvgAssetImage } from "../../../core/components/svg-asset-image";
import { AuthBridge } from "../../../core/host/auth-bridge";
import { useNavigator } from "../../../core/navigation/page-navigator";
import { useService } from "../../../core/registry/use-service";
import { loyaltyIconPath } from "../../loyaltyprograms";
import styles from "./loyalty-signed-out-teaser.module.css";
import { keepMoneyWhole } from "../../../core/components/keep-money-whole";

export interface LoyaltySignedOutTeaserProps {
  readonly title: string;
  readonly description: string;
  /** Asset name of the program icon. */
  readonly icon: string;
  /**
   * Picks the picture together with the icon name: loyaltyIconPath takes both.
   */
  readonly isPoints: boolean;
}

/** Invites a signed-out customer to sign in and join the program. */
export function LoyaltySignedOutTeaser({
  title,
  description,
  icon,
  isPoints,
}: LoyaltySignedOutTeaserProps): JSX.Element {
  // The click handler does not wait for the sign-in's outcome, so the teaser stays up until its
  // parent renders something else.
  const auth = useService(AuthBridge);
  const navigator = useNavigator();
  return (
    <section class={styles.teaser} aria-labelledby="loyalty-teaser-title">
      <SvgAssetImage
        path={loyaltyIconPath(icon, isPoints)}
        width={54}
        height={54}
        tint="var(--primary-icon)"
      />
      <h2 id="loyalty-teaser-title" class={styles.title}>
        {title.toUpperCase()}
      </h2>
      <p class={styles.description}>{keepMoneyWhole(description)}</p>
      <p class={styles.hint}>Acesse sua conta ou cadastre-se para participar.</p>
      <BrandButton
        label="Entre e participe"
        radius={10}
        fontSize={14}
        padding="12px 32px"
        onClick={() => auth.signIn()}
      />
      <button
        type="button"
        class={styles.details}
        onClick={() => navigator.push("/loyaltyprograms")}
      >
        VER MAIS DETALHES
      </button>
    </section>
  );
}
