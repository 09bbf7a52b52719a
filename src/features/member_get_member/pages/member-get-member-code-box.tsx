/*
 * Shows the referral code in a read-only field and lets the customer copy or share it. Copying is
 * handled here, through `copyText` and a local flag that switches the button's icon and label,
 * while sharing is left to the caller through `onShare`.
 */
import { useId, useState } from "preact/hooks";
import { copyText } from "../../../core/host/clipboard";
import { BrandButton } from "../../../core/components/brand-button";
import * as glyphs from "../../../core/components/glyphs";
import { Icon } from "../../../core/components/icons";
import styles from "./member-get-member-code-box.module.css";

export interface MemberGetMemberCodeBoxProps {
  /**
   * Shown and copied exactly as given; `MemberGetMemberCard` leaves the whole box out when the
   * code is empty.
   */
  readonly code: string;
  readonly onShare: () => void;
}

/** The referral code with its copy button, and the share button. */
export function MemberGetMemberCodeBox({ code, onShare }: MemberGetMemberCodeBoxProps) {
  // Only ever goes from false to true, so the check stays until the component unmounts, even if a
  // later copy is refused.
  const [copied, setCopied] = useState(false);
  // Links the label to the input, with an id that stays unique when several boxes share a page.
  const fieldId = useId();

  const copy = async () => {
    // Only a copy that reached the clipboard earns the check mark.
    if (await copyText(code)) setCopied(true);
  };

  return (
    <div class={styles.box}>
      <p class={styles.explanation}>
        Na primeira compra do amigo, ele insere o cupom de desconto a seguir e vocês dois ganham o
        prêmio!
      </p>
      <label class={styles.hint} for={fieldId}>
        Copie e envie o código abaixo:
      </label>
      <div class={styles.field}>
        <input
          id={fieldId}
          class={styles.input}
          type="text"
          value={code}
          readOnly
          spellcheck={false}
        />
        <button
          type="button"
          class={styles.copy}
          aria-label={copied ? "Código copiado" : "Copiar código"}
          onClick={() => void copy()}
        >
          {copied ? (
            <Icon glyph={glyphs.check} color="var(--green-check)" />
          ) : (
            <Icon glyph={glyphs.content_copy} color="var(--grey)" />
          )}
        </button>
      </div>
      <div class={styles.share}>
        <BrandButton
          label="Compartilhar"
          icon={glyphs.share}
          fontSize={12}
          radius={100}
          onClick={onShare}
        />
      </div>
    </div>
  );
}
