// The module's core flows, run in one engine per file (webkit.engines.ts, firefox.engines.ts):
// every page in its main states, the channel, a redeem, a voucher against the cart, a failed
// chunk and its retry, an unreadable body, ids beyond 2^53, and the JS JSON parser.
import { isLosslessNumber, parse } from "lossless-json";
import { afterAll, beforeAll, expect, it } from "vitest";
import { LOSSLESS_JSON_PAGE, type OutageRequest } from "../harness/module-lanes";
import { useStack } from "../harness/stack";
import type { Engine } from "./engine";
import { loose, openEngineDemo, until } from "./engine-demo";

/**
 * Registers the core flows as tests for one browser engine, supplied by the caller as a launch
 * function. The engine starts before the tests and closes after them, while each test opens its
 * own page through openEngineDemo. Functions meant for the browser travel as source text, so they
 * can use nothing from the surrounding scope. Failing chunks are switched per lane, an address on
 * the mirror built from the engine's name and the process id, which keeps an outage away from
 * other engines' runs.
 */
const RETRY_TEXT = "Não foi possível carregar agora. Tente novamente em instantes.";
/**
 * This is 2^53 + 1, the first whole number a double cannot hold: read as a plain number it becomes
 * 9007199254740992. Kept as a string for that reason.
 */
const BIG_ID = "9007199254740993";
/**
 * Doubles of this size lie 512 apart, so as a number this would turn into 4100000000000000000.
 */
const TEXT_ID = "4100000000000000001";

/** Each page in a main state: persona, route, and a text the page shows then. */
const PAGES: ReadonlyArray<readonly [string, string, string, string]> = [
  ["loyalty, points", "token-points", "loyaltyprograms", "Seu saldo é de"],
  ["loyalty, signed out", "", "loyaltyprograms", "Cadastre-se para participar"],
  [
    "points history",
    "token-points",
    "loyaltyprograms/historic?loyaltyprograms_id=11",
    "Pedido #48210 concluído",
  ],
  ["referral", "token-points", "member-get-member", "indicando seus amigos"],
  ["rewards", "token-points", "rewards", "Seu saldo atual é de 1234 pontos"],
  ["rewards, signed out", "", "rewards", "Acesse sua conta ou cadastre-se para participar."],
  ["inbox", "token-points", "notifications", "Visualizadas"],
  ["inbox, empty", "token-new", "notifications", "Você ainda não tem notificações"],
];

/**
 * Call it while the test file is being collected, since it registers hooks and tests; launch
 * itself runs later, in beforeAll.
 */
export function coreFlows(launch: () => Promise<Engine>): void {
  const stack = useStack();
  let engine: Engine;
  beforeAll(async () => {
    engine = await launch();
    console.log(`${engine.name}: ${engine.version}`);
  }, 60_000);
  // If launch failed, engine is still unset, and the optional call avoids a second error on top of
  // the first.
  afterAll(() => engine?.close());

  // The module on a lane of its own on the mirror, where chunks can fail for this engine only.
  const lane = () => `${engine.name}-${process.pid}`;
  // Built on demand because engine has no value until beforeAll has run. For firefox in process
  // 4242 the path is /lane/firefox-4242/ followed by the page.
  const laneModule = (page = "") => `${stack.origins.mirror}/lane/${lane()}/${page}`;
  // Marks a chunk as down or up for this lane only. Callers await it, so the mirror has answered
  // before the module asks for the chunk.
  const outage = async (chunk: string, down: boolean) => {
    const request: OutageRequest = { lane: lane(), chunk, down };
    const answer = await fetch(`${stack.origins.mirror}/__outage`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(request),
    });
    expect(answer.ok).toBe(true);
  };

  it("shakes hands, answers each call with null, and asks the host to close", async () => {
    const demo = await openEngineDemo(engine, { route: "home" });
    await demo.waitForText("Example Page");
    const log = await demo.log();
    expect(log.find((entry) => entry.method === "Module.ready")).toMatchObject({
      direction: "from-module",
      channel: "platform",
    });
    // A message that was never logged gives undefined, which toBeNull refuses, so this proves both
    // that the call was made and that its reply was null.
    for (const method of ["SettingsChannel.setSettings", "SettingsChannel.setRoute"]) {
      expect(log.find((entry) => entry.method === method)?.reply).toBeNull();
    }
    await demo.setRoute("member-get-member");
    await demo.waitForText("indicando seus amigos");
    // Passed below as the lower bound for seq, so only a pop numbered above the present log length
    // is accepted.
    const before = (await demo.log()).length;
    await demo.click('button[aria-label="Fechar"]');
    await demo.waitForHostCall("SystemNavigator.pop", before);
  });

  // The first column only fills the %s of the test's name, so the callback ignores it.
  it.each(PAGES)("opens the %s page", async (_, persona, route, text) => {
    const demo = await openEngineDemo(engine, { persona, route });
    await demo.waitForText(text);
    if (route === "member-get-member") {
      const code = await demo.page.evaluate<string>(
        "module",
        String(() => document.querySelector("input")?.value),
      );
      expect(code).toBe("MARIA10");
    }
    // The persona token-new opens the same route with an empty inbox, so the count of 6 is
    // expected for token-points alone.
    if (route === "notifications" && persona === "token-points") {
      expect((await demo.waitForHostCall("Notifications.updateBadge")).args).toBe(6);
    }
  });

  it("redeems a reward: the host gets it, then the close", async () => {
    const demo = await openEngineDemo(engine, { route: "rewards" });
    await demo.waitForText("MINHAS RECOMPENSAS");
    await demo.click("button[aria-pressed]", "Refrigerante lata");
    const redeem = await demo.waitForHostCall("Rewards.redeemReward");
    // As a map: WebKit hands a message's keys across frames in an order of its own.
    expect(redeem.args).toEqual({ code: null, rewardType: "loyalty", id: 701, type: "points" });
    // The redeem's seq is the lower bound here, which fixes the order: the close must come after
    // the redeem.
    await demo.waitForHostCall("SystemNavigator.pop", redeem.seq);
  });

  it("validates a voucher against the cart, and again once the cart changed", async () => {
    const demo = await openEngineDemo(engine, { route: "rewards" });
    await demo.waitForText("MINHAS RECOMPENSAS");
    await demo.click('[role="tab"]', "Cupons");
    // Kept as source text because it serves twice: spliced into the probe below and passed to type
    // as the function that finds the field.
    const field = String(() => document.querySelector("#rewards-panel-1 input"));
    // type throws when its element is missing, and the tab's content may take a moment to appear.
    // The null check happens in the browser, so a plain boolean comes back.
    await until("the code field", () =>
      demo.page.evaluate<boolean>("module", `() => (${field})() !== null`),
    );
    // The demo cart's subtotal is 42.90.
    await demo.page.type("module", field, [], "MINIMO50", true);
    const panelText = String(() => document.querySelector("#rewards-panel-1")?.textContent ?? "");
    // Both sides go through loose, since amounts may hold a no-break space: either spelling of R$
    // 50,00 becomes r$ 50,00 before the comparison.
    const panelShows = (text: string) =>
      until(`"${text}" in the coupons tab`, async () =>
        loose(await demo.page.evaluate<string>("module", panelText)).includes(loose(text)),
      );
    // 42.90 is below the 50.00 this voucher asks for, so the refusal is the expected answer.
    await panelShows("Este cupom exige um pedido mínimo de R$ 50,00.");
    await demo.pushSettings({ subtotal: "59.90" });
    await demo.page.evaluate(
      "module",
      String(() => {
        // Typing adds to what the field holds, so without clearing it the next code would read
        // MINIMO50BEMVINDO10. Setting value from a script fires no event, so an input event is
        // sent by hand to let the page notice.
        const input = document.querySelector<HTMLInputElement>("#rewards-panel-1 input");
        if (input) input.value = "";
        input?.dispatchEvent(new Event("input", { bubbles: true }));
      }),
    );
    await demo.page.type("module", field, [], "BEMVINDO10", true);
    await panelShows("CONDIÇÕES DE USO");
    // With no text given, the first visible match in the panel is clicked.
    await demo.click("#rewards-panel-1 button[aria-pressed]");
    const redeem = await demo.waitForHostCall("Rewards.redeemReward");
    expect(redeem.args).toEqual({
      code: "BEMVINDO10",
      rewardType: "voucher",
      id: 901,
      type: "percent",
    });
  });

  it("offers a retry while a chunk is down past the first retry, then loads the page", async () => {
    // Set before the demo opens, so the module cannot have loaded the chunk already.
    await outage("data", true);
    try {
      const demo = await openEngineDemo(engine, { route: "home", moduleUrl: laneModule() });
      await demo.waitForText("Example Page");
      await demo.setRoute("notifications");
      await demo.waitForText(RETRY_TEXT);
      await demo.click("button", "Tentar novamente");
      await demo.waitForText(RETRY_TEXT);
      // The chunk has to be back before the next click, or that retry would fail like the one
      // before.
      await outage("data", false);
      await demo.click("button", "Tentar novamente");
      // The inbox's first answer, sent ahead while the chunk was down, is asked for again.
      await demo.waitForText("Visualizadas");
    } finally {
      // A failure above could leave the chunk down, and the lossless-json case further on loads
      // from the same lane. After a normal run this merely repeats the switch.
      await outage("data", false);
    }
  });

  it("reads an unreadable body as one Portuguese text", async () => {
    // Starting on home leaves time to inject the fault before the route change opens the inbox.
    const demo = await openEngineDemo(engine, { route: "home" });
    await demo.injectFault({ path: "user-notifications", kind: "malformed", count: 2 });
    await demo.setRoute("notifications");
    const alertText = String(() => document.querySelector('[role="alert"]')?.textContent ?? "");
    // until returns the first truthy value, so the probe yields false while the message is absent
    // and the whole alert text once it is there.
    const bar = await until("the red bar", async () => {
      const shown = await demo.page.evaluate<string>("module", alertText);
      return shown.includes(RETRY_TEXT) && shown;
    });
    // The probe accepts the message anywhere in the alert; equality then rules out anything beside
    // it, such as a parser's own error text.
    expect(bar).toBe(RETRY_TEXT);
  });

  it.each([
    ["the engine's JSON parser", ""],
    ["the JS JSON parser (lossless-json)", LOSSLESS_JSON_PAGE],
  ])("keeps ids beyond 2^53 exact with %s", async (_, page) => {
    // An empty page leaves moduleUrl undefined, so the demo is opened without a module address of
    // its own.
    const demo = await openEngineDemo(engine, {
      route: "notifications",
      moduleUrl: page ? laneModule(page) : undefined,
    });
    // Detects whether JSON.parse hands its reviver the source text of a value, by parsing 1 and
    // looking for the string "1" in the context argument.
    const sourceTexts = await demo.page.evaluate<boolean>(
      "module",
      String(() => {
        let source: unknown;
        type Reviver = (key: string, value: unknown, context?: { source?: string }) => unknown;
        (JSON.parse as (text: string, reviver: Reviver) => unknown)("1", (_key, value, context) => {
          source = context?.source;
          return value;
        });
        return source === "1";
      }),
    );
    // True is required for the engine's own parser and false for the lossless-json page; otherwise
    // both cases might run on the same parser unnoticed.
    expect(sourceTexts).toBe(page === "");
    await demo.waitForText("Cupom de aniversário");
    // The first page's unread rows are marked read by id: exact ids or the mark misses.
    await demo.waitForHostCall("Notifications.updateBadge");
    // Asks the API itself with the demo's token, and repeatedly, because the marks may reach it
    // after the badge message.
    const read = await until("the read marks", async () => {
      const answer = await fetch(
        `${stack.origins.api}/customers-api/v1/user-notifications?limit=10`,
        { headers: { "X-Brand-Id": "1", "X-User-Token": demo.token } },
      );
      // The test needs exact ids too: response.json() would round 9007199254740993, while this
      // parser keeps a number's digits as text.
      const { data } = parse(await answer.text()) as {
        data: { notifications: Array<{ id: unknown; is_read: boolean }> };
      };
      // An id sent as a JSON number arrives as a LosslessNumber whose value is its digits; one
      // sent as a string passes through String unchanged.
      const readIds = data.notifications
        .filter((row) => row.is_read)
        .map((row) => (isLosslessNumber(row.id) ? row.id.value : String(row.id)));
      return readIds.includes(BIG_ID) && readIds.includes(TEXT_ID) && readIds;
    });
    // Other read rows may be in the list, so only the presence of these two ids is required.
    expect(read).toEqual(expect.arrayContaining([BIG_ID, TEXT_ID]));
  });
}
