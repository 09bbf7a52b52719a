// Every page in its states at larger text (150 % and 200 %) and on a phone held sideways
// (740×360): no text cut off, off the screen, broken inside a word or drawn over; a currency sign
// never apart from its amount. Screenshots in the six brand colours.
import { describe, expect, it } from "vitest";
import {
  clippedOrOverlappingTexts,
  openDemo,
  scaleText,
  useE2e,
  type Demo,
  type DemoOptions,
} from "./harness";
import { colours, openState, showColour, states, type PageState } from "./page-states";

const e2e = useE2e();
const open = (pageState: PageState, options?: DemoOptions) =>
  openState(e2e.browser, pageState, options);

describe.each(states)("the $name page", (state) => {
  it("keeps every text whole at 150 % and 200 % text size", async () => {
    const demo = await open(state, { settings: { color: "#ffeb3b" } });
    const found: string[] = [];
    for (const factor of [1.5, 2]) {
      await scaleText(demo.module, factor);
      await demo.module.waitForTimeout(100);
      // Rows drawn for the larger text.
      await scaleText(demo.module, factor);
      const at = `${factor * 100} %`;
      found.push(...(await clippedOrOverlappingTexts(demo.module)).map((p) => `${at}: ${p}`));
      if (state.scroller !== undefined) {
        // Scrolled to the end: what pins itself to the top (a collapsed header) stays whole.
        const scroller = demo.module.getByTestId(state.scroller);
        await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        await demo.module.waitForTimeout(100);
        found.push(
          ...(await clippedOrOverlappingTexts(demo.module)).map((p) => `${at}, scrolled: ${p}`),
        );
        await scroller.evaluate((element) => element.scrollTo(0, 0));
      }
    }
    for (const color of colours) {
      await showColour(demo, color);
      await demo.screenshot(`a11y-${state.name}-text-200-${color.slice(1)}`);
    }
    expect(found).toEqual([]);
  });

  // States opened in landscape already are so in every test above.
  it.skipIf(state.options.viewport !== undefined)("keeps every text whole at 740×360", async () => {
    const demo = await open(state, { viewport: { width: 740, height: 360 } });
    const found = await clippedOrOverlappingTexts(demo.module);
    for (const color of colours) {
      await showColour(demo, color);
      await demo.screenshot(`a11y-${state.name}-740x360-${color.slice(1)}`);
    }
    expect(found).toEqual([]);
  });
});

describe("money", () => {
  const pages: readonly [string, DemoOptions, (demo: Demo) => Promise<void>][] = [
    [
      "the justified remaining line",
      { route: "loyaltyprograms", persona: "token-accumulated" },
      (demo) => demo.module.getByText("Faltam", { exact: false }).first().waitFor(),
    ],
    [
      "the rules of a minimum-value program",
      { route: "loyaltyprograms", persona: "token-minimum" },
      (demo) => demo.module.getByText("no próximo pedido.", { exact: false }).first().waitFor(),
    ],
    [
      "a voucher refused for the cart's subtotal",
      { route: "rewards" },
      async (demo) => {
        await demo.module.getByRole("tab", { name: "Cupons" }).click();
        const field = demo.module.getByRole("textbox", { name: "DIGITE O CÓDIGO DO CUPOM" });
        await field.fill("MINIMO50");
        await field.press("Enter");
        await demo.module.getByText("pedido mínimo de", { exact: false }).waitFor();
      },
    ],
  ];

  it.each(pages)(
    "keeps R$ with its amount in %s, at every text size",
    async (_, options, ready) => {
      const demo = await openDemo(e2e.browser, options);
      await ready(demo);
      const found: string[] = [];
      for (const factor of [1, 1.25, 1.5, 1.75, 2]) {
        await scaleText(demo.module, factor);
        const problems = await clippedOrOverlappingTexts(demo.module);
        found.push(...problems.filter((p) => p.includes('"R$"')).map((p) => `${factor}: ${p}`));
      }
      expect(found).toEqual([]);
    },
  );
});
