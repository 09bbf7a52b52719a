// The inbox persona of the benchmarks: 1000 notifications of every kind, 25 of them unread.
import { loadFixtures, type Fixtures, type Persona } from "../dev/api/fixtures";
import { num, type JsonObject } from "../dev/api/json";

export const TOKEN = "token-bench";
/**
 * loadEverything in bench/inbox-scroll.ts takes its default row target from this count plus two
 * header rows, so 1000 here means it scrolls until 1002 rows are in the list.
 */
export const NOTIFICATIONS = 1000;

// One of each action, and bodies of one to three lines, so rows differ in height.
const KINDS: ReadonlyArray<{ title: string; body: string; custom: JsonObject | null }> = [
  {
    title: "Seu pedido saiu para entrega",
    body: "O pedido está a caminho.",
    custom: { type: "order_changed", order_id: num(48210) },
  },
  {
    title: "Cupom especial",
    body: "Use VOLTA10 e ganhe 10% no próximo pedido. Válido até domingo para pedidos acima de R$ 40,00.",
    custom: { type: "campaign", voucher_code: "VOLTA10" },
  },
  {
    title: "Você esqueceu algo no carrinho",
    body: "Sua pizza favorita ainda está esperando. Continue de onde parou!",
    custom: { type: "dropoff", dropoff_id: num(77), store_id: num(2) },
  },
  {
    title: "Conte como foi sua experiência",
    body: "Responda a uma pesquisa rápida.",
    custom: {
      type: "webview",
      webview_title: "Pesquisa",
      webview_url: "https://example.test/pesquisa",
    },
  },
  {
    title: "Ganhe pontos em dobro",
    body: "Pedidos acima de R$ 80,00 valem pontos em dobro nesta semana. Aproveite e troque seus pontos por recompensas exclusivas no programa de fidelidade.",
    custom: { type: "campaign", loyalty_program_id: num(11) },
  },
  { title: "Novidades no cardápio", body: "Chegaram os novos lanches artesanais.", custom: null },
];

/**
 * Newest first: ids rise with the index while dates fall, and the 25 newest are the unread ones.
 * Index 7 takes kind 7 % 6 = 1, so it is "Cupom especial #8" with id 500007, created 49 minutes
 * before the newest, at 11:11.
 */
function benchNotifications(): JsonObject[] {
  // A fixed date instead of the clock, so two runs are served the same notifications.
  const newest = Date.parse("2026-12-18T12:00:00Z");
  return Array.from({ length: NOTIFICATIONS }, (_, index) => {
    const kind = KINDS[index % KINDS.length]!;
    // Seven minutes apart, with microseconds, so every cursor carries six fractional digits.
    const created = new Date(newest - index * 7 * 60_000).toISOString().replace(/\.\d{3}Z$/, "");
    // The start value already has six digits, so no padding is needed. From index 880 on the sum
    // has seven (123457 + 877360 = 1000817) and the slice keeps "000817".
    const micros = String(123_457 + index * 997).slice(-6);
    return {
      id: num(500_000 + index),
      title: `${kind.title} #${index + 1}`,
      body: kind.body,
      is_read: index >= 25,
      created: `${created}.${micros}Z`,
      custom_data: kind.custom,
    };
  });
}

/**
 * Returns a new Fixtures with a new persona map, so the map passed in keeps its own entries. What
 * the new persona does not override it shares with token-points.
 */
export function withBenchPersona(fixtures: Fixtures): Fixtures {
  const base = fixtures.personas.get("token-points");
  // Without the base persona there would be nothing to spread, and the copy would lack its other
  // fields, so a renamed token stops the bench here.
  if (!base) throw new Error("the fixtures have no token-points persona to copy");
  const persona: Persona = {
    ...base,
    token: TOKEN,
    label: "Benchmark: 1000 notifications",
    summary: "The points persona with 1000 notifications (25 unread), for the inbox benchmark.",
    notifications: benchNotifications(),
  };
  // The new entry comes last, so it would win over an existing persona with the same token.
  return { ...fixtures, personas: new Map([...fixtures.personas, [TOKEN, persona]]) };
}

/** The dev fixtures with the benchmark persona added. */
export function benchFixtures(): Fixtures {
  return withBenchPersona(loadFixtures());
}
