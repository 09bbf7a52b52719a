// One redeem per tap: two clicks in one task (before anything re-renders) send one redeem and one
// close request; the page takes a tap again once the host shows it again.
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openDemo, useE2e, type Demo } from "./harness";

const e2e = useE2e();

/** Clicks the element twice in one task, as a fast double tap on a busy phone does. */
const doubleClickInOneTask = (target: Locator) =>
  target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });

/** The methods of the module's messages after `seq`, once its page has gone blank. */
async function callsAfter(demo: Demo, seq: number, shown: Locator): Promise<string[]> {
  await shown.waitFor({ state: "detached" });
  const calls = await demo.hostCalls();
  return calls.filter((call) => call.seq > seq).map((call) => call.method);
}

const lastSeq = async (demo: Demo) => (await demo.log()).at(-1)?.seq ?? 0;

describe("a double tap in one task", () => {
  it.each<[string, string, string, (demo: Demo) => Promise<Locator>]>([
    [
      "an available reward's card",
      "rewards",
      "Rewards.redeemReward",
      async (demo) => {
        const section = demo.module.getByRole("region", { name: "MINHAS RECOMPENSAS" });
        return section.locator("button[aria-pressed]").first();
      },
    ],
    [
      "a validated voucher's card",
      "rewards",
      "Rewards.redeemReward",
      async (demo) => {
        await demo.module.getByRole("tab", { name: "Cupons" }).click();
        const field = demo.module.getByRole("textbox", { name: "DIGITE O CÓDIGO DO CUPOM" });
        await field.fill("BEMVINDO10");
        await field.press("Enter");
        await demo.module.getByRole("button", { name: "CONDIÇÕES DE USO" }).waitFor();
        return demo.module.locator("#rewards-panel-1 button[aria-pressed]");
      },
    ],
    [
      "RESGATAR POR 300 PONTOS",
      "loyaltyprograms",
      "Loyaltyprograms.redeemPrize",
      async (demo) => demo.module.getByRole("button", { name: "RESGATAR POR 300 PONTOS" }),
    ],
  ])("on %s redeems once and closes once", async (_case, route, redeem, find) => {
    const demo = await openDemo(e2e.browser, { route });
    const target = await find(demo);
    await target.waitFor();
    const before = await lastSeq(demo);
    await doubleClickInOneTask(target);
    expect(await callsAfter(demo, before, target)).toEqual([redeem, "SystemNavigator.pop"]);

    // Shown again (the demo host's reopen selects the route), the page takes one tap again.
    await demo.page.locator("#reopen").click();
    const again = await find(demo);
    const reopened = await lastSeq(demo);
    await again.click();
    expect(await callsAfter(demo, reopened, again)).toEqual([redeem, "SystemNavigator.pop"]);
    expect(demo.consoleErrors).toEqual([]);
  });
});
