// Analytics consent (the pushed analytics_consent) against the collector of the dev stack.
import { expect, it } from "vitest";
import { openDemo, useE2e, type Demo } from "./harness";

const e2e = useE2e();
const ROUTES = [
  "notifications",
  "member-get-member",
  "rewards",
  "loyaltyprograms/historic?loyaltyprograms_id=11",
  "home",
  "loyaltyprograms",
  "home",
];

const button = (demo: Demo, name: string) => demo.module.getByRole("button", { name, exact: true });
const loyaltyLoaded = (demo: Demo) => demo.module.locator("main[aria-busy=false]").waitFor();
const actions = async (demo: Demo) =>
  (await demo.collected()).flatMap((batch) => batch.data.map((record) => record.a));

it("sends no record while consent is refused, across every page, and sends again once it is given", async () => {
  const demo = await openDemo(e2e.browser, {
    route: "loyaltyprograms",
    settings: { analytics_consent: false },
  });
  await loyaltyLoaded(demo);
  // Each of these is a record with consent: the FAQ, one of its questions, the page views.
  await button(demo, "Dúvidas frequentes").click();
  await button(demo, "Minha recompensa tem validade?").click();
  for (const route of ROUTES) {
    await demo.setRoute(route);
    await demo.module
      .getByRole("heading", { level: 1 })
      .or(demo.module.getByText("Example Page"))
      .first()
      .waitFor();
  }

  await demo.pushSettings({ analytics_consent: true });
  await demo.setRoute("loyaltyprograms");
  await loyaltyLoaded(demo);
  await demo.setRoute("home");
  await expect.poll(() => actions(demo)).not.toEqual([]);
  // Only the visit after the consent: nothing of the refused visit was kept for later either.
  expect(await actions(demo)).toEqual(["view"]);
  expect(demo.consoleErrors).toEqual([]);
});
