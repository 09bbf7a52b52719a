import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { BrandTabBar, tabPanelProps } from "../../../core/components/brand-tab-bar";
import { CouponsTab } from "./coupons-tab";
import { RewardsTab } from "./rewards-tab";
import styles from "./rewards-tab-views.module.css";

const labels = ["Recompensas", "Cupons"] as const;
const idPrefix = "rewards";

/**
 * The two tabs, side by side: a swipe snaps to one and selects its tab; choosing a tab (tap or
 * arrow keys) shows its view at once. Always starts on the first tab.
 */
export function RewardsTabViews(): JSX.Element {
  const [selected, setSelected] = useState(0);
  const views = useRef<HTMLDivElement>(null);

  const select = (index: number) => {
    setSelected(index);
    const container = views.current;
    container?.scrollTo({ left: index * container.clientWidth, behavior: "instant" });
  };

  useEffect(() => {
    const container = views.current;
    if (!container) return;
    const settle = () => {
      if (container.clientWidth > 0)
        setSelected(Math.round(container.scrollLeft / container.clientWidth));
    };
    container.addEventListener("scrollend", settle);
    return () => container.removeEventListener("scrollend", settle);
  }, []);

  return (
    <div class={styles.scope}>
      <div class={styles.bar}>
        <BrandTabBar labels={labels} selected={selected} onSelect={select} idPrefix={idPrefix} />
      </div>
      <div ref={views} class={styles.views}>
        {[<RewardsTab key="rewards" />, <CouponsTab key="coupons" />].map((view, index) => (
          <div
            key={index}
            class={styles.view}
            {...tabPanelProps(idPrefix, index)}
            // The shown panel takes the focus itself when it holds no control.
            tabIndex={index === selected ? 0 : -1}
            inert={index !== selected}
          >
            {view}
          </div>
        ))}
      </div>
    </div>
  );
}
