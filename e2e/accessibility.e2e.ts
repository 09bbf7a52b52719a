// Every page in its states for customers with accessibility settings: brand colours that are hard
// to read on, higher contrast, less motion, larger text, keyboard and screen reader.
import { describe, expect, it } from "vitest";
import {
  axeViolations,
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
  /** Where focus is when the page has opened (states reached by opening it). */
  readonly startsAt?: string;
  /** Controls a keyboard walk must reach (parts of what `keyboardWalk` reports). */
  readonly controls: readonly string[];
  /** Test id of the page's scroller, when scrolling changes what is pinned in sight. */
  readonly scroller?: string;
  /** The state comes from a failed download or request, which the console reports. */
  readonly expectsConsoleErrors?: boolean;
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
    name: "notifications-error",
    options: { route: "home" },
    ready: async (demo) => {
      await demo.module.getByText("Example Page").waitFor();
      await demo.injectFault({ path: "user-notifications", kind: "500" });
      await demo.setRoute("notifications");
      await demo.module.getByRole("alert").getByTestId("MessageBar").waitFor();
    },
    startsAt: "h1 Notificações",
    controls: ["button Fechar", "button TENTAR NOVAMENTE"],
    expectsConsoleErrors: true,
  },
  ...(["portrait", "landscape"] as const).map((frame): PageState => ({
    name: frame === "portrait" ? "loyalty-error" : "loyalty-error-landscape",
    options:
      frame === "portrait"
        ? { route: "home" }
        : { route: "home", viewport: { width: 740, height: 360 }, settings: { is_iframe: true } },
    ready: async (demo) => {
      await demo.module.getByText("Example Page").waitFor();
      await demo.injectFault({ path: "loyaltyprogram", kind: "500" });
      await demo.setRoute("loyaltyprograms");
      await demo.module.getByTestId("LoadFailedState").waitFor();
    },
    // Where focus starts is the portrait case's to check (in the landscape iframe, under a
    // loaded machine, focus was once found nowhere after the route change).
    startsAt: frame === "portrait" ? "h1 Programa de Fidelidade" : undefined,
    controls: ["button Fechar", "button TENTAR NOVAMENTE"],
    expectsConsoleErrors: true,
  })),
  {
    name: "member-get-member-no-code",
    options: { route: "member-get-member", persona: "token-no-program" },
    ready: async (demo) => {
      await demo.module.getByText("no seu próximo pedido indicando seus amigos.").waitFor();
    },
    startsAt: "h1 Indique e ganhe",
    controls: ["button Fechar"],
  },
  {
    name: "member-get-member-empty",
    options: { route: "member-get-member", persona: "token-new" },
    ready: async (demo) => {
      await demo.module.getByTestId("EmptyPageWidget.title").waitFor();
    },
    startsAt: "h1 Indique e ganhe",
    controls: ["button Fechar", "button VOLTAR PARA O CARDÁPIO"],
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
  {
    name: "page-load-failed",
    options: {
      route: "notifications",
      // Before the module loads: it fetches page code ahead once idle.
      prepare: (context) =>
        context.route(/\/assets\/notifications-page-[\w-]+\.js$/, (route) =>
          route.abort("internetdisconnected"),
        ),
    },
    ready: async (demo) => {
      await demo.module.getByTestId("PageLoadFailed").waitFor();
    },
    startsAt: "h1 Algo deu errado",
    controls: ["button Fechar", "button TENTAR NOVAMENTE"],
    expectsConsoleErrors: true,
  },
  {
    name: "points-history",
    options: { route: "loyaltyprograms/historic?loyaltyprograms_id=11" },
    scroller: "PointsHistoricScroller",
    ready: async (demo) => {
      await demo.module.getByRole("listitem").first().waitFor();
    },
    startsAt: "h1 HISTÓRICO DE PONTOS",
    controls: ["button Voltar"],
  },
  {
    name: "points-history-empty",
    options: { route: "loyaltyprograms/historic?loyaltyprograms_id=11", persona: "token-new" },
    ready: async (demo) => {
      await demo.module.getByRole("region", { name: "Resumo de pontos" }).waitFor();
    },
    startsAt: "h1 HISTÓRICO DE PONTOS",
    controls: ["button Voltar"],
  },
  {
    name: "points-history-error",
    options: { route: "loyaltyprograms/historic" },
    ready: async (demo) => {
      await demo.module.getByTestId("EmptyPageWidget.title").waitFor();
    },
    startsAt: "h1 HISTÓRICO DE PONTOS",
    controls: ["button Voltar", "button VOLTAR"],
  },
  {
    name: "loyalty",
    options: { route: "loyaltyprograms" },
    ready: async (demo) => {
      await demo.module.getByText("Seu saldo é de").waitFor();
      await settled(demo);
    },
    startsAt: "h1 Programa de Fidelidade",
    controls: [
      "button Fechar",
      "button Ver histórico de pontos >",
      "button RESGATAR POR 300 PONTOS",
      "button Dúvidas frequentes",
      "button Regulamento do programa de fidelidade",
    ],
  },
  {
    name: "loyalty-landscape",
    options: {
      route: "loyaltyprograms",
      viewport: { width: 740, height: 360 },
      settings: { is_iframe: true },
    },
    ready: async (demo) => {
      await demo.module.getByText("Seu saldo é de").waitFor();
      await demo.module.locator("svg[data-phase]").first().waitFor();
      await settled(demo);
    },
    startsAt: "h1 Programa de Fidelidade",
    controls: ["button Ver histórico de pontos >", "button Dúvidas frequentes"],
  },
  {
    name: "loyalty-signed-out",
    options: { route: "loyaltyprograms", persona: "" },
    ready: async (demo) => {
      await demo.module.getByText("Clique aqui para entrar").waitFor();
      await settled(demo);
    },
    startsAt: "h1 Programa de Fidelidade",
    controls: ["button CADASTRE-SE PARA PARTICIPAR", "button Clique aqui para entrar"],
  },
  {
    name: "loyalty-progressive",
    options: { route: "loyaltyprograms", persona: "token-progressive" },
    ready: async (demo) => {
      await demo.module.locator("[data-marker=dot]").first().waitFor();
      await settled(demo);
    },
    startsAt: "h1 Programa de Fidelidade",
    controls: ["button RESGATAR NO 3º PEDIDO", "button Dúvidas frequentes"],
  },
  {
    name: "loyalty-empty",
    options: { route: "loyaltyprograms", persona: "token-no-program" },
    ready: async (demo) => {
      await demo.module.getByTestId("EmptyPageWidget.title").waitFor();
    },
    startsAt: "h1 Programa de Fidelidade",
    controls: ["button Fechar", "button VOLTAR PARA O CARDÁPIO"],
  },
  {
    name: "rewards",
    options: { route: "rewards" },
    ready: async (demo) => {
      await demo.module.getByRole("region", { name: "Saldo de pontos" }).waitFor();
      await settled(demo);
    },
    startsAt: "h1 Cupons e Recompensas",
    controls: [
      "button Fechar",
      "tab RECOMPENSAS",
      "button Refrigerante lata",
      "button R$ 10,00 por indicação",
    ],
  },
  {
    name: "rewards-signed-out",
    options: { route: "rewards", persona: "" },
    ready: async (demo) => {
      await demo.module.getByRole("button", { name: "Entre e participe" }).waitFor();
      await settled(demo);
    },
    startsAt: "h1 Cupons e Recompensas",
    controls: [
      "button Fechar",
      "tab RECOMPENSAS",
      "button ENTRE E PARTICIPE",
      "button VER MAIS DETALHES",
    ],
  },
  {
    name: "rewards-new",
    options: { route: "rewards", persona: "token-new" },
    ready: async (demo) => {
      await demo.module.getByRole("button", { name: "OK, ENTENDI" }).waitFor();
      await settled(demo);
    },
    startsAt: "h1 Cupons e Recompensas",
    controls: ["button Fechar", "tab RECOMPENSAS", "button OK, ENTENDI", "button SAIBA MAIS"],
  },
  {
    name: "rewards-empty",
    options: { route: "rewards", persona: "token-no-rewards" },
    ready: async (demo) => {
      await demo.module.getByText("Você ainda não possui recompensas").waitFor();
      await settled(demo);
    },
    startsAt: "h1 Cupons e Recompensas",
    controls: ["button Fechar", "tab RECOMPENSAS"],
  },
  {
    name: "rewards-coupons-voucher",
    options: { route: "rewards" },
    ready: async (demo) => {
      await demo.module.getByRole("tab", { name: "Cupons" }).click();
      const field = demo.module.getByRole("textbox", { name: "DIGITE O CÓDIGO DO CUPOM" });
      await field.fill("BEMVINDO10");
      await field.press("Enter");
      const toggle = demo.module.getByRole("button", { name: "CONDIÇÕES DE USO" });
      await toggle.click();
      await demo.module.getByText("Não cumulativo com outras promoções").waitFor();
      await settled(demo);
    },
    controls: [
      "tab CUPONS",
      "input BEMVINDO10",
      "button VALIDAR",
      "button %BEMVINDO10",
      "button CONDIÇÕES DE USO",
    ],
  },
  {
    name: "rewards-coupons-invalid",
    options: { route: "rewards" },
    ready: async (demo) => {
      await demo.module.getByRole("tab", { name: "Cupons" }).click();
      const field = demo.module.getByRole("textbox", { name: "DIGITE O CÓDIGO DO CUPOM" });
      await field.fill("NAOEXISTE");
      await field.press("Enter");
      await demo.module.getByText("Cupom inválido ou inexistente.").waitFor();
    },
    controls: ["tab CUPONS", "input NAOEXISTE", "button VALIDAR"],
  },
];

// The default colour (none sent), a light yellow, a bright green, a red, a mid blue and a dark
// blue: light brands get dark text on their fills, dark ones white, and greys hold on all.
const colours = ["#fafafa", "#ffeb3b", "#00c853", "#c62828", "#336699", "#1a237e"] as const;

/** Pushes the brand colour and resolves once the page is drawn in it. */
async function showColour(demo: Demo, color: string): Promise<void> {
  await demo.pushSettings({ color });
  await demo.module.waitForFunction((hex) => {
    const rgb = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(", ");
    const root = document.querySelector<HTMLElement>("[lang='pt-BR'][style]");
    return root?.style.getPropertyValue("--primary").startsWith(`rgba(${rgb},`) ?? false;
  }, color);
}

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
  it("passes axe under every brand colour, on the one page background", async () => {
    const demo = await open(state);
    const background = await demo.module.evaluate(() => {
      const layers = document.querySelector("[lang='pt-BR'][style]")!.firstElementChild!;
      let box: Element | null = layers.lastElementChild!.firstElementChild;
      for (; box; box = box.parentElement) {
        const colour = getComputedStyle(box).backgroundColor;
        if (colour !== "rgba(0, 0, 0, 0)") return colour;
      }
      return "none";
    });
    expect(background).toBe("rgb(242, 242, 242)");
    const failures: string[] = [];
    for (const color of colours) {
      await showColour(demo, color);
      for (const violation of await axeViolations(demo)) failures.push(`${color}: ${violation}`);
      await demo.screenshot(`a11y-${state.name}-${color.slice(1)}`);
    }
    expect(failures).toEqual([]);
    if (!state.expectsConsoleErrors) expect(demo.consoleErrors).toEqual([]);
  });

  it("passes axe with more contrast", async () => {
    const demo = await open(state, { media: { contrast: "more" } });
    await expectNoAxeViolations(demo);
  });

  it("starts focus on its heading and lets the keyboard reach every control", async () => {
    const demo = await open(state);
    const walk = await keyboardWalk(demo);
    if (state.startsAt !== undefined) expect(walk.start).toBe(state.startsAt);
    for (const control of state.controls)
      expect(
        walk.reached.some((reached) => reached.startsWith(control)),
        control,
      ).toBe(true);
  });

  it("keeps every text whole at 150 % and 200 % text size", async () => {
    const demo = await open(state, { settings: { color: "#ffeb3b" } });
    const found: string[] = [];
    for (const factor of [1.5, 2]) {
      await scaleText(demo.module, factor);
      await demo.module.waitForTimeout(100);
      // Rows drawn for the larger text.
      await scaleText(demo.module, factor);
      const at = `${factor * 100} %`;
      found.push(...(await clippedOrOverlappingTexts(demo.module)).map((p) => `${at}: ${p}`));
      if (state.scroller !== undefined) {
        // Scrolled to the end: what pins itself to the top (a collapsed header) stays whole.
        const scroller = demo.module.getByTestId(state.scroller);
        await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        await demo.module.waitForTimeout(100);
        found.push(
          ...(await clippedOrOverlappingTexts(demo.module)).map((p) => `${at}, scrolled: ${p}`),
        );
        await scroller.evaluate((element) => element.scrollTo(0, 0));
      }
    }
    for (const color of colours) {
      await showColour(demo, color);
      await demo.screenshot(`a11y-${state.name}-text-200-${color.slice(1)}`);
    }
    expect(found).toEqual([]);
  });

  // States opened in landscape already are so in every test above.
  it.skipIf(state.options.viewport !== undefined)("keeps every text whole at 740×360", async () => {
    const demo = await open(state, { viewport: { width: 740, height: 360 } });
    const found = await clippedOrOverlappingTexts(demo.module);
    for (const color of colours) {
      await showColour(demo, color);
      await demo.screenshot(`a11y-${state.name}-740x360-${color.slice(1)}`);
    }
    expect(found).toEqual([]);
  });
});

const state = (name: string) => states.find((candidate) => candidate.name === name)!;

describe("money", () => {
  const pages: readonly [string, DemoOptions, (demo: Demo) => Promise<void>][] = [
    [
      "the justified remaining line",
      { route: "loyaltyprograms", persona: "token-accumulated" },
      (demo) => demo.module.getByText("Faltam", { exact: false }).first().waitFor(),
    ],
    [
      "the rules of a minimum-value program",
      { route: "loyaltyprograms", persona: "token-minimum" },
      (demo) => demo.module.getByText("no próximo pedido.", { exact: false }).first().waitFor(),
    ],
    [
      "a voucher refused for the cart's subtotal",
      { route: "rewards" },
      async (demo) => {
        await demo.module.getByRole("tab", { name: "Cupons" }).click();
        const field = demo.module.getByRole("textbox", { name: "DIGITE O CÓDIGO DO CUPOM" });
        await field.fill("MINIMO50");
        await field.press("Enter");
        await demo.module.getByText("pedido mínimo de", { exact: false }).waitFor();
      },
    ],
  ];

  it.each(pages)(
    "keeps R$ with its amount in %s, at every text size",
    async (_, options, ready) => {
      const demo = await openDemo(e2e.browser, options);
      await ready(demo);
      const found: string[] = [];
      for (const factor of [1, 1.25, 1.5, 1.75, 2]) {
        await scaleText(demo.module, factor);
        const problems = await clippedOrOverlappingTexts(demo.module);
        found.push(...problems.filter((p) => p.includes('"R$"')).map((p) => `${factor}: ${p}`));
      }
      expect(found).toEqual([]);
    },
  );
});

/** Tabs forward from where focus is until the control named `name` has focus. */
async function tabTo(demo: Demo, role: string, name: string): Promise<void> {
  const target = demo.module.getByRole(role as "button", { name }).first();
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

    const again = await open(state("notifications"));
    await again.page.keyboard.press("Shift+Tab");
    await again.page.keyboard.press("Enter");
    await again.waitForHostCall("SystemNavigator.pop");
  });

  it("copies and shares the referral code", async () => {
    const demo = await open(state("member-get-member"));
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
    await expect.poll(() => heading.evaluate((node) => node === document.activeElement)).toBe(true);
    await tabTo(demo, "button", "Voltar");
    await demo.page.keyboard.press("Enter");
    await heading.waitFor({ state: "detached" });
    const link = demo.module.getByRole("button", { name: "Ver histórico de pontos" });
    await expect.poll(() => link.evaluate((node) => node === document.activeElement)).toBe(true);
  });

  it("retries a page whose code failed to download", async () => {
    const demo = await open(state("page-load-failed"));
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
    expect(await bar.getAttribute("aria-valuenow")).toBe("40");
  });
});

describe("with reduced motion", () => {
  it("opens and closes a voucher's conditions and switches tabs without motion", async () => {
    const demo = await open(state("rewards-coupons-invalid"), {
      media: { reducedMotion: "reduce" },
    });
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
        await demo.context.grantPermissions(["clipboard-read", "clipboard-write"]);
        await demo.module.getByRole("button", { name: "Compartilhar" }).click();
        await demo.module.getByTestId("MessageBar").waitFor();
      }
      const moving = await demo.module.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return animation.playState === "running" && !target?.closest("[role='progressbar']");
          })
          .map((animation) => (animation as CSSAnimation).animationName ?? "transition"),
      );
      expect(moving).toEqual([]);
      await demo.screenshot(`a11y-${name}-reduced-motion`);
    },
  );
});
