// The loyalty program page on the demo stack: every program kind, signed in and out, the wide
// split in a landscape iframe, redeeming, the FAQ events, lifecycle and failures.
import type { Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoAxeViolations, openDemo, useE2e, type Demo, type DemoOptions } from "./harness";

/**
 * Drives the loyalty program page in a browser and checks what it draws, what it asks of its host
 * and which events reach the collector. Most tests start through openLoyalty, which returns once
 * the main region stops being busy, so counts read right afterwards see a finished page. The
 * malformed-program test starts on the home page instead, since its fault has to be in place
 * before the first program request. A count is read once without retrying, so something that
 * proves the page is drawn is awaited before it.
 */
const e2e = useE2e();
const ROUTE = "loyaltyprograms";
/**
 * Compared with the whole pathname, so a longer path below it, such as one for the history, does
 * not count as a program request.
 */
const PROGRAM = "/customers-api/v1/loyaltyprogram";
const LANDSCAPE = { width: 740, height: 360 };

/**
 * The caller's options are spread last and win over the default route. A page that failed to load
 * also ends its busy state, so returning from here does not prove that a program is shown.
 */
async function openLoyalty(options: DemoOptions = {}): Promise<Demo> {
  const demo = await openDemo(e2e.browser, { route: ROUTE, ...options });
  await loaded(demo);
  return demo;
}

const loaded = (demo: Demo) => demo.module.locator("main[aria-busy=false]").waitFor();
/**
 * An exact match is case-sensitive and covers the whole text, which keeps the heading "PROGRAMA DE
 * FIDELIDADE" apart from a card titled "Programa de Fidelidade". Waiting on a locator that matched
 * both would fail.
 */
const byText = (demo: Demo, text: string) => demo.module.getByText(text, { exact: true });
const button = (demo: Demo, name: string) => demo.module.getByRole("button", { name, exact: true });

/** Program requests the module sends from now on. */
function programRequests(demo: Demo): string[] {
  // The caller gets this same array and the listener keeps pushing to it, so its length can be
  // polled later.
  const seen: string[] = [];
  demo.context.on("request", (request: Request) => {
    // The query string is not part of the pathname, so the same request with other parameters
    // still counts.
    if (new URL(request.url()).pathname === PROGRAM) seen.push(request.url());
  });
  return seen;
}

/** The page's events, posted when it closes: leave for the home page and read the collector. */
async function eventsAfterLeaving(demo: Demo): Promise<string[]> {
  await demo.setRoute("home");
  let actions: string[] = [];
  // The first read that is not empty ends the poll and is what callers receive. They compare the
  // full list in order, so the page's events must all have been collected by then.
  await expect
    .poll(async () => {
      // Assigned outside the callback's scope so that the read that satisfied the poll is the one
      // returned. Batches are flattened in the order they are held, which keeps the order of the
      // actions.
      actions = (await demo.collected()).flatMap((batch) => batch.data.map((event) => event.a));
      return actions.length;
    })
    .toBeGreaterThan(0);
  return actions;
}

/**
 * Gives each dot as count and reached flag in document order, such as "3:true". With no dots it
 * returns an empty list at once instead of waiting for one, so the page must be drawn before the
 * call.
 */
async function markerStates(demo: Demo): Promise<string[]> {
  return demo.module
    .locator("[data-marker=dot]")
    .evaluateAll((dots) =>
      dots.map((dot) => `${dot.getAttribute("data-count")}:${dot.getAttribute("data-reached")}`),
    );
}

describe("signed in to a points program", () => {
  it("shows the balance, the expiring points and the rewards; the link opens the history", async () => {
    const demo = await openLoyalty();
    const balance = demo.module.locator("[class*=balanceBox]");
    // The pattern allows any white space between the parts because innerText puts line breaks
    // where the layout does.
    expect(await balance.innerText()).toMatch(
      /Seu saldo é de\s+1234\s+pontos\s+120 pontos\s*a expirar nos próximos 15 dias/,
    );
    // A role's name is matched without regard to case unless exact is set, so this finds the
    // heading whichever way its capitals are written.
    expect(
      await demo.module.getByRole("heading", { level: 2, name: "CLUBE VORNELO" }).count(),
    ).toBe(1);
    await byText(demo, "Você tem 2 recompensas disponíveis").waitFor();
    // Follows from the balance above: 1234 points held and 1766 missing make 3000 for the next
    // reward.
    expect(
      await demo.module.getByText("Faltam 1766 pontos para sua próxima recompensa.").count(),
    ).toBe(1);
    // Five rewards; only the two redeemable ones offer the redeem action.
    expect(await demo.module.locator("[data-tone]").count()).toBe(5);
    expect(await demo.module.getByRole("button", { name: /^RESGATAR/ }).count()).toBe(2);
    expect(await byText(demo, "E suas vantagens não param por aí").count()).toBe(0);
    // A points program has no order steps, so neither dots nor ticks may appear.
    expect(await demo.module.locator("[data-marker]").count()).toBe(0);
    await demo.screenshot("loyalty-points");
    await expectNoAxeViolations(demo);

    await button(demo, "Ver histórico de pontos").click();
    // The route lives in the URL's hash inside the module's frame, so it is read there and not
    // from the host page. It is polled because the click does not wait for the route to change.
    await expect
      .poll(() => demo.module.evaluate(() => location.hash))
      .toBe("#/loyaltyprograms/historic?loyaltyprograms_id=11");
    expect(demo.consoleErrors).toEqual([]);
  });

  it("redeems a reward: the host gets the prize, then the close request", async () => {
    const demo = await openLoyalty();
    await button(demo, "RESGATAR POR 300 PONTOS").click();
    const redeem = await demo.waitForHostCall("Loyaltyprograms.redeemPrize");
    // Comparing entries instead of the object also fixes the order of the keys, which toEqual
    // would ignore on an object.
    expect(Object.entries(redeem.args as object)).toEqual([
      ["rewardType", "loyalty"],
      ["code", ""],
      ["id", 501],
      ["type", "points"],
    ]);
    // Only a call logged after the redemption counts, so a close request sent too early would
    // leave this waiting until it fails.
    const pop = await demo.waitForHostCall("SystemNavigator.pop", { afterSeq: redeem.seq });
    expect(pop.channel).toBe("platform");
    expect(demo.consoleErrors).toEqual([]);
  });
});

describe("signed out", () => {
  it("invites to sign up and in; both reach the host and the collector", async () => {
    // An empty persona opens the demo without a signed-in customer.
    const demo = await openLoyalty({ persona: "" });
    await byText(demo, "PROGRAMA DE FIDELIDADE").waitFor();
    expect(await byText(demo, "Seu saldo é de").count()).toBe(0);
    await byText(demo, "Benefícios que você pode ganhar").waitFor();
    // Without a customer there is no balance to measure against, so neither the missing points nor
    // a redeem button may show.
    expect(await demo.module.getByText(/^Faltam/).count()).toBe(0);
    expect(await demo.module.getByRole("button", { name: /^RESGATAR/ }).count()).toBe(0);
    await demo.screenshot("loyalty-signed-out");
    await expectNoAxeViolations(demo);

    await button(demo, "CADASTRE-SE PARA PARTICIPAR").click();
    const signup = await demo.waitForHostCall("Auth.signup");
    await button(demo, "Clique aqui para entrar").click();
    await demo.waitForHostCall("Auth.signin", { afterSeq: signup.seq });
    // The exact list also shows that each of the two clicks was reported once, in the order they
    // were made, after the page's own view event.
    expect(await eventsAfterLeaving(demo)).toEqual(["view", "register", "login"]);
    expect(demo.consoleErrors).toEqual([]);
  });
});

describe("program kinds", () => {
  // Each row holds the persona, the card's title, the expected dots and a line of its text. For
  // the progressive program, 4 orders out of 10 have passed the dot at 3 but not those at 6 and
  // 10, hence "3:true", "6:false" and "10:false". The minimum program has no steps and so expects
  // no dots.
  it.each([
    ["token-progressive", "Passo a passo", ["3:true", "6:false", "10:false"], "4 DE 10 PEDIDOS"],
    [
      "token-returning",
      "Volte sempre",
      ["5:false"],
      "A cada 5 pedidos, ganhe um brinde surpresa na próxima compra.",
    ],
    [
      "token-accumulated",
      "Programa de Fidelidade",
      ["10:false"],
      "Acumule R$ 150,00 em pedidos e ganhe R$ 20,00 de desconto na sua próxima compra.",
    ],
    [
      "token-minimum",
      "Programa de Fidelidade",
      [],
      "Faça compras acima de R$ 60,00 e ganhe R$ 8,00 de desconto no próximo pedido.",
    ],
  ])("%s shows its rules and progress", async (persona, title, dots, line) => {
    const demo = await openLoyalty({ persona });
    await byText(demo, "PROGRAMA DE FIDELIDADE").waitFor();
    expect(await demo.module.getByRole("region", { name: title }).count()).toBe(1);
    // The line may be drawn in more than one place, and waiting on several matches would fail
    // without first().
    await demo.module.getByText(line).first().waitFor();
    expect(await markerStates(demo)).toEqual(dots);
    if (persona === "token-accumulated") {
      expect(await demo.module.locator("[data-layer=track]").count()).toBe(1);
      const widths = await demo.module
        .locator("[data-marker=tick] > span")
        .evaluateAll((lines) => lines.map((line) => line.getBoundingClientRect().width));
      // The set reduces all widths to their distinct values, so every tick's line must be 0 wide.
      // It also needs at least one tick, because an empty set would not be equal.
      expect(new Set(widths)).toEqual(new Set([0]));
    }
    // A program without dots has no progress bar to measure, and evaluating a missing one would
    // wait until it timed out.
    if (dots.length > 0) {
      // Measured: the bar is as wide as the card's content, not the first guess of 312.
      const bar = demo.module.getByRole("progressbar", {
        name: "Progresso no programa de fidelidade",
      });
      const measured = await bar.evaluate((node) => [
        node.getBoundingClientRect().width,
        Number(node.getAttribute("data-bar-width")),
      ]);
      // With 0 digits the two widths may differ by less than half a pixel, which leaves room for a
      // fractional layout width.
      expect(measured[1]).toBeCloseTo(measured[0]!, 0);
    }
    await demo.screenshot(`loyalty-${persona.replace("token-", "")}`);
    await expectNoAxeViolations(demo);
    expect(demo.consoleErrors).toEqual([]);
  });
});

describe("no program", () => {
  // The way back to the menu is offered only outside an iframe, so is_iframe false expects one
  // button and true expects none.
  it.each([
    [false, 1],
    [true, 0],
  ])("shows the empty page (inside an iframe: %s) with %s way back", async (isIframe, buttons) => {
    const demo = await openLoyalty({
      persona: "token-no-program",
      settings: { is_iframe: isIframe },
    });
    await byText(demo, "Não há nenhum programa de fidelidade.").waitFor();
    expect(await button(demo, "VOLTAR PARA O CARDÁPIO").count()).toBe(buttons);
    await demo.screenshot(`loyalty-no-program${isIframe ? "-iframe" : ""}`);
    await expectNoAxeViolations(demo);
    expect(demo.consoleErrors).toEqual([]);
  });

  it("shows a failure, not the empty page, for a malformed program, and loads afresh on resume", async () => {
    // Opening the loyalty route directly would send the program request before the fault is set,
    // so the page is entered only after injecting it.
    const demo = await openDemo(e2e.browser, { route: "home" });
    await demo.injectFault({ path: "loyaltyprogram", kind: "invalid-model" });
    await demo.setRoute(ROUTE);
    await loaded(demo);
    await demo.module.getByTestId("LoadFailedState").waitFor();
    expect(await byText(demo, "Não há nenhum programa de fidelidade.").count()).toBe(0);
    // The resume is what triggers the new load. The fault must be used up by the first request,
    // since the balance awaited below can only come from a readable program.
    await demo.page.evaluate(() => window.__demo.sendLifecycle("inactive"));
    await demo.page.evaluate(() => window.__demo.sendLifecycle("resumed"));
    await byText(demo, "Seu saldo é de").waitFor();
    // The failure's detail goes to the crash reporter (the console on the web), never on screen.
    expect(demo.consoleErrors.every((line) => line.includes("could not be read"))).toBe(true);
    // The reader's own wording about the bad value must not reach the customer.
    expect(await demo.module.getByText(/expected integer/).count()).toBe(0);
  });
});

describe("landscape", () => {
  it("inside an iframe splits the screen: side card, no app bar, no referral", async () => {
    const demo = await openLoyalty({ viewport: LANDSCAPE, settings: { is_iframe: true } });
    await byText(demo, "Seu saldo é de").waitFor();
    expect(await demo.module.locator("header").count()).toBe(0);
    expect(await button(demo, "Fechar").count()).toBe(0);
    expect(await demo.module.getByRole("heading", { level: 1 }).textContent()).toBe(
      "Programa de Fidelidade",
    );
    expect(await byText(demo, "E suas vantagens não param por aí").count()).toBe(0);
    const side = await demo.module.getByRole("region", { name: "Clube Vornelo" }).boundingBox();
    // The card takes 45% of the width plus 2 pixels: 740 * 0.45 + 2 = 335. If the card has no box,
    // the left side is null and the comparison fails instead of throwing.
    expect(side && Math.round(side.width)).toBe(Math.round(740 * 0.45 + 2));
    // Either selector will do as a sign that the list beside the card is drawn; first() is needed
    // because several elements can match.
    await demo.module.locator("[data-streak], [class*=trio]").first().waitFor();
    await demo.screenshot("loyalty-wide-740x360");
    await expectNoAxeViolations(demo);
    expect(demo.consoleErrors).toEqual([]);
  });

  // The same viewport as the iframe case, but without is_iframe the app bar and its close button
  // have to stay.
  it("outside an iframe keeps the app bar and the list, with the side card", async () => {
    const demo = await openLoyalty({ viewport: LANDSCAPE, persona: "token-progressive" });
    await byText(demo, "PROGRAMA DE FIDELIDADE").waitFor();
    expect(await button(demo, "Fechar").count()).toBe(1);
    await demo.screenshot("loyalty-progressive-740x360");
    await expectNoAxeViolations(demo);
  });

  it.each([true, false])(
    "with is_iframe %s shows the whole side card, scrolling it, beside a list to the right edge",
    async (isIframe) => {
      const demo = await openLoyalty({ viewport: LANDSCAPE, settings: { is_iframe: isIframe } });
      const card = demo.module.getByTestId("LoyaltySideCard");
      await byText(demo, "Ver histórico de pontos").waitFor();
      const layout = await card.evaluate((side) => {
        // The browser limits this to the largest possible offset, so the card ends at its bottom.
        // Reading the boxes afterwards forces a layout, so they already reflect the scroll.
        side.scrollTop = side.scrollHeight;
        const box = side.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(side);
        const texts = [...side.querySelectorAll("p, h2, span, button")].map((element) =>
          element.getBoundingClientRect(),
        );
        // The list column is taken to be the element right after the card, so a wrapper or another
        // element between them would change what is measured.
        const column = side.nextElementSibling!.getBoundingClientRect();
        return {
          overflowY: getComputedStyle(side).overflowY,
          cardTop: box.top,
          cardBottom: box.bottom,
          screenHeight: window.innerHeight,
          lastTextBottom: Math.max(...texts.map((text) => text.bottom)),
          columnLeft: column.left,
          columnRight: column.right,
          cardRight: box.right,
        };
      });
      await demo.screenshot(`loyalty-side-card-${isIframe ? "iframe" : "app"}-scrolled-740x360`);
      // The card fits the screen and scrolls to its last text; in a web page its thumb shows.
      expect(layout.cardTop).toBeGreaterThanOrEqual(0);
      // The half pixel here and below allows for fractional layout positions.
      expect(layout.cardBottom).toBeLessThanOrEqual(layout.screenHeight + 0.5);
      expect(layout.lastTextBottom).toBeLessThanOrEqual(layout.cardBottom + 0.5);
      expect(layout.overflowY).toBe(isIframe ? "scroll" : "auto");
      // The rest of the page takes the width beside it.
      expect(layout.columnLeft).toBeCloseTo(layout.cardRight - 2, 0);
      expect(layout.columnRight).toBeCloseTo(LANDSCAPE.width, 0);
    },
  );
});

describe("FAQ and regulation", () => {
  it("opens the tiles, lists the rewards under the redemption rules and reports each toggle", async () => {
    const demo = await openLoyalty();
    await button(demo, "Dúvidas frequentes").click();
    await button(demo, "Minha recompensa tem validade?").click();
    // Waits for an answer that holds at least one character, so an empty answer element is not
    // enough.
    await demo.module.getByText(/./).and(demo.module.locator("[class*=answer]")).first().waitFor();
    await button(demo, "Dúvidas frequentes").click();
    await button(demo, "Regulamento do programa de fidelidade").click();
    // Counted from 0, so this is the third section of the regulation.
    const section = demo.module.locator("[class*=regulationSection]").nth(2);
    // The texts are compared raw, so the no-break space after R$ has to be written out; an
    // ordinary space would not match.
    expect(await section.locator("[class*=rewardLine]").allTextContents()).toEqual([
      "- Refrigerante lata",
      "- R$\u00a010,00 de desconto",
      "- Entrega grátis",
      "- 15% de desconto",
      "- Pizza grande",
    ]);
    await section.scrollIntoViewIfNeeded();
    await demo.screenshot("loyalty-regulation");
    await expectNoAxeViolations(demo);
    // One entry for each of the four clicks after the view: opening the questions, opening the
    // answer, closing the questions and opening the regulation. Closing a tile is reported like
    // opening it, and the regulation shares the "faq" action.
    expect(await eventsAfterLeaving(demo)).toEqual([
      "view",
      "faq",
      "faq_reward_expiration",
      "faq",
      "faq",
    ]);
  });
});

describe("lifecycle", () => {
  it("reloads on resume and closes the history when the app goes inactive", async () => {
    const demo = await openLoyalty();
    // Listening starts after the first load has finished, so the single request expected below is
    // the reload on resume.
    const requests = programRequests(demo);
    await button(demo, "Ver histórico de pontos").click();
    await expect.poll(() => demo.module.evaluate(() => location.hash)).toContain("historic");
    await demo.page.evaluate(() => window.__demo.sendLifecycle("inactive"));
    // The history must be gone before the resume is sent, so that the loyalty page is the one on
    // screen when it arrives.
    await expect.poll(() => demo.module.evaluate(() => location.hash)).not.toContain("historic");
    await demo.page.evaluate(() => window.__demo.sendLifecycle("resumed"));
    await expect.poll(() => requests.length).toBe(1);
    await byText(demo, "Seu saldo é de").waitFor();
    expect(demo.consoleErrors).toEqual([]);
  });
});
