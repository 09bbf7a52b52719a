// The referral page on the demo stack: card, copy, share, no-code persona, app bar flag, failures.
import { describe, expect, it } from "vitest";
import { expectNoAxeViolations, openDemo, useE2e, type Demo, type DemoOptions } from "./harness";

/**
 * Drives the referral page in a browser and checks its card, copying, sharing and its loading and
 * failure states. The field declared here carries data out of the module's frame: stubShareSheet
 * puts a recorder in place of navigator.share, and the tests read back what it stored. Those tests
 * wait for the code field first, then install the recorder, then click share. Without the recorder
 * the page has no share sheet and copies to the clipboard instead, which the tests read from the
 * host page.
 */
declare global {
  interface Window {
    __shared?: ShareData[];
  }
}

const e2e = useE2e();
const ROUTE = "member-get-member";
/**
 * Serves both ways of sharing: as the sheet's text, and as the first line of what is copied where
 * there is no sheet.
 */
const TEXT = "Use o cupom MARIA10 e ganhe R$ 10,00 na primeira compra";
/**
 * Goes only into the share sheet's title; the copied text leaves it out.
 */
const SUBJECT = "Ganhe R$ 10,00 na sua primeira compra com o código de desconto: MARIA10.";

/** Replaces the module's share sheet with one that records what it was handed. */
async function stubShareSheet(demo: Demo): Promise<void> {
  // This changes the frame's current window, so it must run after the module has loaded; a new
  // document in the frame would bring back the original navigator.
  await demo.module.evaluate(() => {
    window.__shared = [];
    navigator.share = async (data?: ShareData) => {
      // Stores a shallow copy, so the record keeps what was passed even if the caller changes its
      // object later.
      window.__shared?.push({ ...data });
    };
  });
}

async function openReferral(options: DemoOptions = {}): Promise<Demo> {
  const demo = await openDemo(e2e.browser, { route: ROUTE, ...options });
  // The demo host reads the clipboard on the module's behalf; the frame may write to it.
  await demo.context.grantPermissions(["clipboard-read", "clipboard-write"]);
  return demo;
}

/**
 * Also used as the sign that the referral has loaded, since the field appears only for a referral
 * with a code.
 */
const codeField = (demo: Demo) =>
  demo.module.getByRole("textbox", { name: "Copie e envie o código abaixo:" });
const shareButton = (demo: Demo) => demo.module.getByRole("button", { name: "Compartilhar" });
/**
 * Runs in the host page, not in the module's frame.
 */
const readClipboard = (demo: Demo) => demo.page.evaluate(() => navigator.clipboard.readText());

describe("the member-get-member page", () => {
  it("shows the referral card with the code, the share button and the footnote", async () => {
    const demo = await openReferral();
    await expect.poll(() => codeField(demo).inputValue()).toBe("MARIA10");
    expect(await demo.module.getByRole("heading", { level: 1 }).textContent()).toBe(
      "Indique e ganhe",
    );
    const headline = demo.module.getByText("no seu próximo pedido indicando seus amigos.");
    expect(await headline.textContent()).toBe(
      "Ganhe R$\u00a010,00 no seu próximo pedido indicando seus amigos.",
    );
    // The badge's circle stands centred over the text; only its icon sits 7.5 to the left.
    const centre = (box: { x: number; width: number } | null) =>
      box ? box.x + box.width / 2 : NaN;
    const badge = demo.module.locator("[data-border='#e4e4e4']");
    const circle = centre(await badge.boundingBox());
    expect(Math.abs(circle - centre(await headline.boundingBox()))).toBeLessThanOrEqual(1);
    // The icon is the element right after the circle, so their order in the markup matters here.
    const icon = centre(await badge.locator("xpath=following-sibling::*[1]").boundingBox());
    // With 0 digits the offset may miss 7.5 by less than half a pixel.
    expect(circle - icon).toBeCloseTo(7.5, 0);
    // Text lookup treats the no-break space as an ordinary one, so the plain space finds the
    // amount, while the textContent comparison above needs the exact character.
    const benefit = headline.getByText("R$ 10,00");
    expect(await benefit.evaluate((node) => getComputedStyle(node).color)).toBe("rgb(198, 40, 40)");
    // A present boolean attribute reads as an empty string, so the test is for null and not for a
    // truthy value.
    expect(await codeField(demo).getAttribute("readonly")).not.toBeNull();
    expect(await shareButton(demo).textContent()).toBe("COMPARTILHAR");

    const footnote = demo.module.getByText("*Cupom válido apenas para um uso por amigo");
    const box = await footnote.boundingBox();
    const frame = await demo.frameElement.boundingBox();
    // Both boxes are measured from the host page's viewport, so their bottom edges can be
    // subtracted directly: the footnote ends 22 pixels above the frame's lower edge.
    expect(box && frame && Math.round(frame.y + frame.height - (box.y + box.height))).toBe(22);

    await demo.screenshot("member-get-member-card");
    await expectNoAxeViolations(demo);
    expect(demo.consoleErrors).toEqual([]);
  });

  it("copies the code and keeps the check mark", async () => {
    const demo = await openReferral();
    const copy = demo.module.getByRole("button", { name: "Copiar código" });
    await copy.click();
    // The button's name changes once the code is copied, so the first locator stops matching and
    // this one starts to.
    const copied = demo.module.getByRole("button", { name: "Código copiado" });
    await copied.waitFor();
    expect(await readClipboard(demo)).toBe("MARIA10");
    expect(await copied.locator("svg").getAttribute("data-icon")).toBe("check");
    expect(await copied.locator("svg").evaluate((icon) => getComputedStyle(icon).color)).toBe(
      "rgb(73, 168, 77)",
    );
    await copied.click();
    // That nothing changes cannot be polled for, so the test gives the second click a fixed moment
    // to have an effect before counting.
    await demo.module.page().waitForTimeout(100);
    expect(await copied.count()).toBe(1);
    expect(await copy.count()).toBe(0);
    await demo.screenshot("member-get-member-copied");
    expect(demo.consoleErrors).toEqual([]);
  });

  it("hands the texts and the store link to the share sheet", async () => {
    const demo = await openReferral();
    await codeField(demo).waitFor();
    await stubShareSheet(demo);
    await shareButton(demo).click();
    // Polled because the click can return before the module has called the share function.
    await expect
      .poll(() => demo.module.evaluate(() => window.__shared))
      .toEqual([
        {
          text: TEXT,
          title: SUBJECT,
          url: `${e2e.stack.origins.api}/vornelo/loja-centro?code=MARIA10`,
        },
      ]);
    expect(demo.consoleErrors).toEqual([]);
  });

  it("copies the texts with the link and says so where there is no share sheet", async () => {
    const demo = await openReferral();
    await codeField(demo).waitFor();
    // A precondition: if the browser offered a share sheet here, the click would not take the
    // copying path this test is about.
    expect(await demo.module.evaluate(() => typeof navigator.share)).toBe("undefined");
    await shareButton(demo).click();
    const bar = demo.module.getByRole("status").getByTestId("MessageBar");
    await expect
      .poll(() => bar.textContent())
      .toContain("Texto copiado para a área de transferência");
    // The text and the link are joined by one line break, and the link carries the code as its
    // query.
    expect(await readClipboard(demo)).toBe(
      `${TEXT}\n${e2e.stack.origins.api}/vornelo/loja-centro?code=MARIA10`,
    );
    // Waits for the bar's animations, including those of its descendants, so the screenshot shows
    // it at rest.
    await bar.evaluate((node) =>
      Promise.all(node.getAnimations({ subtree: true }).map((animation) => animation.finished)),
    );
    await demo.screenshot("member-get-member-shared-by-copy");
  });

  it("shares no link when the host sent no store name", async () => {
    // The link's path contains the store's name, so with an empty one only the text and title are
    // handed over.
    const demo = await openReferral({ settings: { store_encoded_name: "" } });
    await codeField(demo).waitFor();
    await stubShareSheet(demo);
    await shareButton(demo).click();
    await expect
      .poll(() => demo.module.evaluate(() => window.__shared))
      .toEqual([{ text: TEXT, title: SUBJECT }]);
  });

  it("shows the benefit without a field or share button for a referral without code", async () => {
    const demo = await openReferral({ persona: "token-no-program" });
    // The benefit text proves the card is drawn, which gives the zero counts below their meaning.
    await demo.module.getByText("no seu próximo pedido indicando seus amigos.").waitFor();
    expect(await demo.module.getByRole("textbox").count()).toBe(0);
    expect(await demo.module.getByRole("button", { name: "Copiar código" }).count()).toBe(0);
    expect(await shareButton(demo).count()).toBe(0);
    await demo.screenshot("member-get-member-no-code");
    await expectNoAxeViolations(demo);
  });

  it("has no app bar with hide_appbar, the card starting at the top", async () => {
    const demo = await openReferral({ settings: { hide_appbar: true } });
    await codeField(demo).waitFor();
    expect(await demo.module.getByRole("banner").count()).toBe(0);
    expect(await demo.module.getByRole("button", { name: "Fechar" }).count()).toBe(0);
    const card = demo.module.getByRole("region", { name: "Indique e ganhe" });
    const [cardBox, frame] = [await card.boundingBox(), await demo.frameElement.boundingBox()];
    // Without the app bar the card's top must coincide with the frame's top exactly, with no
    // rounding.
    expect(cardBox && frame && cardBox.y - frame.y).toBe(0);
    await demo.screenshot("member-get-member-no-app-bar");
  });

  it("shows only the spinner while loading, and a failure with a retry after a failed load", async () => {
    // Starts elsewhere so that the delay is set before the referral is first requested; otherwise
    // the spinner could be gone before it is looked for.
    const demo = await openDemo(e2e.browser, { route: "home" });
    await demo.injectFault({ path: ROUTE, kind: "slow", delayMs: 1500 });
    await demo.setRoute(ROUTE);
    await demo.module.getByRole("progressbar").waitFor();
    expect(await demo.module.getByRole("region", { name: "Indique e ganhe" }).count()).toBe(0);
    await demo.screenshot("member-get-member-loading");
    // The limit of 5000 ms leaves ample room after the 1500 ms delay.
    await codeField(demo).waitFor({ timeout: 5000 });

    await demo.injectFault({ path: ROUTE, kind: "500" });
    // Leaving and entering again makes the page load anew, this time into the failure.
    await demo.setRoute("home");
    await demo.setRoute(ROUTE);
    const retry = demo.module.getByRole("button", { name: "Tentar novamente" });
    await retry.waitFor();
    expect(await demo.module.getByTestId("LoadFailedState").textContent()).toContain(
      "Não foi possível carregar agora. Tente novamente em instantes.",
    );
    expect(await codeField(demo).count()).toBe(0);
    await demo.screenshot("member-get-member-failed");
    await expectNoAxeViolations(demo);
    // The failure must apply to one request only, since the retry is expected to bring the code
    // field back.
    await retry.click();
    await codeField(demo).waitFor();
    // The length of the log before the click serves as the mark after which the close request must
    // appear.
    const before = (await demo.log()).length;
    await demo.module.getByRole("button", { name: "Fechar" }).click();
    await demo.waitForHostCall("SystemNavigator.pop", { afterSeq: before });
    // The browser's own line for the failed request is the only error.
    expect(demo.consoleErrors).toEqual([
      expect.stringMatching(/member-get-member: Failed to load resource: .* 500/),
    ]);
  });
});
