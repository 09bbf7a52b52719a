// The rewards and coupons page on the demo stack: both tabs, the teasers, redeeming, vouchers.
import { describe, expect, it } from "vitest";
import { expectNoAxeViolations, openDemo, useE2e, type Demo, type DemoOptions } from "./harness";

const e2e = useE2e();
const ROUTE = "rewards";

async function openRewards(options: DemoOptions = {}): Promise<Demo> {
  const demo = await openDemo(e2e.browser, { route: ROUTE, ...options });
  await demo.module.getByRole("tablist").waitFor();
  return demo;
}

describe("the rewards tab", () => {
  it("shows the balance and both sections for the points persona", async () => {
    const demo = await openRewards();
    await demo.module.getByText("MINHAS RECOMPENSAS").waitFor();
    await demo.screenshot("rewards-points");
    await expectNoAxeViolations(demo);
    expect(demo.consoleErrors).toEqual([]);
  });
});

describe("look", () => {
  it("coupons", async () => {
    const demo = await openRewards();
    await demo.module.getByRole("tab", { name: "Cupons" }).click();
    await demo.page.waitForTimeout(500);
    await demo.screenshot("rewards-coupons-empty");
    const field = demo.module.getByRole("textbox", { name: "DIGITE O CÓDIGO DO CUPOM" });
    await field.fill("BEMVINDO10");
    await demo.screenshot("rewards-coupons-typed");
    await field.press("Enter");
    await demo.module.getByRole("button", { name: "CONDIÇÕES DE USO" }).click();
    await demo.page.waitForTimeout(400);
    await demo.screenshot("rewards-coupons-voucher");
    await field.fill("NOPE");
    await field.press("Enter");
    await demo.module.getByRole("alert").waitFor();
    await demo.screenshot("rewards-coupons-unknown");
  });
  it("new + guest", async () => {
    let demo = await openRewards({ persona: "token-new" });
    await demo.page.waitForTimeout(500);
    await demo.screenshot("rewards-new");
    demo = await openRewards({ persona: "" });
    await demo.page.waitForTimeout(500);
    await demo.screenshot("rewards-guest");
  });
});
