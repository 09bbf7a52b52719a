/*
 * Exercises the card through real clicks: where a tap counts, when it is ignored, and what the
 * check mark shows. The card's state is read from aria-pressed, its action from a mock's call
 * count.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { renderComponent } from "../../../core/components/testing/render-component";
import { SystemBridge } from "../../../core/host/system-bridge";
import type { RewardItemViewData } from "../../../core/view-data";
import { SelectableRewardCard } from "./selectable-reward-card";

/**
 * blocked is the opposite of canRedeem, as RewardViewData builds it.
 */
const item = (canRedeem: boolean): RewardItemViewData => ({
  title: "Refrigerante",
  description: "Disponível",
  benefitType: "menu_item",
  canRedeem,
  alreadyRedeem: false,
  blocked: !canRedeem,
});

describe("SelectableRewardCard", () => {
  it("flips its check mark, then runs the tap action, on a tap anywhere but a control", () => {
    const onTap = vi.fn();
    const extraToggle = vi.fn();
    const { container } = renderComponent(
      <SelectableRewardCard
        item={item(true)}
        isLogged
        onTap={onTap}
        extra={
          <p>
            <span>Válido até 31/12</span>
            <button onClick={extraToggle}>CONDIÇÕES DE USO</button>
          </p>
        }
      />,
    );
    // The pressed filter finds the card's own button; the one in the extra content has no
    // aria-pressed.
    const card = screen.getByRole("button", { pressed: false });
    // The click also bubbles to the card's outer element, whose handler skips targets inside a
    // button. Without that the mark would flip twice and the action run twice.
    fireEvent.click(card);
    expect(card.getAttribute("aria-pressed")).toBe("true");
    expect(onTap).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole("button", { name: "CONDIÇÕES DE USO" }));
    expect([extraToggle.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
    // Plain text in the extra content is outside any button, so the outer handler counts this as
    // the second tap.
    fireEvent.click(screen.getByText("Válido até 31/12"));
    expect(card.getAttribute("aria-pressed")).toBe("false");
    expect(onTap).toHaveBeenCalledTimes(2);
    // The mark is off here, yet the glyph stays in the page: only its colours change.
    expect(container.querySelector("[data-icon=check]")).not.toBeNull();
  });

  it("ignores taps once the module is leaving, a redeem handed over", () => {
    const onTap = vi.fn();
    const { registry } = renderComponent(
      <SelectableRewardCard item={item(true)} isLogged onTap={onTap} />,
    );
    const card = screen.getByRole("button", { pressed: false });
    fireEvent.click(card);
    // Changed after rendering, which suffices because the card reads isLeaving at the moment of
    // the tap.
    Object.assign(registry.get(SystemBridge), { isLeaving: true });
    fireEvent.click(card);
    expect(card.getAttribute("aria-pressed")).toBe("true");
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("has no check mark and ignores taps when the item cannot be redeemed", () => {
    const onTap = vi.fn();
    const { container } = renderComponent(
      <SelectableRewardCard item={item(false)} isLogged onTap={onTap} />,
    );
    // No button is rendered here, so the click goes to the card's root, whose handler stops at
    // canRedeem.
    fireEvent.click(container.firstElementChild!);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByRole("button")).toBeNull();
    expect(container.querySelector("[data-icon=check]")).toBeNull();
  });
});
