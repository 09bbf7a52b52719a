/*
 * Renders three parts of the loyalty page and compares the text a customer would read, down to
 * single spaces. The rules text and the balance card get view data from a view model started on
 * one prepared program answer, so overrides pass through the loading code first. The regulation
 * section takes entries and rewards written by hand.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { renderComponent } from "../../../core/components/testing/render-component";
import { NavigatorContext, type PageNavigator } from "../../../core/navigation/page-navigator";
import { loyaltySetUp, programResult } from "../testing/loyalty-registry";
import { rewardJson } from "../testing/program-json";
import { balanceText } from "./balance-text";
import { LoyaltyBalanceCard } from "./loyalty-balance-card";
import { LoyaltyRegulationSection } from "./loyalty-faq-section";
import { LoyaltyRulesText } from "./loyalty-rules-text";

/**
 * The start is awaited only after the program has been answered, so the view data is read once
 * loading is over.
 */
async function viewDataOf(overrides: Record<string, unknown> = {}) {
  const context = loyaltySetUp({ programs: [programResult(overrides)] });
  const started = context.viewModel.start();
  await context.answerProgram();
  await started;
  return context.viewModel.loyaltyprogramsViewData!;
}

/**
 * Written with ordinary spaces, so the no-break spaces in the expected texts must come from the
 * code under test.
 */
const money = { formattedValueBaseCount: "R$ 150,00", benefitValueComplete: "R$ 20,00" };

describe("LoyaltyRulesText", () => {
  // Each currency sign stays with its amount: a no-break space between them.
  it.each([
    [
      "spent_money_accumulated_value",
      "Acumule R$\u00a0150,00 em pedidos e ganhe R$\u00a020,00 na sua próxima compra.",
      ["R$\u00a0150,00", "R$\u00a020,00"],
    ],
    [
      "spent_money_minimum_value",
      "Faça compras acima de R$\u00a0150,00 e ganhe R$\u00a020,00 no próximo pedido. ",
      ["R$\u00a0150,00", "R$\u00a020,00"],
    ],
    [
      "returning",
      "A cada R$\u00a0150,00, ganhe R$\u00a020,00 na próxima compra.",
      ["R$\u00a0150,00, ", "R$\u00a020,00"],
    ],
    ["progressive", "Troque seus pontos por recompensas.", []],
    ["points", "Troque seus pontos por recompensas.", []],
    ["a_new_kind", "Troque seus pontos por recompensas.", []],
  ])("for %s", async (kind, text, bold) => {
    const { container } = renderComponent(
      <LoyaltyRulesText viewData={await viewDataOf({ baseCountType: kind, ...money })} />,
    );
    expect(container.textContent).toBe(text);
    // Bold parts are compared in document order and to the character: for "returning" the first
    // one includes the comma and space after the amount.
    expect([...container.querySelectorAll("b")].map((part) => part.textContent)).toEqual(bold);
  });
});

describe("LoyaltyRegulationSection", () => {
  const items = [{ title: "Pizza" }, { title: "Refrigerante" }].map((item) => ({
    ...item,
    description: "",
    benefitType: "custom",
    canRedeem: true,
    alreadyRedeem: false,
    blocked: false,
  }));
  const entries = (...texts: string[]) => texts.map((text) => ({ title: "T", text }));

  it.each([
    [
      "lists the rewards under the first entry",
      entries("Resgate no app.", "Um por pedido."),
      ["Resgate no app.- Pizza- Refrigerante", "Um por pedido."],
    ],
    [
      "skips an empty first entry and its reward lines",
      entries("", "Um por pedido."),
      ["Um por pedido."],
    ],
  ])("%s", (_case, list, bullets) => {
    const { container } = renderComponent(
      <LoyaltyRegulationSection
        entries={list}
        heading="3. Resgate de prêmios"
        rewardItems={items}
      />,
    );
    expect(screen.getByRole("heading").textContent).toBe("3. Resgate de prêmios");
    // `textContent` joins the lines of a bullet without a separator, hence "- Pizza- Refrigerante"
    // right after the sentence. With an empty first entry the reward lines vanish and do not move
    // to the next bullet.
    expect([...container.querySelectorAll("li")].map((bullet) => bullet.textContent)).toEqual(
      bullets,
    );
  });
});

describe("LoyaltyBalanceCard", () => {
  // Each balance rules out one shortcut: rounding would turn 1234.9 into 1235, truncating -0.5
  // leaves a -0 that could print its sign, and 1e21 is where plain string conversion switches to
  // an exponent.
  it.each([
    [1234.9, "1234"],
    [-0.5, "0"],
    [1e21, "1000000000000000000000"],
  ])("writes the balance %s as %s", (approved, text) => {
    expect(balanceText(approved)).toBe(text);
  });

  it("pushes the history of program 17 and leaves out the expiring line without points to expire", async () => {
    // Program id 17 and balance 1234 are not overridden here; they come from the prepared program.
    const viewData = await viewDataOf({ toExpirePoints: 0, rewards: [rewardJson()] });
    const navigator: PageNavigator = {
      push: vi.fn(),
      pop: vi.fn(() => true),
      popAllButFirst: vi.fn(),
    };
    renderComponent(
      <NavigatorContext.Provider value={navigator}>
        <LoyaltyBalanceCard viewData={viewData} />
      </NavigatorContext.Provider>,
    );
    // `queryByText` returns null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText(/a expirar/)).toBeNull();
    expect(screen.getByText("1234").textContent).toBe("1234");
    // The name matches in full because the arrow is hidden from assistive technology and so adds
    // nothing to it.
    fireEvent.click(screen.getByRole("button", { name: "Ver histórico de pontos" }));
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith(
      "/loyaltyprograms/historic?loyaltyprograms_id=17",
    );
  });
});
