import type { JSX } from "preact";
import { BrandButton } from "./brand-button";
import emptyNotificationsIcon from "../../assets/empty_notifications_icon.svg?url";
import { SvgImage } from "./svg-image";
import styles from "./empty-page-widget.module.css";

export enum EmptyPageWidgetIconType {
  notification,
}

/** "EmptyPageWidgetIconType.notification". */
export function emptyPageWidgetIconTypeText(type: EmptyPageWidgetIconType): string {
  return `EmptyPageWidgetIconType.${EmptyPageWidgetIconType[type]}`;
}

// Imported one by one, so the empty page (shown even when page chunks fail) carries only its own
// drawings into the entry chunk, not the whole asset map.
const iconAssets: Readonly<Record<EmptyPageWidgetIconType, { asset: string; url: string }>> = {
  [EmptyPageWidgetIconType.notification]: {
    asset: "assets/empty_notifications_icon.svg",
    url: emptyNotificationsIcon,
  },
};

export interface EmptyPageWidgetProps {
  readonly title: string;
  readonly buttonLabel: string;
  readonly onButton: () => void;
  readonly iconType: EmptyPageWidgetIconType;
  readonly showButton: boolean;
  /** Smaller text and gaps (a failure's retry stays above a message bar at 200 % text). */
  readonly compact?: boolean;
}

/** A page body for "nothing here": icon, message and an optional way out. */
export function EmptyPageWidget({
  title,
  buttonLabel,
  onButton,
  iconType,
  showButton,
  compact = false,
}: EmptyPageWidgetProps): JSX.Element {
  return (
    <div class={compact ? `${styles.page} ${styles.compact}` : styles.page}>
      <SvgImage {...iconAssets[iconType]} width={60} height={60} tint="var(--primary-icon)" />
      <h2 class={styles.title} data-testid="EmptyPageWidget.title">
        {title}
      </h2>
      {showButton && (
        <BrandButton
          class={styles.button}
          label={buttonLabel}
          onClick={onButton}
          radius={100}
          fontSize={16}
        />
      )}
    </div>
  );
}
