// The rewards and coupons page on the demo stack: both tabs, the teasers, redeeming, vouchers.
import type { Frame, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  expectNoAxeViolations,
  openDemo,
  scaleText,
  useE2e,
  type Demo,
  type DemoOptions,
} from "./harness";

const e2e = useE2e();
const ROUTE = "rewards";
const VALIDATE = "/customers-api/v1/validate-voucher";

/**
 * Resolves as soon as the tab list is there, which is also the case for a signed-out persona. It
 * does not promise that the rewards have loaded, so a test first waits for the section or text it
 * needs. The options are spread last and can override the route.
 */
async function openRewards(options: DemoOptions = {}): Promise<Demo> {
  const demo = await openDemo(e2e.browser, { route: ROUTE, ...options });
  await demo.module.getByRole("tablist").waitFor();
  return demo;
}

const tab = (demo: Demo, name: "Recompensas" | "Cupons") => demo.module.getByRole("tab", { name });
/**
 * Playwright locators are lazy: each use queries the page again, so these helpers stay valid after
 * a re-render. A string name matches as a case-insensitive substring.
 */
const section = (demo: Demo, name: string) => demo.module.getByRole("region", { name });
const cards = (demo: Demo, name: string) => section(demo, name).getByRole("listitem");
const balance = (demo: Demo) => demo.module.getByRole("region", { name: "Saldo de pontos" });
const banner = (demo: Demo) =>
  demo.module.getByRole("complementary", { name: "Programa de fidelidade" });
const emptyState = (demo: Demo) => demo.module.getByText("Você ainda não possui recompensas");
const codeField = (demo: Demo) =>
  demo.module.getByRole("textbox", { name: "DIGITE O CÓDIGO DO CUPOM" });
/**
 * Matches only while the element carries the alert role, so a count of 0 means no error is being
 * announced, even if an element with that id stayed in place.
 */
const fieldError = (demo: Demo) => demo.module.locator("#voucher-code-error[role=alert]");
const couponsPanel = (demo: Demo) => demo.module.locator("#rewards-panel-1");
/**
 * The aria-pressed attribute tells a card from the panel's other buttons, such as VALIDAR and the
 * conditions toggle. Reading text through this locator throws when two cards match, so those reads
 * also check that there is a single voucher.
 */
const voucherCard = (demo: Demo) => couponsPanel(demo).locator("button[aria-pressed]");

async function openCoupons(options: DemoOptions = {}): Promise<Demo> {
  const demo = await openRewards(options);
  await tab(demo, "Cupons").click();
  await codeField(demo).waitFor();
  return demo;
}

/** Types a code and validates it with the keyboard's enter key. */
async function validate(demo: Demo, code: string): Promise<void> {
  // fill replaces whatever the field held, so a second call validates the new code alone.
  await codeField(demo).fill(code);
  await codeField(demo).press("Enter");
}

/** A settings push of any JSON values (the demo's form sends texts only); resolves on the reply. */
async function pushRawSettings(demo: Demo, settings: Record<string, unknown>): Promise<void> {
  // The callback runs in the host page and sees none of this module's variables. The settings text
  // and the module's origin therefore go in as serialisable arguments.
  await demo.page.evaluate(
    ([text, origin]) =>
      new Promise<void>((resolve) => {
        // The reply is recognised by this one id, so await each push before starting the next: two
        // overlapping pushes would both resolve on the first reply.
        const id = 7001;
        // Listening starts before the call is posted, so even an immediate reply is caught. A
        // later message with the same id does nothing, as a promise resolves only once.
        addEventListener("message", (event) => {
          const data = event.data as { kind?: string; id?: number };
          if (event.origin === origin && data.kind === "reply" && data.id === id) resolve();
        });
        const frame = document.querySelector<HTMLIFrameElement>("#device iframe");
        const call = {
          channel: "app.customerarea/data",
          kind: "call",
          id,
          method: "SettingsChannel.setSettings",
          args: text,
        };
        // The target origin makes the browser drop the message if the frame is showing another
        // site. With no reply the promise stays pending, and the test ends by its timeout.
        frame?.contentWindow?.postMessage(call, origin);
      }),
    [JSON.stringify(settings), e2e.stack.origins.module] as const,
  );
}

/** The same demo in a second tab of the same browser context, with other settings; its module frame. */
async function openSecondTab(demo: Demo, settings: Record<string, string>): Promise<Frame> {
  const url = new URL(demo.page.url());
  // The first tab's settings travel in its URL. They are kept, and the new ones win on equal keys:
  // a first cart of items 101 and 102 with items "103" passed in opens with 103.
  const first = JSON.parse(url.searchParams.get("settings") ?? "{}") as Record<string, unknown>;
  url.searchParams.set("settings", JSON.stringify({ ...first, ...settings }));
  // A page of the same context shares localStorage with the first tab, which a new context would
  // not.
  const page = await demo.context.newPage();
  await page.goto(url.toString());
  // elementHandle waits for the iframe to be attached. contentFrame gives null for an element that
  // holds no frame, hence the check below.
  const frame = await (await page.locator(demo.frameSelector).elementHandle())?.contentFrame();
  if (!frame) throw new Error("the second tab shows no module frame");
  await frame.getByRole("tablist").waitFor();
  return frame;
}

/** Every voucher validation the module sends from now on, as its raw query text. */
function recordValidations(demo: Demo): string[] {
  // The returned array is live: it fills as requests go out. Call this before the validation to be
  // observed, and poll its length when nothing else shows that the request was sent.
  const queries: string[] = [];
  // Listening on the context covers all of its pages, so requests from a second tab end up in the
  // same array.
  demo.context.on("request", (request: Request) => {
    const url = new URL(request.url());
    // Only the leading question mark is cut off. The text stays percent-encoded, so the tests also
    // pin the order and the encoding of the parameters.
    if (url.pathname === VALIDATE) queries.push(url.search.slice(1));
  });
  return queries;
}

describe("the rewards tab", () => {
  it("shows the balance and both sections, and redeems an available reward", async () => {
    const demo = await openRewards();
    expect(await balance(demo).textContent()).toContain("Seu saldo atual é de 1234 pontos");
    expect(await balance(demo).getByRole("heading").textContent()).toBe("CLUBE VORNELO");
    expect(await cards(demo, "MINHAS RECOMPENSAS").allTextContents()).toEqual([
      "Refrigerante lataDisponível para resgate",
      "R$\u00a010,00 de descontoDisponível para resgate",
      "R$\u00a010,00 por indicaçãoIndique um amigo e ganhe desconto",
    ]);
    expect(await cards(demo, "RECOMPENSAS ESPERANDO POR VOCÊ").allTextContents()).toEqual([
      "Entrega grátisFaltam 200 pontos",
    ]);
    // Check marks, and taps, only on what can be redeemed: the mark sits in the card's button.
    const checkMarks = (name: string) =>
      section(demo, name).locator("button[aria-pressed] svg[data-icon=check]").count();
    // One mark for each of the three cards listed above, the referral included.
    expect(await checkMarks("MINHAS RECOMPENSAS")).toBe(3);
    const waiting = section(demo, "RECOMPENSAS ESPERANDO POR VOCÊ");
    expect(await checkMarks("RECOMPENSAS ESPERANDO POR VOCÊ")).toBe(0);
    expect(await waiting.getByRole("button").count()).toBe(0);
    expect(await banner(demo).count()).toBe(0);
    await demo.screenshot("rewards-points");
    await expectNoAxeViolations(demo);

    // The log's length serves as the seq mark, which works as long as entries are numbered in step
    // with that length.
    const before = (await demo.log()).length;
    // A tap on a reward that still lacks points must do nothing. The exact list of calls checked
    // below would show any message it sent.
    await waiting.getByRole("listitem").click();
    await section(demo, "MINHAS RECOMPENSAS").getByRole("button").first().click();
    const redeem = await demo.waitForHostCall("Rewards.redeemReward", { afterSeq: before });
    // Comparing the JSON text also pins the key order, and tells a null code from a missing one.
    expect(JSON.stringify(redeem.args)).toBe(
      '{"code":null,"rewardType":"loyalty","id":701,"type":"points"}',
    );
    // Searching after the redeem's own seq proves the order: the page asks to be closed only once
    // the redeem has been sent.
    const pop = await demo.waitForHostCall("SystemNavigator.pop", { afterSeq: redeem.seq });
    expect(pop.channel).toBe("platform");
    const calls = (await demo.hostCalls()).filter((call) => call.seq > before);
    expect(calls.map((call) => call.method)).toEqual([
      "Rewards.redeemReward",
      "SystemNavigator.pop",
    ]);
    expect(demo.consoleErrors).toEqual([]);
  });

  it("hands a referral reward to the host as mgm with an empty type", async () => {
    const demo = await openRewards();
    // Index 2 is the third card of the section, the one for referring a friend.
    await section(demo, "MINHAS RECOMPENSAS").getByRole("button").nth(2).click();
    const redeem = await demo.waitForHostCall("Rewards.redeemReward");
    expect(JSON.stringify(redeem.args)).toBe('{"code":null,"rewardType":"mgm","id":601,"type":""}');
  });

  it("keeps the spinner until it knows who is signed in, so no teaser flashes by", async () => {
    // Starting on another route leaves time to put the delay in place before the rewards page asks
    // for anything.
    const demo = await openDemo(e2e.browser, { route: "home" });
    await demo.injectFault({ path: "user", kind: "slow", delayMs: 1500 });
    // The wait is set up before the route changes; set up afterwards, it could miss a quick
    // response.
    const rewards = demo.page.waitForResponse((response) =>
      response.url().endsWith("/customers-api/v1/rewards"),
    );
    await demo.setRoute(ROUTE);
    await rewards;
    // An absence cannot be polled for, so the page gets 200 ms to render the rewards answer. That
    // is well inside the 1500 ms for which the user answer is held back.
    await demo.module.page().waitForTimeout(200);
    expect(await demo.module.getByRole("progressbar").count()).toBe(1);
    expect(await demo.module.getByRole("button", { name: "Entre e participe" }).count()).toBe(0);
    await section(demo, "MINHAS RECOMPENSAS").waitFor();
  });

  it("shows a signed-out customer only the teaser, which signs in or opens the program", async () => {
    const demo = await openRewards({ persona: "" });
    const teaser = demo.module.getByRole("region", { name: "CLUBE VORNELO" });
    await teaser.waitFor();
    expect(await teaser.textContent()).toContain(
      "Acesse sua conta ou cadastre-se para participar.",
    );
    expect(await balance(demo).count()).toBe(0);
    expect(await banner(demo).count()).toBe(0);
    expect(await emptyState(demo).count()).toBe(0);
    await demo.screenshot("rewards-signed-out");
    await expectNoAxeViolations(demo);

    const before = (await demo.log()).length;
    await teaser.getByRole("button", { name: "Entre e participe" }).click();
    const signIn = await demo.waitForHostCall("Auth.signin", { afterSeq: before });
    // Signing in is only a message to the host. The teaser stays on the page, and the next step
    // uses its other button.
    expect(signIn.args).toBeNull();

    await teaser.getByRole("button", { name: "VER MAIS DETALHES" }).click();
    // The module keeps its route in the URL's hash, which changes some time after the click, hence
    // the poll.
    await expect.poll(() => new URL(demo.module.url()).hash).toBe("#/loyaltyprograms");
    // The loyalty page, over the rewards page.
    await demo.module.getByRole("button", { name: "Cadastre-se para participar" }).waitFor();
    expect(demo.consoleErrors).toEqual([]);
  });

  it("slides the intro banner away for a customer with no points yet", async () => {
    const demo = await openRewards({ persona: "token-new" });
    await banner(demo).waitFor();
    expect(await balance(demo).textContent()).toContain("Seu saldo atual é de 0 pontos");
    expect(await banner(demo).textContent()).toContain(
      "Acumule 1 ponto a cada R$\u00a01,00 e troque por recompensas.",
    );
    expect(await banner(demo).locator("[data-asset]").getAttribute("data-asset")).toBe(
      "assets/loyaltyprogram_icons/default_cropped.svg",
    );
    // Bounding boxes are measured from the top page's viewport, even for elements inside the
    // iframe. Subtracting the frame's y gives the banner's bottom edge within the module: 740, at
    // a width of 360.
    const [bannerBox, frame] = [
      await banner(demo).boundingBox(),
      await demo.frameElement.boundingBox(),
    ];
    expect(
      bannerBox && frame && [bannerBox.width, bannerBox.y + bannerBox.height - frame.y],
    ).toEqual([360, 740]);
    await demo.screenshot("rewards-intro-banner");
    await expectNoAxeViolations(demo);

    // At 200 % text the description runs to three lines: two are shown, the second ending in …
    await scaleText(demo.module, 2);
    const description = banner(demo).locator("p");
    // Height divided by line height gives the number of visible lines, and closeTo(2, 1) accepts a
    // rounding error below 0.05. A scrollHeight above clientHeight proves that there is more text
    // than is shown.
    const clamp = await description.evaluate((text) => ({
      lines: text.clientHeight / parseFloat(getComputedStyle(text).lineHeight),
      cut: text.scrollHeight > text.clientHeight,
      clamp: getComputedStyle(text).webkitLineClamp,
    }));
    expect(clamp).toEqual({ lines: expect.closeTo(2, 1), cut: true, clamp: "2" });
    await demo.screenshot("rewards-intro-banner-text-200");
    // Back to normal size, so that the dismissal and its screenshot are not taken with enlarged
    // text.
    await scaleText(demo.module, 1);

    // After this click the poll reads m42, the vertical offset in pixels, which is a number as
    // long as the banner exists. Only a failed read, with no aside left to measure, turns into
    // "gone".
    await banner(demo).getByRole("button", { name: "OK, ENTENDI" }).click();
    // Slides down out of view, then leaves the list.
    await expect
      .poll(() =>
        demo.module
          .locator("aside")
          .evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).m42)
          .catch(() => "gone"),
      )
      .toBe("gone");
    expect(await banner(demo).count()).toBe(0);
    await demo.screenshot("rewards-intro-banner-dismissed");
    expect(demo.consoleErrors).toEqual([]);
  });

  it("opens the program from the intro banner", async () => {
    const demo = await openRewards({ persona: "token-new" });
    await banner(demo).getByRole("button", { name: "SAIBA MAIS" }).click();
    await expect.poll(() => new URL(demo.module.url()).hash).toBe("#/loyaltyprograms");
    await demo.module.getByText("Seu saldo é de").waitFor();
  });

  it("shows the generic empty state without a program, and a failure with a retry after a failed load", async () => {
    const demo = await openRewards({ persona: "token-no-rewards" });
    await emptyState(demo).waitFor();
    const icon = demo.module.locator("[data-asset]").first();
    expect(await icon.getAttribute("data-asset")).toBe("assets/loyaltyprograms_rewards_icon.svg");
    expect(await balance(demo).count()).toBe(0);
    await demo.screenshot("rewards-empty");
    await expectNoAxeViolations(demo);

    // A separate demo that starts on home, so the broken answer is waiting before the first
    // rewards request.
    const broken = await openDemo(e2e.browser, { route: "home" });
    await broken.injectFault({ path: "rewards", kind: "invalid-model" });
    await broken.setRoute(ROUTE);
    await broken.module.getByTestId("LoadFailedState").waitFor();
    expect(await emptyState(broken).count()).toBe(0);
    // The customer must not see a parser's message: neither the word "expected" nor the name of
    // the "rewards" field may appear in the page.
    expect(await broken.module.locator("main").textContent()).not.toMatch(/expected|rewards/);
    // The retry can succeed because the injected answer spoils only the first load.
    await broken.module.getByRole("button", { name: "Tentar novamente" }).click();
    await broken.module.getByText("MINHAS RECOMPENSAS").waitFor();
  });

  it("goes back to the first tab with cleared marks when the app comes back", async () => {
    const demo = await openRewards({ settings: { hide_appbar: true } });
    await tab(demo, "Recompensas").focus();
    // The arrow key alone selects the next tab; no enter or space follows.
    await demo.page.keyboard.press("ArrowRight");
    expect(await tab(demo, "Cupons").getAttribute("aria-selected")).toBe("true");
    await codeField(demo).waitFor();
    // The app bar is always there, whatever the host says.
    expect(await demo.module.getByRole("heading", { level: 1 }).textContent()).toBe(
      "Cupons e Recompensas",
    );
    // Inactive followed by resumed is what the page sees when the app is left and opened again.
    // The coupons tab is selected at this point, so the return to the first tab is a real change.
    await demo.page.evaluate(() => window.__demo.sendLifecycle("inactive"));
    await demo.page.evaluate(() => window.__demo.sendLifecycle("resumed"));
    await expect.poll(() => tab(demo, "Recompensas").getAttribute("aria-selected")).toBe("true");
    await section(demo, "MINHAS RECOMPENSAS").waitFor();
    expect(await demo.module.locator('[aria-pressed="true"]').count()).toBe(0);
  });

  it("switches tabs with a swipe", async () => {
    const demo = await openRewards();
    await demo.module
      .locator('[role="tabpanel"]')
      .first()
      .evaluate((panel) => {
        // Moves the panels' scroll container by exactly one panel width, the position where a
        // swipe would come to rest. The selected tab has to follow the scroll position, since no
        // tab is clicked.
        panel.parentElement!.scrollTo({ left: panel.clientWidth, behavior: "instant" });
      });
    await expect.poll(() => tab(demo, "Cupons").getAttribute("aria-selected")).toBe("true");
  });

  it("has no close button at 1024 wide", async () => {
    const demo = await openRewards({ viewport: { width: 1024, height: 768 } });
    await section(demo, "MINHAS RECOMPENSAS").waitFor();
    expect(await demo.module.getByRole("button", { name: "Fechar" }).count()).toBe(0);
    expect(await demo.module.getByRole("heading", { level: 1 }).textContent()).toBe(
      "Cupons e Recompensas",
    );
    await expectNoAxeViolations(demo);
  });

  // Together with the test at 1024 this brackets the layout change: 740 wide still has the close
  // button, 1024 no longer does.
  it("keeps its close button on a phone held sideways, 740 wide, and closes from it", async () => {
    const demo = await openRewards({ viewport: { width: 740, height: 360 } });
    await section(demo, "MINHAS RECOMPENSAS").waitFor();
    await demo.screenshot("rewards-740x360");
    await demo.module.getByRole("button", { name: "Fechar" }).click();
    await demo.waitForHostCall("SystemNavigator.pop");
  });
});

describe("the coupons tab", () => {
  it("validates BEMVINDO10, opens and closes its conditions, and redeems it", async () => {
    const demo = await openCoupons();
    // The button exists only while the field holds text; filling in the code below brings it up.
    expect(await demo.module.getByRole("button", { name: "VALIDAR" }).count()).toBe(0);
    await demo.module.getByText("Poxa, você ainda não tem nenhum cupom").waitFor();
    await demo.screenshot("rewards-coupons-empty");
    await expectNoAxeViolations(demo);

    await codeField(demo).fill("BEMVINDO10");
    await demo.module.getByRole("button", { name: "VALIDAR" }).click();
    const toggle = demo.module.getByRole("button", { name: "CONDIÇÕES DE USO" });
    await toggle.waitFor();
    // Hidden conditions are out of the accessibility tree, so they are found as elements.
    const conditions = couponsPanel(demo).locator("li");
    // allTextContents reads hidden elements too, so the closed list can be checked in full. Each
    // text starts with a space.
    expect(await conditions.allTextContents()).toEqual([
      " Válido para pedidos acima de R$\u00a030,00",
      " Não cumulativo com outras promoções",
      " Válido até 31/12/2026",
    ]);
    expect(await conditions.first().isVisible()).toBe(false);
    await toggle.click();
    expect(await toggle.getAttribute("aria-expanded")).toBe("true");
    await expect.poll(() => conditions.last().isVisible()).toBe(true);
    // The toggle names its block through aria-controls. An attribute selector takes that id as it
    // is, without the escaping a # selector may need.
    const block = demo.module.locator(`[id="${await toggle.getAttribute("aria-controls")}"]`);
    // The block grows over time, so its height is polled rather than read once.
    await expect.poll(async () => (await block.boundingBox())?.height).toBeGreaterThan(50);
    await demo.screenshot("rewards-coupons-voucher");
    await expectNoAxeViolations(demo);
    await toggle.click();
    await expect.poll(() => conditions.first().isVisible()).toBe(false);
    // A block without a box gives null, which counts as height 0 here, the same as one collapsed
    // to nothing.
    expect((await block.boundingBox())?.height ?? 0).toBe(0);

    const before = (await demo.log()).length;
    await voucherCard(demo).click();
    const redeem = await demo.waitForHostCall("Rewards.redeemReward", { afterSeq: before });
    // A voucher is redeemed by its code as well as its id, whereas the loyalty and referral
    // rewards send a null code.
    expect(JSON.stringify(redeem.args)).toBe(
      '{"code":"BEMVINDO10","rewardType":"voucher","id":901,"type":"percent"}',
    );
    await demo.waitForHostCall("SystemNavigator.pop", { afterSeq: redeem.seq });
    expect(demo.consoleErrors).toEqual([]);
  });

  it("reverses the conditions mid-way when the toggle is tapped twice quickly", async () => {
    const demo = await openCoupons();
    await validate(demo, "BEMVINDO10");
    const toggle = demo.module.getByRole("button", { name: "CONDIÇÕES DE USO" });
    await toggle.waitFor();
    const block = demo.module.locator(`[id="${await toggle.getAttribute("aria-controls")}"]`);
    // Both clicks and both measurements run inside one evaluate, so the page's own timers set the
    // pace. Separate calls from the test would add delays that could let the opening finish first.
    const heights = await toggle.evaluate(async (button: HTMLElement) => {
      const reveal = document.getElementById(button.getAttribute("aria-controls")!)!;
      const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      button.click();
      // 80 ms in, the block must have some height, which proves the second click lands after the
      // opening has begun. 300 ms after that click it must be back at 0.
      await wait(80);
      const midway = reveal.getBoundingClientRect().height;
      button.click();
      await wait(300);
      return { midway, end: reveal.getBoundingClientRect().height };
    });
    expect(heights.midway).toBeGreaterThan(0);
    expect(heights.end).toBe(0);
    expect((await block.boundingBox())?.height ?? 0).toBe(0);
  });

  it("shows the server's minimum below the cart's subtotal, then validates the changed cart", async () => {
    const demo = await openCoupons();
    const queries = recordValidations(demo);
    await validate(demo, "MINIMO50");
    await expect
      .poll(() => fieldError(demo).textContent())
      .toBe("Este cupom exige um pedido mínimo de R$\u00a050,00.");
    // The demo's own cart: items 101 and 102, subtotal 42.90, which is below the minimum of 50,00.
    // An unset scheduling is still sent, as an empty parameter.
    expect(queries).toEqual([
      "code=MINIMO50&items%5B%5D=101&items%5B%5D=102&subtotal=42.90&scheduling=",
    ]);
    await demo.module.getByText("Poxa, você ainda não tem nenhum cupom").waitFor();
    await demo.screenshot("rewards-coupons-minimum");
    await expectNoAxeViolations(demo);

    // The new cart reaches the minimum. Its subtotal is passed on as the text the host sent:
    // "55,00" goes out as 55%2C00, with the comma kept.
    await demo.pushSettings({ items: "103", subtotal: "55,00", scheduling: "2026-12-20 19:00" });
    // The refused code is still in the field, so pressing the button again is enough.
    await demo.module.getByRole("button", { name: "VALIDAR" }).click();
    await demo.module.getByRole("button", { name: "CONDIÇÕES DE USO" }).waitFor();
    expect(queries[1]).toBe(
      "code=MINIMO50&items%5B%5D=103&subtotal=55%2C00&scheduling=2026-12-20+19%3A00",
    );
    expect(await fieldError(demo).count()).toBe(0);
    expect(await voucherCard(demo).textContent()).toContain("R$\u00a015,00 de desconto");
  });

  it("keeps the previous cart whole when a push carries a numeric subtotal", async () => {
    const demo = await openCoupons();
    const queries = recordValidations(demo);
    await demo.pushSettings({ items: "103", subtotal: "60.00", scheduling: "2026-12-20 19:00" });
    // A host that sends the subtotal as a number: the whole push is refused.
    await pushRawSettings(demo, { items: "104", subtotal: 10 });
    await validate(demo, "MINIMO50");
    await expect.poll(() => queries.length).toBe(1);
    expect(queries).toEqual([
      "code=MINIMO50&items%5B%5D=103&subtotal=60.00&scheduling=2026-12-20+19%3A00",
    ]);
    // Exactly one console error is expected, the refusal itself; the valid push leaves none.
    expect(demo.consoleErrors).toEqual([
      expect.stringContaining('"subtotal" must hold a text, got number'),
    ]);
  });

  it("validates in each of two tabs of one site against that tab's own cart", async () => {
    const tabA = await openCoupons();
    const queriesA = recordValidations(tabA);
    const tabB = await openSecondTab(tabA, {
      items: "103",
      subtotal: "60.00",
      scheduling: "2026-12-20 19:00",
    });
    // Both frames share the module origin's storage; wait until tab B's cart is in it.
    await expect
      .poll(() => tabB.evaluate(() => localStorage.getItem("customerarea:items")))
      .toBe('"103"');
    // By now the shared storage holds tab B's cart. Had tab A read its cart from there, it would
    // send item 103 and pass the minimum instead of being refused with 42.90.
    await validate(tabA, "MINIMO50");
    await expect
      .poll(() => fieldError(tabA).textContent())
      .toBe("Este cupom exige um pedido mínimo de R$\u00a050,00.");
    // Checked before tab B validates, because the recorder would add that tab's request to the
    // same array.
    expect(queriesA).toEqual([
      "code=MINIMO50&items%5B%5D=101&items%5B%5D=102&subtotal=42.90&scheduling=",
    ]);
    await tabB.getByRole("tab", { name: "Cupons" }).click();
    const fieldB = tabB.getByRole("textbox", { name: "DIGITE O CÓDIGO DO CUPOM" });
    await fieldB.fill("MINIMO50");
    await fieldB.press("Enter");
    // The same code is accepted here, as tab B's subtotal of 60.00 is above the minimum.
    await tabB.getByRole("button", { name: "CONDIÇÕES DE USO" }).waitFor();
  });

  it("says an unknown code is invalid and keeps the text", async () => {
    const demo = await openCoupons();
    await validate(demo, "NAOEXISTE");
    await expect.poll(() => fieldError(demo).textContent()).toBe("Cupom inválido ou inexistente.");
    expect(await codeField(demo).inputValue()).toBe("NAOEXISTE");
    expect(await codeField(demo).getAttribute("aria-invalid")).toBe("true");
    await demo.screenshot("rewards-coupons-invalid");
    await expectNoAxeViolations(demo);
    // Emptying the field is enough to clear the error, with no new validation.
    await codeField(demo).fill("");
    expect(await fieldError(demo).count()).toBe(0);
  });

  it("says something went wrong for a broken answer", async () => {
    const demo = await openCoupons();
    await demo.injectFault({ path: "validate-voucher", kind: "invalid-model" });
    await validate(demo, "BEMVINDO10");
    await expect.poll(() => fieldError(demo).textContent()).toBe("Algo deu errado");
    // The typed code survives the failure, so the customer can try again without retyping it.
    expect(await codeField(demo).inputValue()).toBe("BEMVINDO10");
  });

  it("shows only the second code when the first validation answers late", async () => {
    const demo = await openCoupons();
    await demo.injectFault({ path: "validate-voucher", kind: "slow", delayMs: 1500 });
    await validate(demo, "BEMVINDO10");
    // The spinner shows that the first validation is still under way when the second code is
    // entered.
    await demo.module.getByRole("progressbar").waitFor();
    await demo.screenshot("rewards-coupons-validating");
    await validate(demo, "FRETEGRATIS");
    await expect.poll(() => voucherCard(demo).textContent()).toContain("FRETEGRATIS");
    // This wait starts only after the second voucher is shown, so it relies on the first answer
    // still being held back. The 1500 ms delay leaves room for that.
    const slowAnswer = demo.page.waitForResponse((response) =>
      response.url().includes("code=BEMVINDO10"),
    );
    await slowAnswer;
    // Gives the page time to handle the late answer. Without the pause the checks below could pass
    // before it had any chance to replace the card.
    await demo.page.waitForTimeout(100);
    expect(await voucherCard(demo).textContent()).toContain("FRETEGRATIS");
    expect(await demo.module.getByText("BEMVINDO10", { exact: true }).count()).toBe(0);
    expect(demo.consoleErrors).toEqual([]);
  });
});
