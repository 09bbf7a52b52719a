import type { JSX } from "preact";
import { BrandButton } from "./brand-button";
import { SvgAssetImage } from "./svg-asset-image";
import styles from "./empty-page-widget.module.css";

export enum EmptyPageWidgetIconType {
  notification,
}

/** "EmptyPageWidgetIconType.notification". */
export function emptyPageWidgetIconTypeText(type: EmptyPageWidgetIconType): string {
  return `EmptyPageWidgetIconType.${EmptyPageWidgetIconType[type]}`;
}

const iconAssets: Readonly<Record<EmptyPageWidgetIconType, string>> = {
  [EmptyPageWidgetIconType.notification]: "assets/empty_notifications_icon.svg",
};

export interface EmptyPageWidgetProps {
  readonly title: string;
  readonly buttonLabel: string;
  readonly onButton: () => void;
  readonly iconType: EmptyPageWidgetIconType;
  readonly showButton: boolean;
}

/** A page body for "nothing here": icon, message and an optional way out. */
export function EmptyPageWidget({
  title,
  buttonLabel,
  onButton,
  iconType,
  showButton,
}: EmptyPageWidgetProps): JSX.Element {
  return (
    <div class={styles.page}>
      <SvgAssetImage
        path={iconAssets[iconType]}
        width={60}
        height={60}
        tint="var(--primary-icon)"
      />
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
