import type { JSX } from "preact";
import { useRef } from "preact/hooks";
import styles from "./brand-tab-bar.module.css";

export interface BrandTabBarProps {
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** When given, tab i is "<idPrefix>-tab-<i>" and controls the panel "<idPrefix>-panel-<i>". */
  readonly idPrefix?: string;
  /** Accessible name of the tab list. */
  readonly label?: string;
}

/** Attributes of the panel that tab `index` of a BrandTabBar with this prefix controls. */
export function tabPanelProps(idPrefix: string, index: number) {
  return {
    id: `${idPrefix}-panel-${index}`,
    role: "tabpanel" as const,
    "aria-labelledby": `${idPrefix}-tab-${index}`,
  };
}

/** Fixed tabs sharing the width, the selected one underlined in the brand colour. */
export function BrandTabBar({
  labels,
  selected,
  onSelect,
  idPrefix,
  label,
}: BrandTabBarProps): JSX.Element {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);

  const moveTo = (index: number) => {
    const target = (index + labels.length) % labels.length;
    onSelect(target);
    tabs.current[target]?.focus();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const rtl = getComputedStyle(event.currentTarget as HTMLElement).direction === "rtl";
    const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[event.key];
    if (step !== undefined) moveTo(selected + step);
    else if (event.key === "Home") moveTo(0);
    else if (event.key === "End") moveTo(labels.length - 1);
    else return;
    event.preventDefault();
  };

  return (
    <div class={styles.bar} role="tablist" aria-label={label} onKeyDown={onKeyDown}>
      {labels.map((text, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={index}
            ref={(element) => {
              tabs.current[index] = element;
            }}
            type="button"
            role="tab"
            class={`${styles.tab} ${isSelected ? styles.selected : ""}`}
            aria-selected={isSelected}
            tabIndex={isSelected ? 0 : -1}
            id={idPrefix && `${idPrefix}-tab-${index}`}
            aria-controls={idPrefix && `${idPrefix}-panel-${index}`}
            onClick={() => onSelect(index)}
          >
            {text.toUpperCase()}
          </button>
        );
      })}
    </div>
  );
}
