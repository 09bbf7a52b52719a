// Every page in each of its states, for the accessibility checks: how to open it, when it is
// ready, where focus starts and which controls the keyboard must reach.
import type { Browser } from "playwright-core";
import { openDemo, type Demo, type DemoOptions } from "./harness";

/**
 * One entry of `states`. `openState` passes `options` to `openDemo` and then awaits `ready`; the
 * other fields are expectations for the checks to read, and nothing in this module acts on them.
 * An entry that reaches its state by clicking and typing, such as the two coupon ones, has no
 * `startsAt`, because focus has moved on by the time it is ready.
 */
export interface PageState {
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

/**
 * This also holds while nothing busy has been drawn yet, so it proves little on its own. Each
 * `ready` that uses it first waits for some content of the page and calls this last.
 */
const settled = (demo: Demo) =>
  demo.module.waitForFunction(() => !document.querySelector("[aria-busy='true']"));

/**
 * Names must stay unique, since `stateNamed` returns the first match. Two similar ones differ in
 * cause: `points-history-error` opens the route without its id, while `points-history-failed` has
 * an id and a request answered with a 500.
 */
export const states: readonly PageState[] = [
  {
    name: "home",
    options: { route: "home" },
    // The error states below wait for this same text before they inject their fault, so a change
    // to the home page's wording breaks them too.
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
      // Row indexes count the section headers as well: with unread notifications the list starts
      // with `header.0`, so the first card is number 1. A list without headers would start at
      // `notification.0`.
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
    // The order matters. Faults can only be injected into a demo that is already open, and the
    // fault has to be in place before the route changes, or the inbox could load normally. Hence
    // the start on the home page.
    ready: async (demo) => {
      await demo.module.getByText("Example Page").waitFor();
      await demo.injectFault({ path: "user-notifications", kind: "500" });
      await demo.setRoute("notifications");
      // Waits for the message bar and not for the failure text in the page, so the checks run with
      // the bar in sight.
      await demo.module.getByRole("alert").getByTestId("MessageBar").waitFor();
    },
    startsAt: "h1 Notificações",
    controls: ["button Fechar", "button TENTAR NOVAMENTE"],
    expectsConsoleErrors: true,
  },
  // Each page's "could not load" state, reached by a failed answer after the demo has opened.
  ...(
    [
      ["loyalty-error", "loyaltyprograms", "loyaltyprogram", "h1 Programa de Fidelidade"],
      ["loyalty-error-landscape", "loyaltyprograms", "loyaltyprogram", "h1 Programa de Fidelidade"],
      ["rewards-error", "rewards", "rewards", "h1 Cupons e Recompensas"],
      ["member-get-member-error", "member-get-member", "member-get-member", "h1 Indique e ganhe"],
      [
        "points-history-failed",
        "loyaltyprograms/historic?loyaltyprograms_id=11",
        "loyaltyprogram/historic",
        "h1 HISTÓRICO DE PONTOS",
      ],
    ] as const
  ).map(([name, route, path, startsAt]): PageState => ({
    name,
    options: name.endsWith("-landscape")
      ? { route: "home", viewport: { width: 740, height: 360 }, settings: { is_iframe: true } }
      : { route: "home" },
    // `path` picks the request to fail and `route` the page to open, and the two are spelt
    // differently: the `loyaltyprograms` page fails through `loyaltyprogram`. As in
    // `notifications-error`, the fault goes in between the home page and the route change. A row
    // whose name ends in `-landscape` runs the same steps in a 740 by 360 viewport.
    ready: async (demo) => {
      await demo.module.getByText("Example Page").waitFor();
      await demo.injectFault({ path, kind: "500" });
      await demo.setRoute(route);
      await demo.module.getByTestId("LoadFailedState").waitFor();
    },
    startsAt,
    controls: [
      startsAt === "h1 HISTÓRICO DE PONTOS" ? "button Voltar" : "button Fechar",
      "button TENTAR NOVAMENTE",
    ],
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
      // Playwright matches a string name as a substring and ignores case, so this finds the button
      // that `controls` lists in capitals. The entries in `controls` are compared as text and need
      // the spelling that the walk reports.
      await demo.module.getByRole("button", { name: "Compartilhar" }).waitFor();
    },
    startsAt: "h1 Indique e ganhe",
    controls: ["button Fechar", "input MARIA10", "button Copiar código", "button COMPARTILHAR"],
  },
  {
    name: "member-get-member-no-app-bar",
    options: { route: "member-get-member", settings: { hide_appbar: true } },
    ready: async (demo) => {
      // The share button serves as the sign here too, because it belongs to the page body and does
      // not depend on the bar that `hide_appbar` removes.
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
    // What fails here is the download of the page's code, not a request for its data, so the sign
    // is `PageLoadFailed` and not the `LoadFailedState` that the failed requests above lead to.
    // The heading is a general one for the same reason.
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
    // One movement is enough, as the summary and the timeline come from a single answer.
    ready: async (demo) => {
      await demo.module.getByRole("listitem").first().waitFor();
    },
    startsAt: "h1 HISTÓRICO DE PONTOS",
    controls: ["button Voltar"],
  },
  {
    name: "points-history-empty",
    options: { route: "loyaltyprograms/historic?loyaltyprograms_id=11", persona: "token-new" },
    // An empty history has no list items to wait for, so the summary region is the sign that the
    // answer has arrived.
    ready: async (demo) => {
      await demo.module.getByRole("region", { name: "Resumo de pontos" }).waitFor();
    },
    startsAt: "h1 HISTÓRICO DE PONTOS",
    controls: ["button Voltar"],
  },
  {
    name: "points-history-error",
    options: { route: "loyaltyprograms/historic" },
    // The route carries no `loyaltyprograms_id`, so the page shows its error without asking the
    // server. That is why this entry injects no fault and expects no console errors.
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
      // `settled` alone would pass if the drawing were not in the document yet, so the SVG is
      // awaited by name before the busy check.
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
      // The dot marker belongs to the progressive programme's drawing, so waiting for it also
      // confirms that the persona took effect.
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
      // The click has to come first: the code field is on the coupons tab. The locators below are
      // lazy and look for their element only when they are used.
      await demo.module.getByRole("tab", { name: "Cupons" }).click();
      const field = demo.module.getByRole("textbox", { name: "DIGITE O CÓDIGO DO CUPOM" });
      await field.fill("BEMVINDO10");
      await field.press("Enter");
      const toggle = demo.module.getByRole("button", { name: "CONDIÇÕES DE USO" });
      // No separate wait for the voucher is needed, since `click` waits until the toggle exists
      // and can be pressed. The click opens the conditions, whose text is awaited next so that the
      // checks see them expanded.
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
      // The refusal is shown as text on the page. `expectsConsoleErrors` stays unset, so a refused
      // code is not expected to reach the console.
      await demo.module.getByText("Cupom inválido ou inexistente.").waitFor();
    },
    controls: ["tab CUPONS", "input NAOEXISTE", "button VALIDAR"],
  },
];

// The default colour (none sent), a light yellow, a bright green, a red, a mid blue and a dark
// blue: light brands get dark text on their fills, dark ones white, and greys hold on all.
export const colours = ["#fafafa", "#ffeb3b", "#00c853", "#c62828", "#336699", "#1a237e"] as const;

/** Pushes the brand colour and resolves once the page is drawn in it. */
export async function showColour(demo: Demo, color: string): Promise<void> {
  await demo.pushSettings({ color });
  // The callback runs in the browser and cannot see `color` from here, so the value is passed in
  // as `hex`.
  await demo.module.waitForFunction((hex) => {
    // Reads the pairs at 1, 3 and 5, so `#336699` becomes `51, 102, 153`. The colour must have six
    // digits: `#fff` would give NaN for blue, match nothing and let the wait time out.
    const rgb = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(", ");
    const root = document.querySelector<HTMLElement>("[lang='pt-BR'][style]");
    // The comma after the last number keeps a blue of 15 from matching 153, and the alpha that
    // follows is ignored. While the root is missing the result is false and the wait goes on.
    return root?.style.getPropertyValue("--primary").startsWith(`rgba(${rgb},`) ?? false;
  }, color);
}

/** Opens the demo in the state (with `options` over its own) and resolves once it is ready. */
export async function openState(
  browser: Browser,
  state: PageState,
  options: DemoOptions = {},
): Promise<Demo> {
  // `settings` is merged key by key, the caller's value winning. Without that last line, passing
  // `{ hide_appbar: true }` to `loyalty-landscape` would drop its `is_iframe`. Everything else,
  // `viewport` and `prepare` included, is replaced whole.
  const demo = await openDemo(browser, {
    ...state.options,
    ...options,
    settings: { ...state.options.settings, ...options.settings },
  });
  await state.ready(demo);
  return demo;
}

/**
 * The name must be one from `states`, spelt exactly. The `!` only satisfies the type checker: an
 * unknown name yields undefined and fails later, where `openState` reads its options.
 */
export const stateNamed = (name: string): PageState =>
  states.find((candidate) => candidate.name === name)!;
