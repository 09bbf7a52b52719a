/*
 * Renders reward rows from small variations of one sample item and checks how the flags and the
 * benefit type turn into colours, icons and text styles. Most cases are table rows: the inputs
 * come first, the expected look after them. Expectations read data attributes, inline styles and
 * computed styles, so they depend on the row's element order as well as on its texts.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { RewardItemViewData } from "../view-data";
import { RewardRow } from "./reward-row";
import { renderComponent } from "./testing/render-component";

/**
 * The overrides are spread last, so a test names just the fields it is about.
 */
const item = (overrides: Partial<RewardItemViewData> = {}): RewardItemViewData => ({
  title: "Batata grande",
  description: "Resgatar",
  benefitType: "menu_item",
  canRedeem: true,
  alreadyRedeem: false,
  blocked: false,
  ...overrides,
});

/**
 * Props left out mean a signed-in visitor, no redeem button, normal size and a visible divider.
 * The parts are looked up inside this row, so a test may render several rows without mixing them
 * up.
 */
function renderRow(
  data: RewardItemViewData,
  props: Partial<{
    isLogged: boolean;
    showRedeemAction: boolean;
    compact: boolean;
    hideDivider: boolean;
  }> = {},
) {
  const { container } = renderComponent(
    <RewardRow
      data={data}
      isLogged={props.isLogged ?? true}
      showRedeemAction={props.showRedeemAction ?? false}
      compact={props.compact ?? false}
      hideDivider={props.hideDivider ?? false}
    />,
  );
  const row = container.firstElementChild as HTMLElement;
  const circle = row.querySelector<HTMLElement>("[data-background]")!;
  // Null when the badge holds no SVG icon, as with the percent sign, which is text.
  const glyph = row.querySelector<SVGElement>("svg[data-icon]");
  return { row, circle, glyph };
}

const brand10 = "rgba(var(--primary-rgb), 0.1)";
/**
 * 158 is 0x9e, the neutral grey's channel. Its opacity passes through an 8-bit alpha: 0.1 × 255
 * rounds to 26, and 26 / 255 is about 0.102. The brand colour stays a CSS variable and keeps 0.1
 * exactly.
 */
const grey10 = "rgba(158, 158, 158, 0.102)";

describe("RewardRow colours", () => {
  // Signed in, blocked wins over canRedeem and gives a grey lock; without it, canRedeem picks the
  // tone. Signed out, neither flag counts and the badge is the brand-coloured gift in all four
  // combinations.
  it.each([
    // isLogged, canRedeem, blocked → badge tone, icon, icon colour
    [true, true, false, "brand", "redeem", "var(--primary-icon)"],
    [true, false, false, "grey", "redeem", "var(--grey)"],
    [true, true, true, "grey", "lock", "var(--grey)"],
    [true, false, true, "grey", "lock", "var(--grey)"],
    [false, true, false, "brand", "redeem", "var(--primary-icon)"],
    [false, false, false, "brand", "redeem", "var(--primary-icon)"],
    [false, true, true, "brand", "redeem", "var(--primary-icon)"],
    [false, false, true, "brand", "redeem", "var(--primary-icon)"],
  ])(
    "signed in %s, canRedeem %s, blocked %s: %s badge with %s in %s",
    (isLogged, canRedeem, blocked, tone, glyph, colour) => {
      const { row, circle, glyph: icon } = renderRow(item({ canRedeem, blocked }), { isLogged });
      expect(row.dataset.tone).toBe(tone);
      expect(circle.dataset.background).toBe(tone === "brand" ? brand10 : grey10);
      expect(circle.dataset.border).toBe("#fff");
      expect(icon!.dataset.icon).toBe(glyph);
      expect(icon!.style.color).toBe(colour);
    },
  );
});

describe("RewardRow benefit icons", () => {
  // Letter case does not matter, and several spellings share one icon. An unknown or empty type
  // gives "none", yet the row still shows its title.
  it.each([
    ["percent", "percent"],
    ["PERCENT", "percent"],
    ["Percentage", "percent"],
    ["fixed", "fixed"],
    ["FIXED_VALUE", "fixed"],
    ["custom", "redeem"],
    ["Menu_Item", "redeem"],
    ["shipping", "two_wheeler"],
    ["MGM", "people"],
    ["cashback", "none"],
    ["", "none"],
  ])("%s shows %s", (benefitType, icon) => {
    const { row } = renderRow(item({ benefitType }));
    // The row's attribute names the kind of badge, not the glyph: "fixed" here is drawn with the
    // attach_money glyph.
    expect(row.dataset.icon).toBe(icon);
    expect(screen.getByText("Batata grande")).toBeTruthy();
  });

  it("draws the percent and fixed discs in the icon colour with marks legible on it", () => {
    const percent = renderRow(item({ benefitType: "percent", canRedeem: false }));
    // The badge's content is the circle's next sibling, and the disc is the first element in it.
    // canRedeem is false, which makes the disc grey.
    const disc = percent.circle.nextElementSibling!.firstElementChild as HTMLElement;
    expect(disc.textContent).toBe("%");
    expect(disc.style.background).toBe("var(--grey)");
    expect(disc.style.color).toBe("var(--on-grey)");

    // A second row in the same document, this time in the brand tone.
    const fixed = renderRow(item({ benefitType: "fixed" }));
    expect(fixed.glyph!.dataset.icon).toBe("attach_money");
    expect(fixed.glyph!.getAttribute("width")).toBe("16");
    const fixedDisc = fixed.glyph!.parentElement as HTMLElement;
    expect(fixedDisc.style.background).toBe("var(--primary-icon)");
    expect(fixedDisc.style.color).toBe("var(--on-primary-icon)");
  });

  it("leaves the badge empty for an unknown type", () => {
    const { circle } = renderRow(item({ benefitType: "other" }));
    // The holder itself stays in place, just without children.
    expect(circle.nextElementSibling!.childElementCount).toBe(0);
  });
});

describe("RewardRow texts", () => {
  it("offers the description as an upper-case redeem button", () => {
    const onRedeem = vi.fn();
    renderRow(item({ description: "Resgatar agora", onRedeem }), { showRedeemAction: true });
    fireEvent.click(screen.getByRole("button", { name: "RESGATAR AGORA" }));
    expect(onRedeem).toHaveBeenCalledTimes(1);
  });

  // The empty string means that no margin is set once the reward is redeemed.
  it.each([
    [false, "10px"],
    [true, ""],
  ])("alreadyRedeem %s leaves a gap of %s between title and description", (alreadyRedeem, gap) => {
    renderRow(item({ alreadyRedeem }));
    expect(getComputedStyle(screen.getByText("Resgatar")).marginTop).toBe(gap);
  });

  const dark = "var(--grey-dark)";
  // Compact swaps the emphasis: the title turns small, grey and regular, the description black and
  // bold. A redeemed or blocked reward only greys the title, which keeps its size and weight.
  it.each([
    // row props, item fields → title colour/size/weight, description colour/size/weight
    [{ compact: true }, {}, [dark, "13px", "400"], ["rgb(0, 0, 0)", "14px", "700"]],
    [{}, { alreadyRedeem: true }, [dark, "14px", "700"], [dark, "14px", "400"]],
    [{}, { blocked: true }, [dark, "14px", "700"], [dark, "14px", "400"]],
    [{}, {}, ["rgb(0, 0, 0)", "14px", "700"], [dark, "14px", "400"]],
  ])("props %o with %o: title %o, description %o", (props, data, title, description) => {
    renderRow(item(data), props);
    const look = (text: string) => {
      const style = getComputedStyle(screen.getByText(text));
      // An empty computed weight means that no rule sets one, which counts as the normal 400.
      return [style.color, style.fontSize, style.fontWeight || "400"];
    };
    expect(look("Batata grande")).toEqual(title);
    expect(look("Resgatar")).toEqual(description);
  });

  it("draws the divider unless hidden", () => {
    // The divider is the row's last element. The class is matched by part of its name, so a scoped
    // class name passes too.
    expect(renderRow(item()).row.lastElementChild!.className).toContain("divider");
    expect(renderRow(item(), { hideDivider: true }).row.lastElementChild!.className).not.toContain(
      "divider",
    );
  });
});
