// Answers far longer than any real one (the stand-in's "huge" fault): every list keeps a bounded
// DOM, still reaches its last row, and stays usable by keyboard and screen reader.
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoAxeViolations, openDemo, useE2e, type Demo } from "./harness";

const e2e = useE2e();
const SIZE = 100_000;
/** Far above what the drawn rows of any of these pages need, far below one node per row. */
const NODE_BOUND = 2_000;

const nodeCount = (demo: Demo) =>
  demo.module.evaluate(() => document.getElementsByTagName("*").length);

/**
 * Scrolls the list's nearest vertical scroller until the point `share` of the way down the list
 * is at the middle of the view; tells whether a row of the list is drawn there a frame later.
 */
function scrollListBy(list: Locator, share: number): Promise<boolean> {
  return list.evaluate(async (element, part) => {
    let scroller = element.parentElement;
    while (scroller && !/^(auto|scroll)$/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    if (!scroller) return false;
    const view = scroller.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    scroller.scrollTop += box.top + box.height * part - (view.top + view.height / 2);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    const middle = document.elementFromPoint(
      view.left + view.width / 2,
      view.top + view.height / 2,
    );
    return middle?.closest("li")?.parentElement === element;
  }, share);
}

/** The places (aria-posinset) of the rows drawn. */
const drawnPlaces = (list: Locator) =>
  list.evaluate((element) =>
    [...element.children].map((row) => Number(row.getAttribute("aria-posinset"))),
  );

async function openHuge(path: string, route: string, persona = "token-points"): Promise<Demo> {
  const demo = await openDemo(e2e.browser, { persona, route: "home" });
  await demo.injectFault({ path, kind: "huge", size: SIZE, count: 3 });
  await demo.setRoute(route);
  return demo;
}

async function openHugeVoucher(): Promise<{ demo: Demo; list: Locator }> {
  const demo = await openHuge("validate-voucher", "rewards");
  await demo.module.getByRole("tab", { name: "Cupons" }).click();
  const field = demo.module.getByRole("textbox", { name: "DIGITE O CÓDIGO DO CUPOM" });
  await field.fill("BEMVINDO10");
  await field.press("Enter");
  await demo.module.getByRole("button", { name: "CONDIÇÕES DE USO" }).click();
  const block = demo.module.locator("#voucher-conditions");
  // Opened all the way, its 200 ms reveal over.
  await expect
    .poll(() =>
      block.evaluate(
        (element) => element.getAnimations().length === 0 && element.clientHeight > 1000,
      ),
    )
    .toBe(true);
  return { demo, list: block.locator("ul") };
}

const cases: ReadonlyArray<
  readonly [string, () => Promise<{ demo: Demo; list: Locator }>, number]
> = [
  [
    "the loyalty page's rewards",
    async () => {
      const demo = await openHuge("loyaltyprogram", "loyaltyprograms");
      return { demo, list: demo.module.locator("section[aria-labelledby] > ul") };
    },
    SIZE,
  ],
  [
    "the rewards page's cards",
    async () => {
      const demo = await openHuge("rewards", "rewards");
      const section = demo.module.getByRole("region", { name: "RECOMPENSAS ESPERANDO POR VOCÊ" });
      return { demo, list: section.getByRole("list") };
    },
    // One reward in four of the persona's waits.
    SIZE / 4,
  ],
  [
    "the points history",
    async () => {
      const demo = await openHuge(
        "loyaltyprogram/historic",
        "loyaltyprograms/historic?loyaltyprograms_id=11",
      );
      return { demo, list: demo.module.getByRole("list", { name: "Movimentações de pontos" }) };
    },
    SIZE,
  ],
  ["a voucher's conditions", openHugeVoucher, SIZE],
];

describe("a list of 100 000 rows", () => {
  it.each(cases)("%s keeps a bounded DOM down to its last row", async (_name, open, rows) => {
    const { demo, list } = await open();
    await list.getByRole("listitem").first().waitFor({ timeout: 30_000 });
    await expect.poll(() => nodeCount(demo)).toBeLessThan(NODE_BOUND);
    // Screen readers hear each row's place in the whole list.
    expect(await list.getByRole("listitem").first().getAttribute("aria-setsize")).toBe(`${rows}`);
    // A jump to the middle draws the rows there, in view.
    expect(await scrollListBy(list, 0.5)).toBe(true);
    expect((await drawnPlaces(list))[0]).toBeGreaterThan(rows / 4);
    // The end, once the rows drawn there are measured.
    await expect
      .poll(
        async () => {
          await scrollListBy(list, 1);
          return (await drawnPlaces(list)).at(-1);
        },
        { timeout: 15_000 },
      )
      .toBe(rows);
    expect(await nodeCount(demo)).toBeLessThan(NODE_BOUND);
  });

  it("moves the focus card by card with Tab, and keeps it in the list when its row scrolls away", async () => {
    const demo = await openHuge("rewards", "rewards");
    const list = demo.module.getByRole("region", { name: "MINHAS RECOMPENSAS" }).getByRole("list");
    const focusedPlace = () =>
      demo.module.evaluate(() =>
        Number(document.activeElement?.closest("li")?.getAttribute("aria-posinset") ?? 0),
      );
    await list.getByRole("button").first().focus();
    const places = [await focusedPlace()];
    for (let step = 0; step < 15; step++) {
      await demo.page.keyboard.press("Tab");
      places.push(await focusedPlace());
    }
    expect(places).toEqual(Array.from({ length: 16 }, (_, index) => index + 1));
    expect(await nodeCount(demo)).toBeLessThan(NODE_BOUND);

    await scrollListBy(list, 0.5);
    await expect.poll(() => demo.module.evaluate(() => document.activeElement?.tagName)).toBe("UL");
    await demo.page.keyboard.press("Tab");
    expect(await focusedPlace()).toBeGreaterThan(SIZE / 4);
    await expectNoAxeViolations(demo);
  });
});

it("draws at most one milestone dot a pixel for 100 000 progressive steps", async () => {
  const demo = await openHuge("loyaltyprogram", "loyaltyprograms", "token-progressive");
  const bar = demo.module.getByRole("progressbar", { name: "Progresso no programa de fidelidade" });
  await bar.waitFor({ timeout: 30_000 });
  const { markers, width, lastDotRight, barRight } = await bar.evaluate((element) => {
    const dots = element.querySelectorAll("[data-marker=dot]");
    return {
      markers: element.querySelectorAll("[data-layer=markers] > *").length,
      width: element.getBoundingClientRect().width,
      lastDotRight: dots[dots.length - 1]!.getBoundingClientRect().right,
      barRight: element.getBoundingClientRect().right,
    };
  });
  expect(markers).toBeLessThanOrEqual(2 * (Math.ceil(width) + 1) + 1);
  // The row's hundreds of places are each rounded by the layout: a few pixels off at most.
  expect(Math.abs(lastDotRight - barRight)).toBeLessThan(4);
});

it("wraps a 1.2 MB refusal over at most 100 lines", async () => {
  const demo = await openDemo(e2e.browser, { persona: "token-points", route: "rewards" });
  await demo.injectFault({ path: "validate-voucher", kind: "huge", size: 1_200_000 });
  await demo.module.getByRole("tab", { name: "Cupons" }).click();
  const field = demo.module.getByRole("textbox", { name: "DIGITE O CÓDIGO DO CUPOM" });
  await field.fill("NADA");
  await field.press("Enter");
  const error = demo.module.locator("#voucher-code-error");
  await error.waitFor();
  const { height, lineHeight } = await error.evaluate((element) => ({
    height: element.getBoundingClientRect().height,
    lineHeight: parseFloat(getComputedStyle(element).lineHeight) || 14,
  }));
  expect(height).toBeGreaterThan(90 * lineHeight);
  expect(height).toBeLessThanOrEqual(100 * lineHeight + 1);
  expect(await error.innerText()).toMatch(/^Cupom inválido ou inexistente\.Cupom/);
});
