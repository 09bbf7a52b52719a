/*
 * Drives the tab bar through a small stateful host and checks labels, ARIA state, keyboard
 * movement and clicks. The host feeds each selection back as a property, so a key or click has to
 * pass through onSelect before the marked tab and the panel change.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, it } from "vitest";
import { BrandTabBar, tabPanelProps } from "./brand-tab-bar";
import { renderComponent } from "./testing/render-component";

/**
 * The bar keeps no selection of its own, so this host holds it. The prefix "t" must be the same
 * for the bar and the panel, or their ids would not match.
 */
function Tabs() {
  const [selected, setSelected] = useState(0);
  return (
    <>
      <BrandTabBar
        labels={["Recompensas", "Cupons", "Outros"]}
        selected={selected}
        onSelect={setSelected}
        idPrefix="t"
        label="Seções"
      />
      <div {...tabPanelProps("t", selected)}>painel {selected}</div>
    </>
  );
}

describe("BrandTabBar", () => {
  it("shows upper-case tabs with the selected one marked and focusable", () => {
    renderComponent(<Tabs />);
    expect(screen.getByRole("tablist", { name: "Seções" })).toBeTruthy();
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual(["RECOMPENSAS", "CUPONS", "OUTROS"]);
    expect(tabs.map((tab) => tab.getAttribute("aria-selected"))).toEqual([
      "true",
      "false",
      "false",
    ]);
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([0, -1, -1]);
    expect(getComputedStyle(tabs[0]!).color).toBe("rgb(42, 42, 42)");
    expect(getComputedStyle(tabs[1]!).color).toBe("var(--grey-tab)");
    // The panel gets its name through aria-labelledby, so this also proves that it points at the
    // id of the selected tab.
    expect(screen.getByRole("tabpanel", { name: "RECOMPENSAS" })).toBeTruthy();
  });

  // ArrowLeft wraps round: from tab 0 of 3 the target is (0 - 1 + 3) % 3 = 2.
  it.each([
    ["ArrowRight", 1],
    ["ArrowLeft", 2],
    ["End", 2],
    ["Home", 0],
  ])("%s from the first tab selects and focuses tab %s", (key, index) => {
    renderComponent(<Tabs />);
    fireEvent.keyDown(screen.getAllByRole("tab")[0]!, { key });
    const tab = screen.getAllByRole("tab")[index]!;
    expect(tab.getAttribute("aria-selected")).toBe("true");
    expect(document.activeElement).toBe(tab);
  });

  it("selects a tab on click", () => {
    renderComponent(<Tabs />);
    fireEvent.click(screen.getByRole("tab", { name: "CUPONS" }));
    expect(screen.getByRole("tabpanel").textContent).toBe("painel 1");
  });
});
