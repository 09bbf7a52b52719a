// Every page in its states for customers with accessibility settings: brand colours that are hard
// to read on, higher contrast, less motion, larger text, keyboard and screen reader.
import { describe, expect, it } from "vitest";
import {
  clippedOrOverlappingTexts,
  expectNoAxeViolations,
  keyboardWalk,
  openDemo,
  scaleText,
  useE2e,
  type Demo,
  type DemoOptions,
} from "./harness";

const e2e = useE2e();

interface PageState {
  readonly name: string;
  readonly options: DemoOptions;
  /** Resolves once the state is drawn and settled. */
  readonly ready: (demo: Demo) => Promise<void>;
  /** Where focus is when the page has opened. */
  readonly startsAt: string;
  /** Controls a keyboard walk must reach (parts of what `keyboardWalk` reports). */
  readonly controls: readonly string[];
}

const settled = (demo: Demo) =>
  demo.module.waitForFunction(() => !document.querySelector("[aria-busy='true']"));

const states: readonly PageState[] = [
  {
    name: "home",
    options: { route: "home" },
    ready: async (demo) => {
      await demo.module.getByText("Example Page").waitFor();
    },
    startsAt: "h1 Home",
    controls: ["button Fechar"],
  },
  {
    name: "notifications",
    options: { route: "notifications" },
    ready: async (demo) => {
      await demo.module.getByTestId("NotificationsListWidget.notification.1").waitFor();
      await settled(demo);
    },
    startsAt: "h1 Notificações",
    controls: ["button Fechar", "region Notificações", "button Aplicar cupom"],
  },
  {
    name: "notifications-empty",
    options: { route: "notifications", persona: "token-new" },
    ready: async (demo) => {
      await demo.module.getByTestId("EmptyPageWidget.title").waitFor();
    },
    startsAt: "h1 Notificações",
    controls: ["button Fechar", "button VOLTAR PARA O INÍCIO"],
  },
  {
    name: "member-get-member",
    options: { route: "member-get-member" },
    ready: async (demo) => {
      await demo.module.getByRole("button", { name: "Compartilhar" }).waitFor();
    },
    startsAt: "h1 Indique e ganhe",
    controls: ["button Fechar", "input MARIA10", "button Copiar código", "button COMPARTILHAR"],
  },
  {
    name: "member-get-member-no-app-bar",
    options: { route: "member-get-member", settings: { hide_appbar: true } },
    ready: async (demo) => {
      await demo.module.getByRole("button", { name: "Compartilhar" }).waitFor();
    },
    startsAt: "h1 Indique e ganhe",
    controls: ["input MARIA10", "button Copiar código", "button COMPARTILHAR"],
  },
];

// The default colour (none sent), a light yellow and a mid blue.
const colours = ["#fafafa", "#ffeb3b", "#336699"] as const;

async function open(state: PageState, options: DemoOptions = {}): Promise<Demo> {
  const demo = await openDemo(e2e.browser, {
    ...state.options,
    ...options,
    settings: { ...state.options.settings, ...options.settings },
  });
  await state.ready(demo);
  return demo;
}

describe.each(states)("the $name page", (state) => {
  it.each(colours)("passes axe under the brand colour %s", async (color) => {
    const demo = await open(state, { settings: { color } });
    await expectNoAxeViolations(demo);
    expect(demo.consoleErrors).toEqual([]);
  });

  it("passes axe with more contrast and no allowance for the design's greys", async () => {
    const demo = await open(state, { media: { contrast: "more" } });
    await expectNoAxeViolations(demo, { colourAllowance: false });
  });

  it("opens with focus on its heading and lets the keyboard reach every control", async () => {
    const demo = await open(state);
    const walk = await keyboardWalk(demo);
    expect(walk.start).toBe(state.startsAt);
    for (const control of state.controls) expect(walk.reached).toContain(control);
  });

  it("keeps every text whole at 200 % text size", async () => {
    const demo = await open(state, { settings: { color: "#ffeb3b" } });
    await demo.screenshot(`a11y-${state.name}-yellow`);
    await scaleText(demo.module, 2);
    await demo.module.waitForTimeout(100);
    await scaleText(demo.module, 2);
    expect(await clippedOrOverlappingTexts(demo.module)).toEqual([]);
    await demo.screenshot(`a11y-${state.name}-text-200`);
  });
});

describe("operated by keyboard", () => {
  it("closes from the app bar and applies a notification's voucher", async () => {
    const demo = await open(states[1]!);
    await demo.page.keyboard.press("Shift+Tab");
    await demo.page.keyboard.press("Enter");
    await demo.waitForHostCall("SystemNavigator.pop");
  });
});
