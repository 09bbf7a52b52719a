/*
 * Renders a fixed layout from its props alone: a white-tinted icon in a grey circle, then a
 * heading and a text.
 */
import type { JSX } from "preact";
import { CircleIconBadge } from "../../../core/components/circle-icon-badge";
import { SvgAssetImage } from "../../../core/components/svg-asset-image";
import styles from "./empty-tab-state.module.css";

export interface EmptyTabStateProps {
  /** Asset path without extension. */
  readonly icon: string;
  readonly title: string;
  readonly text: string;
}

/** What a tab shows when it has nothing to list. */
export function EmptyTabState({ icon, title, text }: EmptyTabStateProps): JSX.Element {
  // The icon path is passed on unchanged, so callers include the folder, not just the asset's
  // name.
  return (
    <div class={styles.state}>
      <CircleIconBadge background="#E4E4E4" border="#fff" width={90} height={90}>
        <SvgAssetImage path={icon} width={35} height={35} tint="#fff" />
      </CircleIconBadge>
      <h2 class={styles.title}>{title}</h2>
      <p class={styles.text}>{text}</p>
    </div>
  );
}
