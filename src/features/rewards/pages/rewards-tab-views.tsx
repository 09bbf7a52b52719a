import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { BrandTabBar, tabPanelProps } from "../../../core/components/brand-tab-bar";
import { useReducedMotion } from "../../../core/platform/use-reduced-motion";
import { CouponsTab } from "./coupons-tab";
import { RewardsTab } from "./rewards-tab";
import styles from "./rewards-tab-views.module.css";

const labels = ["Recompensas", "Cupons"] as const;
const idPrefix = "rewards";

/**
 * The two tabs, side by side: a swipe snaps to one and selects its tab; choosing a tab (tap or
 * arrow keys) slides its view in. Always starts on the first tab.
 */
export function RewardsTabViews(): JSX.Element {
  const [selected, setSelected] = useState(0);
  const reducedMotion = useReducedMotion();
  const views = useRef<HTMLDivElement>(null);
  // The tab a programmatic scroll is heading for; a scroll that stops elsewhere (a focus or a
  // tap cut it short) is finished instead of selecting where it stopped.
  const heading = useRef<number | null>(null);

  const select = (index: number) => {
    setSelected(index);
    const container = views.current;
    if (!container || Math.abs(container.scrollLeft - index * container.clientWidth) < 1) return;
    heading.current = index;
    container.scrollTo({
      left: index * container.clientWidth,
      behavior: reducedMotion ? "auto" : "smooth",
    });
  };

  useEffect(() => {
    const container = views.current;
    if (!container) return;
    const settle = () => {
      const width = container.clientWidth;
      if (width === 0) return;
      const target = heading.current;
      if (target === null) {
        setSelected(Math.round(container.scrollLeft / width));
      } else if (Math.abs(container.scrollLeft - target * width) < 1) {
        heading.current = null;
      } else {
        container.scrollTo({ left: target * width, behavior: "auto" });
      }
    };
    container.addEventListener("scrollend", settle);
    return () => container.removeEventListener("scrollend", settle);
  }, []);

  return (
    <div class={styles.scope}>
      <div class={styles.bar}>
        <BrandTabBar
          labels={labels}
          selected={selected}
          onSelect={select}
          idPrefix={idPrefix}
          label="Cupons e Recompensas"
        />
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
