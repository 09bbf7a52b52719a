/*
 * Draws the call to join the program: a heading, optional rules, a sign-up button and a sign-in
 * link. The parent supplies the wording and the auth callbacks; a press on either control first
 * records its analytics event and then runs the matching callback.
 */
import type { ComponentChildren, JSX } from "preact";
import { AnalyticsEvents } from "../../../core/analytics/analytics-events";
import { AnalyticsService } from "../../../core/analytics/analytics-service";
import { BrandButton } from "../../../core/components/brand-button";
import { useService } from "../../../core/registry/use-service";
import type { LoyaltyAuthActions } from "../view_model/loyaltyprograms-view-data";
import styles from "./loyalty-sign-up-prompt.module.css";
import texts from "./loyalty-texts.module.css";

export interface LoyaltySignUpPromptProps {
  readonly heading: string;
  /**
   * The program page leaves this out for the prompt at its foot, where the button follows the
   * heading directly.
   */
  readonly rulesText?: ComponentChildren;
  readonly authActions: LoyaltyAuthActions;
  /** Inside an iframe the sign-in line is stacked, for narrow embeddings. */
  readonly isIframe: boolean;
}

/** Invites a signed-out customer to sign up, or to sign in when they already take part. */
export function LoyaltySignUpPrompt({
  heading,
  rulesText,
  authActions,
  isIframe,
}: LoyaltySignUpPromptProps): JSX.Element {
  const analytics = useService(AnalyticsService);
  return (
    <div class={styles.prompt}>
      <h2 class={texts.heading}>{heading}</h2>
      {rulesText}
      <BrandButton
        label="Cadastre-se para participar"
        radius={10}
        fontSize={14}
        padding="12px 24px"
        onClick={() => {
          // Tracking comes before the callback, so the event is already recorded whatever signing
          // up then does to the page.
          analytics.track(AnalyticsEvents.register);
          authActions.signUp();
        }}
      />
      <p class={`${styles.signIn} ${isIframe ? styles.stacked : ""}`}>
        <span>Já faz parte do programa? </span>
        <button
          type="button"
          class={styles.signInLink}
          onClick={() => {
            analytics.track(AnalyticsEvents.login);
            authActions.signIn();
          }}
        >
          Clique aqui para entrar
        </button>
      </p>
    </div>
  );
}
