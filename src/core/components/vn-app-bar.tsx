import type { JSX } from "preact";
import { PlatformInfo } from "../platform/platform-info";
import { SystemBridge } from "../host/system-bridge";
import { useFocusOnOpen } from "../navigation/use-focus-on-open";
import { useService } from "../registry/use-service";
import * as glyphs from "./glyphs";
import { Icon, type Glyph } from "./icons";
import styles from "./vn-app-bar.module.css";

export interface VNAppBarProps {
  readonly title: string;
  /** Glyph of the leading button; the close glyph by default. */
  readonly icon?: Glyph;
  /** Accessible name of the leading button; by default "Fechar" for close and "Voltar" otherwise. */
  readonly iconLabel?: string;
  /** Runs when the leading button is pressed; by default the module closes. */
  readonly onPressed?: () => void;
  readonly showLeading?: boolean;
  readonly titleWeight?: number;
  /** Centred by default everywhere but Android. */
  readonly centerTitle?: boolean;
}

function defaultLabel(icon: Glyph): string {
  return icon === glyphs.close ? "Fechar" : "Voltar";
}

/**
 * The module's app bar, in the brand colour, with one leading button or an empty slot. Its title
 * takes focus when the page opens.
 */
export function VNAppBar({
  title,
  icon = glyphs.close,
  iconLabel,
  onPressed,
  showLeading = true,
  titleWeight = 400,
  centerTitle,
}: VNAppBarProps): JSX.Element {
  const platform = useService(PlatformInfo);
  const systemBridge = useService(SystemBridge);
  const centred = centerTitle ?? !platform.isAndroid;
  const onLeading = onPressed ?? (() => void systemBridge.close());
  const heading = useFocusOnOpen<HTMLHeadingElement>();

  return (
    <header class={`${styles.bar} ${centred ? styles.centred : styles.start}`}>
      <div class={styles.leading}>
        {showLeading && (
          <button
            type="button"
            class={styles.leadingButton}
            aria-label={iconLabel ?? defaultLabel(icon)}
            onClick={onLeading}
          >
            <Icon glyph={icon} />
          </button>
        )}
      </div>
      {title === "" ? (
        // No blank heading for screen readers to announce; the page names itself elsewhere.
        <div class={styles.title} data-testid="VNAppBar.title" />
      ) : (
        <h1
          ref={heading}
          tabIndex={-1}
          class={styles.title}
          data-testid="VNAppBar.title"
          data-align={centred ? "center" : "start"}
          style={{ fontSize: `${platform.isMobile ? 18 : 14}px`, fontWeight: titleWeight }}
        >
          {title}
        </h1>
      )}
    </header>
  );
}
