import type { JSX } from "preact";
import { PlatformInfo } from "../platform/platform-info";
import { useService } from "../registry/use-service";
import { Icon, type Glyph } from "./icons";
import styles from "./brand-button.module.css";

export interface BrandButtonProps {
  readonly label: string;
  /** Without an action the button is disabled. */
  readonly onClick?: () => void;
  /** Corner radius off iOS; iOS always uses 5. */
  readonly radius: number;
  readonly fontSize: number;
  readonly icon?: Glyph;
  /** CSS padding, e.g. 12 or "8px 24px". */
  readonly padding?: number | string;
  readonly class?: string;
}

/** The filled button in the brand colour; flat with small corners on iOS. */
export function BrandButton({
  label,
  onClick,
  radius,
  fontSize,
  icon,
  padding,
  class: className,
}: BrandButtonProps): JSX.Element {
  const platform = useService(PlatformInfo);
  const elevation = platform.isIOS ? 0 : 1;
  return (
    <button
      type="button"
      class={[styles.button, elevation ? styles.raised : "", className ?? ""]
        .filter(Boolean)
        .join(" ")}
      disabled={!onClick}
      onClick={onClick}
      data-elevation={elevation}
      style={{
        borderRadius: `${platform.isIOS ? 5 : radius}px`,
        fontSize: `${fontSize}px`,
        padding: typeof padding === "number" ? `${padding}px` : padding,
      }}
    >
      {icon && <Icon glyph={icon} />}
      <span>{label.toUpperCase()}</span>
    </button>
  );
}
