// Every page in its states for customers with accessibility settings: brand colours that are hard
// to read on, higher contrast, less motion (the keyboard and screen readers: keyboard.e2e.ts;
// larger text and landscape: larger-text.e2e.ts).
import { describe, expect, it } from "vitest";
import { axeViolations, expectNoAxeViolations, useE2e, type DemoOptions } from "./harness";
import {
  colours,
  openState,
  showColour,
  stateNamed as state,
  states,
  type PageState,
} from "./page-states";

const e2e = useE2e();
/**
 * Reads `e2e.browser` when a test calls it, not while the file is loading.
 */
const open = (pageState: PageState, options?: DemoOptions) =>
  openState(e2e.browser, pageState, options);

// Inside this block `state` is the row of the table and hides the imported lookup of the same
// name, which the later blocks call.
describe.each(states)("the $name page", (state) => {
  it("passes axe under every brand colour, on the one page background", async () => {
    const demo = await open(state);
    // Starts at the first element inside the topmost (last) layer and climbs through its parents
    // to the first one that paints a background, which is the colour seen behind the page. "none"
    // means that nothing up to the document root paints one.
    const background = await demo.module.evaluate(() => {
      const layers = document.querySelector("[lang='pt-BR'][style]")!.firstElementChild!;
      let box: Element | null = layers.lastElementChild!.firstElementChild;
      for (; box; box = box.parentElement) {
        const colour = getComputedStyle(box).backgroundColor;
        // A computed background of `rgba(0, 0, 0, 0)` is fully transparent, the default of an
        // element that sets none, so the climb goes on.
        if (colour !== "rgba(0, 0, 0, 0)") return colour;
      }
      return "none";
    });
    expect(background).toBe("rgb(242, 242, 242)");
    // Collected over all colours and compared once at the end, so one failing run names every
    // colour and rule that broke.
    const failures: string[] = [];
    for (const color of colours) {
      await showColour(demo, color);
      for (const violation of await axeViolations(demo)) failures.push(`${color}: ${violation}`);
      // `slice(1)` drops the leading character, so "#ffeb3b" ends the file name as "ffeb3b".
      await demo.screenshot(`a11y-${state.name}-${color.slice(1)}`);
    }
    expect(failures).toEqual([]);
    if (!state.expectsConsoleErrors) expect(demo.consoleErrors).toEqual([]);
  });

  it("passes axe with more contrast", async () => {
    const demo = await open(state, { media: { contrast: "more" } });
    await expectNoAxeViolations(demo);
  });
});

describe("with reduced motion", () => {
  it("opens and closes a voucher's conditions and switches tabs without motion", async () => {
    const demo = await open(state("rewards-coupons-invalid"), {
      media: { reducedMotion: "reduce" },
    });
    // Names what is running at this instant: the CSS property for a transition, "animation" for
    // anything else. A failed comparison with the empty list then tells what moved.
    const moving = () =>
      demo.module.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => animation.playState === "running")
          .map((animation) => (animation as CSSTransition).transitionProperty ?? "animation"),
      );
    const field = demo.module.getByRole("textbox", { name: "DIGITE O CÓDIGO DO CUPOM" });
    await field.fill("BEMVINDO10");
    await field.press("Enter");
    const toggle = demo.module.getByRole("button", { name: "CONDIÇÕES DE USO" });
    await toggle.click();
    expect(await moving()).toEqual([]);
    await demo.screenshot("a11y-rewards-coupons-reduced-motion");
    await toggle.click();
    expect(await moving()).toEqual([]);
    await demo.module.getByRole("tab", { name: "Recompensas" }).click();
    expect(await moving()).toEqual([]);
  });

  it.each(["loyalty-landscape", "rewards"])(
    "the streaks of the %s page stand still",
    async (name) => {
      const demo = await open(state(name), {
        media: { reducedMotion: "reduce" },
        settings: { color: "#ffeb3b" },
      });
      const streaks = demo.module.locator("svg[data-phase]");
      await streaks.first().waitFor();
      const values = () =>
        streaks.evaluateAll((all) => all.map((svg) => svg.getAttribute("data-value")));
      const first = await values();
      await demo.module.waitForTimeout(600);
      expect(await values()).toEqual(first);
      // The set folds equal values together, so this holds only if every streak stands at "0.000";
      // it would also fail with no streak at all.
      expect(new Set(first)).toEqual(new Set(["0.000"]));
      await demo.screenshot(`a11y-${name}-reduced-motion`);
    },
  );

  it.each(["notifications", "member-get-member"])(
    "the %s page moves nothing but its spinners",
    async (name) => {
      const demo = await open(state(name), {
        media: { reducedMotion: "reduce" },
        settings: { color: "#ffeb3b" },
      });
      if (name === "member-get-member") {
        // Granted before the click, so that sharing is not refused the clipboard and the message
        // bar appears; the bar is then part of what must stand still.
        await demo.context.grantPermissions(["clipboard-read", "clipboard-write"]);
        await demo.module.getByRole("button", { name: "Compartilhar" }).click();
        await demo.module.getByTestId("MessageBar").waitFor();
      }
      const moving = await demo.module.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            // `closest` also matches the element itself, so a spinner and everything inside it are
            // exempt. An animation without a target element counts as moving.
            return animation.playState === "running" && !target?.closest("[role='progressbar']");
          })
          .map((animation) => (animation as CSSAnimation).animationName ?? "transition"),
      );
      expect(moving).toEqual([]);
      await demo.screenshot(`a11y-${name}-reduced-motion`);
    },
  );
});
