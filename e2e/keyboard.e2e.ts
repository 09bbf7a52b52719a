// Every page in its states by keyboard: focus starts on the page's heading and Tab reaches every
// control; controls operated by keyboard; what a screen reader is told.
import { describe, expect, it } from "vitest";
import { keyboardWalk, openDemo, useE2e, type Demo, type DemoOptions } from "./harness";
import { openState, stateNamed as state, states, type PageState } from "./page-states";

/**
 * Checks the module with real key presses sent to the host page, then reads focus and roles inside
 * the module's frame. The first block runs the same walk over each listed page state; the later
 * ones follow single tasks such as copying a code or retrying a download. Each test opens a fresh
 * demo, so focus begins where the page itself puts it.
 */
const e2e = useE2e();
const open = (pageState: PageState, options?: DemoOptions) =>
  openState(e2e.browser, pageState, options);

describe.each(states)("the $name page", (pageState) => {
  it("starts focus on its heading and lets the keyboard reach every control", async () => {
    const demo = await open(pageState);
    const walk = await keyboardWalk(demo);
    // States without a declared start skip this check; their controls are still checked.
    if (pageState.startsAt !== undefined) expect(walk.start).toBe(pageState.startsAt);
    // Matches by the start of the reached name, so text following the control's name does no harm.
    // The second argument to `expect` names the missing control in the failure.
    for (const control of pageState.controls)
      expect(
        walk.reached.some((reached) => reached.startsWith(control)),
        control,
      ).toBe(true);
  });
});

/** Tabs forward from where focus is until the control named `name` has focus. */
async function tabTo(demo: Demo, role: string, name: string): Promise<void> {
  const target = demo.module.getByRole(role as "button", { name }).first();
  // Focus is checked before each Tab, so a control that already has focus needs no key press. The
  // limit of 40 turns a focus trap or an unreachable control into an error instead of an endless
  // loop.
  for (let step = 0; step < 40; step++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await demo.page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${role} "${name}"`);
}

describe("operated by keyboard", () => {
  it("applies a notification's voucher, and closes from the app bar", async () => {
    const demo = await open(state("notifications"));
    await tabTo(demo, "button", "Aplicar cupom");
    await demo.page.keyboard.press("Enter");
    const voucher = await demo.waitForHostCall("Notifications.applyVoucher");
    expect(voucher.args).toBeTruthy();

    // A second demo gives back the starting focus, from which a single Shift+Tab has to land on
    // the app bar's close button.
    const again = await open(state("notifications"));
    await again.page.keyboard.press("Shift+Tab");
    await again.page.keyboard.press("Enter");
    await again.waitForHostCall("SystemNavigator.pop");
  });

  it("copies and shares the referral code", async () => {
    const demo = await open(state("member-get-member"));
    // Granted before the copy, so clipboard access does not hang on a permission prompt nobody
    // answers.
    await demo.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await tabTo(demo, "button", "Copiar código");
    await demo.page.keyboard.press("Enter");
    await demo.module.getByRole("button", { name: "Código copiado" }).waitFor();
    await tabTo(demo, "button", "Compartilhar");
    await demo.page.keyboard.press("Space");
    await demo.module.getByRole("status").getByTestId("MessageBar").waitFor();
  });

  it("opens the points history from the loyalty page and comes back to the link", async () => {
    const demo = await open(state("loyalty"));
    await tabTo(demo, "button", "Ver histórico de pontos");
    await demo.page.keyboard.press("Enter");
    const heading = demo.module.getByRole("heading", { level: 1, name: "HISTÓRICO DE PONTOS" });
    // Polled because focus may move only after the heading has been drawn.
    await expect.poll(() => heading.evaluate((node) => node === document.activeElement)).toBe(true);
    await tabTo(demo, "button", "Voltar");
    await demo.page.keyboard.press("Enter");
    // The history page has to be gone before focus on the link beneath it is judged.
    await heading.waitFor({ state: "detached" });
    const link = demo.module.getByRole("button", { name: "Ver histórico de pontos" });
    await expect.poll(() => link.evaluate((node) => node === document.activeElement)).toBe(true);
  });

  it("retries a page whose code failed to download", async () => {
    const demo = await open(state("page-load-failed"));
    // Drops the context's route handlers, so requests made by the retry go through to the server.
    await demo.context.unrouteAll();
    await tabTo(demo, "button", "TENTAR NOVAMENTE");
    await demo.page.keyboard.press("Enter");
    await demo.module.getByTestId("PageLoadFailed").waitFor({ state: "detached" });
  });
});

describe("for a screen reader", () => {
  it("reads the loyalty progress bar as a progress bar in the server's words", async () => {
    const demo = await openDemo(e2e.browser, {
      route: "loyaltyprograms",
      persona: "token-returning",
    });
    const bar = demo.module.getByRole("progressbar", {
      name: "Progresso no programa de fidelidade",
    });
    await bar.waitFor();
    expect(await bar.getAttribute("aria-valuetext")).toBe("2 de 5 pedidos");
    // 2 of 5 orders is 2 / 5 × 100 = 40, so the numeric value is a percentage while the text keeps
    // the count.
    expect(await bar.getAttribute("aria-valuenow")).toBe("40");
  });
});
