/*
 * Runs the whole API server in memory and checks its answers over injected HTTP requests, from
 * identity and paging to vouchers, analytics batches, faults and CORS. One server lives for the
 * entire file, so read marks, stored batches and pending faults carry over from test to test.
 * Tests that change such state therefore use a token with their own suffix, a batch id of their
 * own, or faults that are used up before they end. Small helpers build the requests and return the
 * status with the parsed envelope.
 */
import { parse } from "lossless-json";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createApiServer, type ApiServer } from "./server";

const MODULE = "http://127.0.0.1:5171";
const V1 = "/customers-api/v1";
let server: ApiServer;

// `ready()` finishes loading the plugins and routes before the first request. No port is opened,
// because `inject` passes requests straight to the app.
beforeAll(async () => {
  server = createApiServer({ moduleOrigins: [MODULE], devOrigins: ["http://127.0.0.1:5170"] });
  await server.app.ready();
});
afterAll(() => server.app.close());

interface Envelope {
  status: string;
  message: string;
  data?: unknown;
}
/**
 * `id` may be a JSON number or a decimal text, so the tests compare ids through `String`.
 */
interface NotificationJson {
  id: number | string;
  created: string;
  is_read?: boolean;
}

/**
 * An empty `brand` leaves the header out, while an empty `token` is still sent as an empty header.
 * `body` comes from an ordinary JSON parse, which rounds integers beyond 2^53; tests that need
 * exact ids read `text` instead.
 */
async function get(url: string, token = "token-points", brand = "1") {
  const headers: Record<string, string> = { "x-user-token": token };
  if (brand !== "") headers["x-brand-id"] = brand;
  const response = await server.app.inject({ method: "GET", url, headers });
  return { status: response.statusCode, body: response.json<Envelope>(), text: response.body };
}

/**
 * `Request` does the multipart encoding and picks the boundary. The boundary appears both in the
 * payload and in the content type, so the two must be sent together. The URL is only there because
 * the constructor needs one; nothing is fetched from it.
 */
async function multipart(fields: [string, string][]) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const request = new Request("http://x/", { method: "POST", body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get("content-type") ?? "",
  };
}

/**
 * Sends one `ids` field per id, repeated under the same name, rather than a single joined list.
 */
async function postIds(ids: string[], token: string) {
  const { payload, contentType } = await multipart(ids.map((id) => ["ids", id]));
  const response = await server.app.inject({
    method: "POST",
    url: `${V1}/user-notifications`,
    headers: { "x-brand-id": "1", "x-user-token": token, "content-type": contentType },
    payload,
  });
  return { status: response.statusCode, body: response.json<Envelope>() };
}

/** The cursor text the module sends: "2026-12-16 22:28:00.123456Z", "+" for the space. */
function cursor(created: string, digits: 3 | 6): string {
  // Expects a UTC text ending in Z. With 3 digits, "2026-12-16T22:28:00.123456Z" becomes
  // "2026-12-16+22%3A28%3A00.123Z"; with 6 it keeps ".123456". A missing fraction is filled with
  // zeros.
  const [whole, fraction = ""] = created.replace("T", " ").replace("Z", "").split(".");
  return encodeURIComponent(`${whole}.${fraction.padEnd(6, "0").slice(0, digits)}Z`).replace(
    /%20/g,
    "+",
  );
}

/**
 * The first page sends `before` as a bare key without a value, and the server must read that as no
 * cursor.
 */
async function page(token: string, before?: string) {
  const { body } = await get(
    `${V1}/user-notifications?limit=10&${before === undefined ? "before" : `before=${before}`}`,
    token,
  );
  return (body.data as { notifications: NotificationJson[] }).notifications;
}

describe("identity", () => {
  // `toEqual` compares the whole envelope, so a refusal that also carried a `data` key would fail
  // here.
  it.each([
    ["no brand", "", 400, "Cabeçalho X-Brand-Id obrigatório."],
    ["a brand that is not an integer", "abc", 400, "Cabeçalho X-Brand-Id inválido."],
  ])("refuses %s with an envelope", async (_case, brand, status, message) => {
    const answer = await get(`${V1}/rewards`, "token-points", brand);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ status: "error", message });
  });

  // An unknown token gets the same answers as an empty one. Only the user endpoint refuses; the
  // others succeed with null or empty data.
  it.each(["", "unknown-token"])("answers token %j as signed out", async (token) => {
    expect((await get(`${V1}/user`, token)).body).toEqual({
      status: "error",
      message: "Usuário não autenticado.",
    });
    expect((await get(`${V1}/member-get-member`, token)).body.data).toBeNull();
    expect((await get(`${V1}/user-notifications?limit=10&before`, token)).body.data).toEqual({
      notifications: [],
      total: 0,
    });
    // Signed-out customers still receive a program beside the empty rewards list, so the two
    // fields are checked separately.
    const rewards = (await get(`${V1}/rewards`, token)).body.data as {
      rewards: unknown[];
      loyaltyprogram: unknown;
    };
    expect(rewards.rewards).toEqual([]);
    expect(rewards.loyaltyprogram).toMatchObject({ baseCountType: "points" });
  });

  // The part after the colon doesn't affect which persona is chosen, which lets other tests give
  // one persona several independent sessions. A persona without a program gets a success with null
  // data, not an error.
  it("selects the persona by token, with or without a session suffix", async () => {
    expect((await get(`${V1}/user`, "token-points")).body).toMatchObject({
      status: "success",
      data: { id: 1001 },
    });
    expect((await get(`${V1}/user`, "token-returning:s1")).body.data).toEqual({ id: 1003 });
    expect((await get(`${V1}/loyaltyprogram`, "token-no-program")).body).toMatchObject({
      status: "success",
      data: null,
    });
  });
});

describe("notifications paging", () => {
  // Follows the cursor as a client would. With 38 notifications the pages hold 10, 10, 10 and 8,
  // and the short page ends the loop; a total divisible by 10 would end on an empty page.
  it("walks every notification newest first, strictly older than the microsecond cursor", async () => {
    const seen: NotificationJson[] = [];
    let before: string | undefined;
    for (;;) {
      const items = await page("token-points:walk", before);
      seen.push(...items);
      if (items.length < 10) break;
      // Each cursor is the last item's own time. The comparison is strict, so that item doesn't
      // come back on the next page.
      before = cursor(items[items.length - 1]!.created, 6);
    }
    expect(seen).toHaveLength(38);
    // The length alone would miss one item repeated while another is skipped; the set of ids rules
    // that out.
    expect(new Set(seen.map((n) => String(n.id))).size).toBe(38);
    const times = seen.map((n) => n.created);
    // Sorting the texts gives time order because they share one ISO layout. `sort` works in place,
    // so it gets a copy and `times` keeps the order received.
    expect([...times].sort().reverse()).toEqual(times);
  });

  // The tenth item ends in .123456 and the eleventh in .123400. A six-digit cursor returns the
  // eleventh next. Cut to .123, the cursor means .123000, which is earlier than both, so the
  // eleventh is skipped; the last assertion shows that loss.
  it("keeps the notification that shares the cursor's millisecond but is older by microseconds", async () => {
    const first = await page("token-points:micro");
    const last = first[9]!;
    expect(last.created).toMatch(/\.123456Z$/);
    const exact = await page("token-points:micro", cursor(last.created, 6));
    expect(exact[0]!.created).toMatch(/\.123400Z$/);
    const truncated = await page("token-points:micro", cursor(last.created, 3));
    expect(truncated[0]!.created).not.toMatch(/\.1234\d\dZ$/);
  });

  // Looks at the raw body, since a parsed 9007199254740993 would already have become
  // 9007199254740992. The quotes matter too: the second id must stay a text.
  it("sends ids beyond 2^53 as exact number texts and some ids as decimal texts", async () => {
    const { text } = await get(`${V1}/user-notifications?limit=10&before`);
    expect(text).toContain('"id":9007199254740993');
    expect(text).toContain('"id":"4100000000000000001"');
  });

  it.each([
    ["limit=0", 400],
    ["limit=ten", 400],
    ["limit=10&before=yesterday", 400],
  ])("refuses %s", async (query, status) => {
    const answer = await get(`${V1}/user-notifications?${query}`);
    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe("error");
  });
});

describe("marking notifications read", () => {
  // The marks belong to the full token including its suffix, so `token-points:other` sees the same
  // notifications unread. The second read shows that reading doesn't clear them, and the reset
  // drops them for the named token.
  it("keeps read marks per token for the life of the server, ids read exactly", async () => {
    const token = "token-points:mark";
    const ids = ["9007199254740993", "4100000000000000001"];
    expect((await postIds(ids, token)).body).toEqual({
      status: "success",
      message: "",
      data: { updated: 2 },
    });
    // Parsed losslessly: JSON.parse would turn 9007199254740993 into its neighbour.
    const readState = async (t: string) => {
      const { text } = await get(`${V1}/user-notifications?limit=10&before`, t);
      const items = (parse(text) as { data: { notifications: NotificationJson[] } }).data
        .notifications;
      // `String` on a lossless number gives its original digits, so number ids and text ids match
      // the same list. Both ids must be on the first page of ten, or the result would be shorter
      // than two.
      return items.filter((n) => ids.includes(String(n.id))).map((n) => n.is_read);
    };
    expect(await readState(token)).toEqual([true, true]);
    expect(await readState(token)).toEqual([true, true]);
    expect(await readState("token-points:other")).toEqual([false, false]);
    await server.app.inject({
      method: "POST",
      url: "/__dev/reset",
      payload: { token },
      headers: { "content-type": "application/json" },
    });
    expect(await readState(token)).toEqual([false, false]);
  });

  // No notification has this id, so the count must be 0. If either side went through a
  // floating-point number, ...993 would round to ...992 and the count would be 1.
  it("does not confuse 9007199254740993 with its float neighbour 9007199254740992", async () => {
    const token = "token-points:neighbour";
    expect((await postIds(["9007199254740992"], token)).body.data).toEqual({ updated: 0 });
  });

  // The cases are functions because the table is built while tests are collected, before
  // `beforeAll` has created the server. The request goes out only when the test calls `send`.
  it.each([
    ["a non-decimal id", async () => postIds(["12a"], "token-points")],
    ["no ids", async () => postIds([], "token-points")],
  ])("refuses %s with 400", async (_case, send) => {
    const answer = await send();
    expect(answer.status).toBe(400);
    expect(answer.body.status).toBe("error");
  });

  // The first body uses the declared boundary but stops without the closing `--xyz--` line. The
  // second is valid JSON, but of a content type this endpoint doesn't take.
  it.each([
    [
      "a malformed multipart body",
      "multipart/form-data; boundary=xyz",
      '--xyz\r\nContent-Disposition: form-data; name="ids"\r\n\r\n5',
    ],
    ["a body that is not multipart", "application/json", '{"ids":[5]}'],
  ])("refuses %s with 400", async (_case, contentType, payload) => {
    const response = await server.app.inject({
      method: "POST",
      url: `${V1}/user-notifications`,
      headers: { "x-brand-id": "1", "x-user-token": "token-points", "content-type": contentType },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json<Envelope>().status).toBe("error");
  });
});

describe("vouchers", () => {
  const voucher = (query: string) => get(`${V1}/validate-voucher?${query}`);

  // The queries cover the spellings the server must accept: a lower-case code, keys without a
  // value, `items%5B%5D` for `items[]`, and a decimal comma in `50%2C00`. MINIMO50 is tried with
  // exactly 50,00, so the minimum itself is enough. `toMatchObject` lets the voucher carry further
  // fields.
  it.each([
    [
      "code=BEMVINDO10&items%5B%5D=101&subtotal=42.00&scheduling",
      { id: 901, code: "BEMVINDO10", type: "percent" },
    ],
    [
      "code=fretegratis&items%5B%5D&subtotal&scheduling",
      { id: "902", code: "FRETEGRATIS", type: "shipping" },
    ],
    [
      "code=MINIMO50&items%5B%5D=1&subtotal=50%2C00&scheduling",
      { id: 903, conditions: ["Pedido mínimo de R$ 50,00"] },
    ],
    ["code=SOBREMESA&subtotal=10&scheduling=2026-12-20T19%3A00", { id: 904, type: "menu_item" }],
  ])("accepts %s", async (query, data) => {
    const answer = await voucher(query);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status: "success", data });
  });

  // No date shift is passed when the server is created, so the expiry must read as it does in the
  // data file.
  it("carries its conditions in order", async () => {
    const answer = await voucher("code=BEMVINDO10&subtotal=42");
    expect((answer.body.data as { conditions: string[] }).conditions).toEqual([
      "Válido para pedidos acima de R$ 30,00",
      "Não cumulativo com outras promoções",
      "Válido até 31/12/2026",
    ]);
  });

  // The HTTP status separates two kinds of refusal. A well-formed question about a voucher that
  // can't be used gets 200 with an error envelope, such as 45.90 against a minimum of 50,00; an
  // empty code or an unreadable subtotal gets 400.
  it.each([
    ["code=MINIMO50&subtotal=45.90", 200, "Este cupom exige um pedido mínimo de R$ 50,00."],
    ["code=NATAL2025&subtotal=80", 200, "Este cupom expirou em 31/12/2025."],
    ["code=NAOEXISTE&subtotal=80", 200, "Cupom inválido ou inexistente."],
    [
      "code=SOBREMESA&subtotal=80&scheduling",
      200,
      "Este cupom vale apenas para pedidos agendados.",
    ],
    ["code=&subtotal=80", 400, "Informe o código do cupom."],
    ["code=BEMVINDO10&subtotal=muito", 400, "Subtotal inválido."],
  ])("refuses %s with an error envelope", async (query, status, message) => {
    const answer = await voucher(query);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ status: "error", message });
  });
});

describe("points history", () => {
  // The status and the envelope are checked apart because they can disagree: a signed-out request
  // gets 200 with an error envelope. A missing or fractional program id is a bad request, while
  // the whole number 12 is readable but not found.
  it.each([
    ["loyaltyprograms_id=11", "token-points", 200, "success"],
    ["loyaltyprograms_id=12", "token-points", 404, "error"],
    ["loyaltyprograms_id=1.5", "token-points", 400, "error"],
    ["", "token-points", 400, "error"],
    ["loyaltyprograms_id=11", "", 200, "error"],
  ])("%s for %j gives %i %s", async (query, token, status, envelopeStatus) => {
    const answer = await get(`${V1}/loyaltyprogram/historic?${query}`, token);
    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe(envelopeStatus);
  });

  // Comparing sets demands exactly these five statuses, so a new one in the fixture fails the test
  // just as a missing one does.
  it("has at least 25 movements covering every status", async () => {
    const { body } = await get(`${V1}/loyaltyprogram/historic?loyaltyprograms_id=11`);
    const registers = (body.data as { historicRegisters: { status: string }[] }).historicRegisters;
    expect(registers.length).toBeGreaterThanOrEqual(25);
    expect(new Set(registers.map((r) => r.status))).toEqual(
      new Set([
        "approved_order",
        "pending_order",
        "redeem_reward",
        "expired_point",
        "cancelled_order",
      ]),
    );
  });
});

describe("collector", () => {
  // Builds a record the collector accepts. `v` is spread last, so a test can override one context
  // field. Setting a field to undefined removes it, because `JSON.stringify` leaves such keys out.
  const record = (v: Record<string, unknown> = {}) => ({
    c: "loyalty",
    a: "view",
    t: 1797000000,
    v: {
      app_version: "1.0",
      brand_id: 1,
      from: "",
      order_type: "",
      platform: "web",
      store_id: null,
      user_agent: "-",
      user_id: 1001,
      ...v,
    },
  });
  // Takes finished text instead of an object, so tests can send broken JSON or a number spelling
  // that `JSON.stringify` wouldn't write.
  const track = (payload: string) =>
    server.app.inject({
      method: "POST",
      url: "/track",
      payload,
      headers: { "content-type": "application/json; charset=UTF-8" },
    });

  // The second record shows that a null `user_id` is valid. Asking for the batch by its own id
  // keeps batches stored by other tests out of the answer.
  it("stores a valid batch and lists it by id", async () => {
    const response = await track(
      JSON.stringify({ data: [record(), record({ user_id: null })], id: "collector-ok" }),
    );
    expect(response.statusCode).toBe(200);
    const listed = await server.app.inject({ method: "GET", url: "/__dev/track?id=collector-ok" });
    expect(listed.json<Envelope>().data).toMatchObject({
      batches: [{ id: "collector-ok", data: [{ a: "view" }, { a: "view" }] }],
    });
  });

  // Each message names the exact place, such as `data[0].v.brand_id`. For the fractional time, the
  // serialized text is edited to 1797000000.0: the same value as the integer, but refused because
  // the reader keeps the number's text.
  it.each([
    ["not JSON", '{"data": [', "Corpo JSON malformado."],
    ["a list", "[]", "body: expected an object with data and id"],
    ["no id", JSON.stringify({ data: [record()] }), "id: expected text"],
    ["an empty batch", JSON.stringify({ data: [], id: "" }), "data: expected at least one record"],
    [
      "a fractional time",
      JSON.stringify({ data: [record()], id: "" }).replace("1797000000", "1797000000.0"),
      "data[0].t: expected integer",
    ],
    [
      "a text brand id",
      JSON.stringify({ data: [record({ brand_id: "1" })], id: "" }),
      "data[0].v.brand_id: expected integer or null",
    ],
    [
      "an extra key",
      JSON.stringify({ data: [{ ...record(), x: 1 }], id: "" }),
      "data[0].x: unexpected key",
    ],
    [
      "a missing context key",
      JSON.stringify({ data: [record({ platform: undefined })], id: "" }),
      'data[0].v.platform: expected "web", "android" or "ios"',
    ],
  ])("refuses %s with 400 and keeps serving", async (_case, payload, message) => {
    const response = await track(payload);
    expect(response.statusCode).toBe(400);
    expect(response.json<Envelope>()).toEqual({ status: "error", message });
    // A valid batch straight after each refusal shows that the bad body didn't stop the server or
    // leave it in a failed state.
    expect((await track(JSON.stringify({ data: [record()], id: "after" }))).statusCode).toBe(200);
  });
});

describe("fault injection", () => {
  // Queues a fault for later requests. Without `count` it affects one answer, so a test must make
  // that request or the fault stays for the tests after it.
  const inject = (body: Record<string, unknown>) =>
    server.app.inject({
      method: "POST",
      url: "/__dev/faults",
      payload: body,
      headers: { "content-type": "application/json" },
    });

  // Each check receives the whole answer, since a kind may show in the status, the message or the
  // data. For "invalid-model" the user data `{ id: 1001 }` becomes `{ id: { invalid: true } }`, as
  // its first scalar is replaced by an object.
  it.each([
    ["500", (a: Awaited<ReturnType<typeof get>>) => expect(a.status).toBe(500)],
    [
      "error-envelope",
      (a: Awaited<ReturnType<typeof get>>) =>
        expect(a.body).toEqual({
          status: "error",
          message: "Não foi possível concluir a operação.",
        }),
    ],
    [
      "invalid-model",
      (a: Awaited<ReturnType<typeof get>>) =>
        expect(a.body.data).toEqual({ id: { invalid: true } }),
    ],
  ])("%s affects the next answers of the path, then stops", async (kind, check) => {
    expect((await inject({ path: `${V1}/user`, kind, count: 2 })).statusCode).toBe(200);
    // Two requests use up `count: 2`; the third must be normal, which also leaves the path clean
    // for later tests.
    for (let i = 0; i < 2; i++) check(await get(`${V1}/user`));
    expect((await get(`${V1}/user`)).body).toMatchObject({ status: "success", data: { id: 1001 } });
  });

  // The request carries no token. It is still hit, because a fault queued without a token applies
  // to every customer.
  it("malformed sends a body that is not JSON", async () => {
    await inject({ path: `${V1}/rewards`, kind: "malformed" });
    const response = await server.app.inject({
      method: "GET",
      url: `${V1}/rewards`,
      headers: { "x-brand-id": "1" },
    });
    expect(() => JSON.parse(response.body)).toThrow();
  });

  // The first request uses the plain token, so it must be quick and must not use up the fault. The
  // second matches the suffixed token and waits the 80 ms; the limit of 75 leaves a little room
  // for timer rounding.
  it("slow delays the answer and a token limits a fault to one customer", async () => {
    await inject({
      path: `${V1}/member-get-member`,
      kind: "slow",
      delayMs: 80,
      token: "token-points:slow",
    });
    const fast = Date.now();
    await get(`${V1}/member-get-member`, "token-points");
    const started = Date.now();
    const answer = await get(`${V1}/member-get-member`, "token-points:slow");
    expect(Date.now() - started).toBeGreaterThanOrEqual(75);
    expect(started - fast).toBeLessThan(75);
    expect(answer.body.data).toEqual({ code: "MARIA10", benefitValue: "R$ 10,00" });
  });

  it("huge repeats every list to its size and an error message to its length", async () => {
    await inject({ path: `${V1}/loyaltyprogram`, kind: "huge", size: 7 });
    const program = (await get(`${V1}/loyaltyprogram`, "token-progressive")).body.data as {
      rewards: Array<{ id: number }>;
      steps: Array<{ step: number }>;
      valueBaseCount: number;
    };
    // Three rewards repeated to seven entries wrap around by index: 511, 512, 513, twice over,
    // then 511.
    expect(program.rewards.map((reward) => reward.id)).toEqual([511, 512, 513, 511, 512, 513, 511]);
    expect(program.steps.map((step) => step.step)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(program.valueBaseCount).toBe(7);
    // An unknown token makes the user endpoint refuse, so the fault has a message to enlarge. Its
    // 24 characters are repeated twice to 48 and cut at 40, leaving the whole sentence and 16
    // characters more.
    await inject({ path: `${V1}/user`, kind: "huge", size: 40 });
    const refusal = (await get(`${V1}/user`, "nobody")).body;
    expect(refusal.message).toBe("Usuário não autenticado.Usuário não aute");
  });

  // The fields are checked in a fixed order and the first wrong one is reported, so each body here
  // has a single error.
  it.each([
    [
      { path: "/x", kind: "boom" },
      "kind: expected one of slow, 500, malformed, error-envelope, invalid-model, huge",
    ],
    [{ path: "x", kind: "500" }, "path: expected a text starting with /"],
    [{ path: "/x", kind: "500", count: 0 }, "count: expected an integer from 1 to 1000"],
    [{ path: "/x", kind: "huge", size: -1 }, "size: expected an integer from 0 to 2000000"],
  ])("refuses the fault %j", async (body, message) => {
    const response = await inject(body);
    expect(response.statusCode).toBe(400);
    expect(response.json<Envelope>().message).toBe(message);
  });
});

describe("CORS", () => {
  // Plays the browser's question before a cross-origin request. `inject` doesn't enforce CORS
  // itself, so the tests can only look at the headers a browser would decide by.
  const preflight = (origin: string, url = `${V1}/user`) =>
    server.app.inject({
      method: "OPTIONS",
      url,
      headers: {
        origin,
        "access-control-request-method": "GET",
        "access-control-request-headers":
          "x-brand-id,x-store-id,x-user-token,authorization,x-app-version,x-os-version,x-android-id,x-ios-id",
      },
    });

  it("allows the module origin with every identity header", async () => {
    const response = await preflight(MODULE);
    expect(response.headers["access-control-allow-origin"]).toBe(MODULE);
    // Header names are case-insensitive, so the list is lower-cased before the search.
    const allowed = String(response.headers["access-control-allow-headers"]).toLowerCase();
    for (const name of [
      "x-brand-id",
      "x-store-id",
      "x-user-token",
      "authorization",
      "x-app-version",
      "x-os-version",
      "x-android-id",
      "x-ios-id",
    ]) {
      expect(allowed).toContain(name);
    }
  });

  // The allowed origins depend on the path: the module's origin is accepted on the API but not on
  // the dev endpoints. Without an allow-origin header, a browser blocks the request.
  it.each([
    ["another origin on the API", "http://127.0.0.1:9999", `${V1}/user`],
    ["the module origin on the dev endpoints", MODULE, "/__dev/faults"],
  ])("gives no allow-origin to %s", async (_case, origin, url) => {
    expect((await preflight(origin, url)).headers["access-control-allow-origin"]).toBeUndefined();
  });
});
