// The demo host page: frame sizes, form pushes, route buttons, the pop/reopen cycle, badge, faults.
import { describe, expect, it } from "vitest";
import { expectNoAxeViolations, openDemo, screenshot, useE2e } from "./harness";

/**
 * Drives the demo host page in a browser and checks what it shows, which messages it exchanges
 * with the embedded module, and how a fault set from its panel changes the API's answers. Each
 * test opens a demo of its own on the browser from useE2e, acts on the host page or inside the
 * module's frame, then reads the layout, the message log or an answer fetched directly. The log
 * keeps growing during a test, so where only new messages matter a length or a sequence number is
 * taken before the action.
 */
const e2e = useE2e();

describe("demo host page", () => {
  it("is accessible and shows the module in the chosen frame size", async () => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    await demo.module.getByText("Example Page").waitFor();
    await expectNoAxeViolations(demo.page);
    await screenshot(demo.page, "demo-host");
    // The const assertion keeps each row a tuple; otherwise label would be typed as string or
    // number and getByLabel would not take it.
    for (const [label, width, height] of [
      ["Landscape 740×360", 740, 360],
      ["Wide 1024×768", 1024, 768],
      ["Phone 360×740", 360, 740],
    ] as const) {
      await demo.page.getByLabel(label).check();
      // The box also carries x and y, which toMatchObject leaves unchecked, so only the size is
      // fixed here.
      expect(await demo.frameElement.boundingBox()).toMatchObject({ width, height });
    }
    // Read last, so errors raised by the size changes count too, not only those of the first load.
    expect(demo.consoleErrors).toEqual([]);
  });

  it("is usable on a phone: the frame fits 360 px, settings and log follow below it", async () => {
    const demo = await openDemo(e2e.browser, { route: "member-get-member" });
    // The page is already open when it shrinks, so the layout has to adapt to a resize.
    await demo.page.setViewportSize({ width: 360, height: 740 });
    // Anything reaching past the right edge widens scrollWidth: an element ending at 400 px would
    // give 400 here.
    expect(await demo.page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
    const frame = await demo.frameElement.boundingBox();
    expect(frame).toMatchObject({ x: 0, width: 360 });
    const form = await demo.page.locator("#settings").boundingBox();
    // The frame's lower edge is y plus height; with y at 100 and a height of 740 the settings must
    // start beyond 840.
    expect(form!.y).toBeGreaterThan(frame!.y + frame!.height);
    expect(form!.x + form!.width).toBeLessThanOrEqual(360);
    await screenshot(demo.page, "demo-host-phone");
    // Bounding boxes are relative to the viewport, so scrolling waits until both have been
    // measured.
    await demo.page.getByLabel("Persona").scrollIntoViewIfNeeded();
    await screenshot(demo.page, "demo-host-phone-settings");
    await expectNoAxeViolations(demo.page);
  });

  it("pushes the form's settings, then reopens the page so it loads with them", async () => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    await demo.page.getByLabel("Store id").fill("7");
    await demo.page.getByLabel("In an iframe").check();
    // Taken after the form is filled and just before the click. If it is 5, the wait below ends at
    // 8 entries and slice(5) starts with the first message that followed.
    const before = (await demo.log()).length;
    await demo.page.getByRole("button", { name: "Push settings and reload the page" }).click();
    // The callback runs in the page and cannot see this scope, so the earlier length is handed
    // over as an argument.
    await demo.page.waitForFunction((n) => window.__demoLog.length >= n + 3, before);
    const sent = (await demo.log()).slice(before).map((e) => [e.method, e.args]);
    // The log holds the user token in masked form, so the masked text is expected. Other settings
    // may be present, and the store stays a string.
    expect(sent[0]).toEqual([
      "SettingsChannel.setSettings",
      expect.objectContaining({ store: "7", is_iframe: true, user: "tok•••" }),
    ]);
    // The route moves to / and then back to home, so the page is left and opened again; home alone
    // would name the route already showing.
    expect(sent.slice(1, 3)).toEqual([
      ["SettingsChannel.setRoute", "/"],
      ["SettingsChannel.setRoute", "home"],
    ]);
    await demo.module.getByText("Example Page").waitFor();
  });

  it("hides the frame on SystemNavigator.pop and reopens the last route", async () => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    await demo.module.getByRole("button", { name: "Fechar" }).click();
    await demo.waitForHostCall("SystemNavigator.pop");
    // isHidden answers at once without waiting, and the frame may disappear slightly after the
    // call is logged, hence the poll.
    await expect.poll(() => demo.page.locator("#device").isHidden()).toBe(true);
    await demo.page.getByRole("button", { name: "Reopen" }).click();
    await demo.module.getByText("Example Page").waitFor();
    // Looks at the very last entry, so any message logged after the route would fail this.
    expect((await demo.log()).at(-1)).toMatchObject({
      method: "SettingsChannel.setRoute",
      args: "home",
    });
  });

  it("selects routes with its buttons and shows the badge count the module reports", async () => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    // Names match by substring unless exact is set, and a click on a locator with several matches
    // throws.
    await demo.page.getByRole("button", { name: "notifications", exact: true }).click();
    const badge = await demo.waitForHostCall("Notifications.updateBadge", { timeoutMs: 20_000 });
    expect(badge.args).toBe(6);
    await expect.poll(() => demo.page.locator("#badge").textContent()).toBe("6");
  });

  it("brings the same page back with the same settings when the module's iframe reloads", async () => {
    const demo = await openDemo(e2e.browser, {
      route: "member-get-member",
      settings: { color: "#2e7d32" },
    });
    const code = demo.module.getByRole("textbox", { name: "Copie e envie o código abaixo:" });
    const benefit = demo.module.getByText("R$ 10,00", { exact: true }).first();
    await expect.poll(() => code.inputValue()).toBe("MARIA10");
    // A function rather than a value: the locator is resolved at each call, so the call after the
    // reload reads the new document.
    const colour = () => benefit.evaluate((node) => getComputedStyle(node).color);
    // A shade of the pushed green, not of the demo's default red.
    const green = await colour();
    // #2e7d32 is rgb(46, 125, 50). Only the green channel is bounded, from 100 to 199, which
    // leaves room for a shade.
    expect(green).toMatch(/^rgb\(\d+, 1\d\d, \d+\)$/);
    const sentBefore = (await demo.log()).filter((e) => e.direction === "to-module").length;
    const ready = await demo.waitForHostCall("Module.ready");

    // Only the frame reloads. The host page stays, and with it the log that the counts and
    // sequence numbers refer to.
    await demo.module.evaluate(() => window.location.reload());
    // The first load's Module.ready is still in the log; its seq makes the wait accept only a
    // later one.
    await demo.waitForHostCall("Module.ready", { afterSeq: ready.seq });
    await expect.poll(() => code.inputValue()).toBe("MARIA10");
    expect(await colour()).toBe(green);
    // The SDK sent them again by itself: the demo's own code sent nothing more.
    expect((await demo.log()).filter((e) => e.direction === "to-module")).toHaveLength(sentBefore);
    expect(demo.consoleErrors).toEqual([]);
  });

  it("injects a fault from its panel into the stand-in", async () => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    await demo.page.getByLabel("Path").selectOption("/customers-api/v1/validate-voucher");
    await demo.page.getByLabel("Kind").selectOption("error-envelope");
    await demo.page.getByRole("button", { name: "Inject into the next answers" }).click();
    // The panel's confirmation shows that the fault is in place; a request sent earlier could get
    // a normal answer.
    await demo.page.getByText("Next 1 answer(s) of /customers-api/v1/validate-voucher").waitFor();
    // For this demo's customer only.
    const answer = await e2e.stack.apiGet("validate-voucher?code=BEMVINDO10", {
      token: demo.token,
    });
    expect(answer.body).toEqual({
      status: "error",
      message: "Não foi possível concluir a operação.",
    });

    // A count that is no number is refused by name, and a slow answer takes the delay asked.
    const status = demo.page.locator("#fault-status");
    await demo.page.getByLabel("Count").fill("abc");
    await demo.page.getByRole("button", { name: "Inject into the next answers" }).click();
    // The status may still show the previous injection for a moment, so it is polled until the
    // refusal replaces it.
    await expect.poll(() => status.textContent()).toBe("count: expected an integer from 1 to 1000");
    await demo.page.getByLabel("Path").selectOption("/customers-api/v1/user");
    await demo.page.getByLabel("Kind").selectOption("slow");
    // The field still holds abc from the refused attempt and needs a valid count again.
    await demo.page.getByLabel("Count").fill("1");
    await demo.page.getByLabel("Delay (ms, slow)").fill("400");
    await demo.page.getByRole("button", { name: "Inject into the next answers" }).click();
    await demo.page
      .getByText("Next 1 answer(s) of /customers-api/v1/user: slow, 400 ms late")
      .waitFor();
    const started = Date.now();
    await e2e.stack.apiGet("user", { token: demo.token });
    // Only a lower bound: the request's own time comes on top of the 400 ms, and a slow machine
    // must not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
  });
});
