import type { ComponentChildren, JSX } from "preact";
import { useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import * as glyphs from "./glyphs";
import { Icon, type Glyph } from "./icons";
import styles from "./expandable-tile.module.css";

export interface ExpandableTileProps {
  readonly title: ComponentChildren;
  readonly children: ComponentChildren;
  /** Called once per toggle with the new state, after the trailing icon has changed. */
  readonly onChanged: (expanded: boolean) => void;
  readonly expandedIcon?: Glyph;
  readonly collapsedIcon?: Glyph;
  /** CSS colour of the trailing icon; the brand colour (or its legible shade) by default. */
  readonly iconColor?: string;
}

/** A tile that shows its children below the title while expanded; collapsed at first. */
export function ExpandableTile({
  title,
  children,
  onChanged,
  expandedIcon = glyphs.remove,
  collapsedIcon = glyphs.add,
  iconColor = "var(--primary-icon)",
}: ExpandableTileProps): JSX.Element {
  const [expanded, setExpanded] = useState(false);
  const panelId = useId();
  const mounted = useRef(false);
  const latestOnChanged = useRef(onChanged);
  latestOnChanged.current = onChanged;

  // After the render that swapped the icon; skipped for the first render, which is no toggle.
  useLayoutEffect(() => {
    if (mounted.current) latestOnChanged.current(expanded);
    mounted.current = true;
  }, [expanded]);

  return (
    <div class={styles.tile}>
      <button
        type="button"
        class={styles.header}
        aria-expanded={expanded}
        aria-controls={expanded ? panelId : undefined}
        onClick={() => setExpanded(!expanded)}
      >
        <span class={styles.title}>{title}</span>
        <span class={styles.trailing} style={{ color: iconColor }}>
          <Icon glyph={expanded ? expandedIcon : collapsedIcon} size={18} />
        </span>
      </button>
      {expanded && (
        <div id={panelId} class={styles.panel}>
          {children}
        </div>
      )}
    </div>
  );
}
