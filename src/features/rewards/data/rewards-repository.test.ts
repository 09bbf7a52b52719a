/*
 * Drives the rewards repository through its real cart, preferences store and response parsing;
 * only the HTTP get and the storage are replaced. A helper builds a fresh set on each call, and a
 * test then checks either what get was asked for or the result made from a canned body. The
 * voucher tests compare the encoded query, because the cart's source and the difference between
 * empty and absent values show there. The last group needs no repository and pins the object
 * handed to the host.
 */
import { describe, expect, it, vi } from "vitest";
import { unreadableResponseMessage } from "../../../core/network/api-result";
import type { HttpResponse, QueryParams } from "../../../core/network/http-types";
import { decodeJson } from "../../../core/network/json";
import { encodeQuery } from "../../../core/network/query-encoding";
import type { PushedCart } from "../../../core/settings/shared-settings-store";
import { PreferencesStore } from "../../../core/storage/preferences-store";
import { MapStorage } from "../../../core/storage/map-storage.fixture";
import { RedeemRewardPayload } from "./redeem-reward-payload";
import { RewardModel } from "./reward-model";
import { RewardsRepository, validateVoucherPath } from "./rewards-repository";
import { rewardsPath } from "./rewards-request";
import { VoucherCart } from "./voucher-cart";
import { VoucherModel } from "./voucher-model";

interface CartSources {
  /** The preferences as stored (by another tab, or a native host). */
  readonly stored?: Record<string, string>;
  /**
   * Undefined stands for no push yet, which differs from a push of empty texts: only the first
   * lets the stored copy be consulted.
   */
  readonly pushedCart?: PushedCart;
  readonly isWeb?: boolean;
}

function repositoryAnswering(body: string, sources: CartSources = {}) {
  const get = vi.fn(async (_path: string, _query?: QueryParams): Promise<HttpResponse> => ({
    status: 200,
    headers: {},
    body: decodeJson(body),
  }));
  const storage = new MapStorage();
  const preferences = new PreferencesStore("test", () => storage);
  for (const [key, value] of Object.entries(sources.stored ?? {})) {
    // Written as the store keeps it: the key under the store's name "test" and the value as JSON,
    // so the text 201 is stored with its quotes.
    storage.setItem(`test:${key}`, JSON.stringify(value));
  }
  const settings = { pushedCart: sources.pushedCart };
  // With no push and isWeb left false, a validation goes through the preferences; the later tests
  // of reload depend on that default.
  const cart = new VoucherCart(settings, { isWeb: sources.isWeb ?? false }, preferences);
  return { repository: new RewardsRepository({ get }, cart), get, storage };
}

/**
 * Extra fields are appended after the last one, so they must begin with a comma: ',"id":7' adds an
 * id, and "" leaves the reward without one.
 */
const reward = (fields: string) =>
  `{"benefitText":"R$ 10,00","benefitType":"fixed","description":"Disponível",` +
  `"isLoyaltyprogram":true,"isMGM":false,"isAvailable":true${fields}}`;

const voucher = (fields: string) =>
  `{"code":"BEMVINDO10","type":"percent","description":"10%","conditions":["a","b"]${fields}}`;

describe("RewardsRepository.getRewards", () => {
  it("reads the rewards in order and the program summary", async () => {
    const { repository, get } = repositoryAnswering(
      `{"status":"success","data":{"rewards":[${reward(',"id":7')},${reward("")}],` +
        `"loyaltyprogram":{"baseCountType":"points","description":"d","name":"Clube","accumulated":12.9,"icon":"pizza"}}}`,
    );
    const result = await repository.getRewards();
    expect(get).toHaveBeenCalledExactlyOnceWith(rewardsPath);
    expect(result.message).toBe("");
    expect(result.value?.rewards).toEqual([
      new RewardModel(7, "R$ 10,00", "fixed", "Disponível", false, true),
      // No id: 0.
      new RewardModel(0, "R$ 10,00", "fixed", "Disponível", false, true),
    ]);
    expect(result.value?.loyaltyprogram).toMatchObject({
      baseCountType: "points",
      name: "Clube",
      accumulated: 12.9,
      icon: "pizza",
    });
  });

  // With data null no key is read; in the other two cases rewards must still be a list, and only
  // the program may be null or missing.
  it.each([
    ["data null", '{"status":"success","data":null}'],
    ["a null program", '{"status":"success","data":{"rewards":[],"loyaltyprogram":null}}'],
    ["no program key", '{"status":"success","data":{"rewards":[]}}'],
  ])("succeeds without rewards or program for %s", async (_case, body) => {
    const result = await repositoryAnswering(body).repository.getRewards();
    expect(result.ok).toBe(true);
    expect(result.value?.rewards).toEqual([]);
    expect(result.value?.loyaltyprogram).toBeUndefined();
  });

  // The id 5.0 is refused although it equals 5. That needs decodeJson to keep the two apart;
  // JSON.parse would read both as 5.
  it.each([
    ["no rewards list", '{"status":"success","data":{}}', /rewards: expected list/],
    ["a fractional id", `{"status":"success","data":{"rewards":[${reward(',"id":5.0')}]}}`, /id/],
    [
      "isLoyaltyprogram of the wrong type",
      `{"status":"success","data":{"rewards":[${reward("").replace('"isLoyaltyprogram":true', '"isLoyaltyprogram":"yes"')}]}}`,
      /rewards\[0\]\.isLoyaltyprogram: expected bool/,
    ],
    [
      "a reward that is not an object",
      '{"status":"success","data":{"rewards":[1]}}',
      /rewards\[0\]: expected object/,
    ],
  ])("fails on %s, the key path kept apart from the message", async (_case, body, detail) => {
    const result = await repositoryAnswering(body).repository.getRewards();
    expect(result).toMatchObject({ ok: false, message: unreadableResponseMessage });
    expect(result.detail).toMatch(detail);
  });

  it.each([
    ["a refusal", '{"status":"error","message":"Sem recompensas"}', "Sem recompensas"],
    ["a refusal without message", '{"status":"error"}', "unknown error"],
  ])("fails on %s with the server's message", async (_case, body, message) => {
    const result = await repositoryAnswering(body).repository.getRewards();
    expect(result).toMatchObject({ ok: false, message });
  });
});

describe("RewardsRepository.validateVoucher", () => {
  const success = '{"status":"success","data":null}';

  // The empty scheduling is a stored value, so it goes out as "scheduling="; a missing one goes
  // out as the bare name.
  const tabB = { items: "201", subtotal: "60.00", scheduling: "" };
  // The item pairs follow from splitting the text at commas: "101,102" gives two, "" gives one
  // empty item and so "items%5B%5D=", and an absent text gives an empty list, which leaves no pair
  // at all. On the web without a push, the query must equal the one for nothing stored, even
  // though tabB is there.
  it.each<[string, CartSources, string]>([
    [
      "several items pushed",
      { pushedCart: { items: "101,102", subtotal: "42.90", scheduling: "2026-12-20 19:00" } },
      "code=A+B&items%5B%5D=101&items%5B%5D=102&subtotal=42.90&scheduling=2026-12-20+19%3A00",
    ],
    [
      "an empty items text pushed",
      { pushedCart: { items: "", subtotal: "", scheduling: "" } },
      "code=A+B&items%5B%5D=&subtotal=&scheduling=",
    ],
    ["nothing pushed or stored", {}, "code=A+B&subtotal&scheduling"],
    [
      "its own push on the web, whatever another tab stored",
      { isWeb: true, stored: tabB, pushedCart: { items: "1", subtotal: "10.00", scheduling: "" } },
      "code=A+B&items%5B%5D=1&subtotal=10.00&scheduling=",
    ],
    [
      "no push yet on the web: never another tab's stored cart",
      { isWeb: true, stored: tabB },
      "code=A+B&subtotal&scheduling",
    ],
    [
      "its own push in a native host",
      { stored: tabB, pushedCart: { items: "1", subtotal: "10.00", scheduling: "" } },
      "code=A+B&items%5B%5D=1&subtotal=10.00&scheduling=",
    ],
    [
      "no push yet in a native host: the stored copy",
      { stored: tabB },
      "code=A+B&items%5B%5D=201&subtotal=60.00&scheduling=",
    ],
  ])("sends the code and the cart of %s", async (_case, sources, query) => {
    const { repository, get } = repositoryAnswering(success, sources);
    await repository.validateVoucher("A B");
    const [path, params] = get.mock.calls[0]!;
    expect(path).toBe(validateVoucherPath);
    // The stubbed get receives the parameters before encoding, so the test encodes them itself;
    // the space in "A B" becomes "+".
    expect(encodeQuery(params!)).toBe(query);
  });

  it("reads the cart a native host stored after the store was first read", async () => {
    const { repository, get, storage } = repositoryAnswering(success, { stored: { items: "1" } });
    // This call makes the store load items "1". The next value is written straight into the map,
    // past the store, so a cart kept from the first read would show up as 1 in the second query.
    await repository.validateVoucher("X");
    storage.setItem("test:items", JSON.stringify("2,3"));
    await repository.validateVoucher("X");
    expect(encodeQuery(get.mock.calls[1]![1]!)).toBe(
      "code=X&items%5B%5D=2&items%5B%5D=3&subtotal&scheduling",
    );
  });

  // Both forms of id must end as a number, and a null flag is accepted.
  it.each([
    ["an integer id", voucher(',"id":901'), 901],
    ["a decimal-text id", voucher(',"id":"902","isShipping":null'), 902],
  ])("reads a voucher with %s", async (_case, data, id) => {
    const result = await repositoryAnswering(
      `{"status":"success","data":${data}}`,
    ).repository.validateVoucher("X");
    expect(result.message).toBe("");
    expect(result.value?.voucher).toEqual(
      new VoucherModel(id, "BEMVINDO10", "percent", "10%", ["a", "b"]),
    );
  });

  it("succeeds without a voucher for data null", async () => {
    const result = await repositoryAnswering(success).repository.validateVoucher("X");
    expect(result).toMatchObject({ ok: true, message: "" });
    expect(result.value?.voucher).toBeUndefined();
  });

  // A refusal keeps the server's text, or "unknown error" when it has none; the other cases fall
  // back to the fixed text. The id 9007199254740993 is 2^53 + 1, which a number cannot hold: it
  // would round to 9007199254740992 and name a different voucher.
  it.each([
    [
      "a refusal",
      '{"status":"error","message":"Cupom inválido ou inexistente."}',
      "Cupom inválido ou inexistente.",
    ],
    ["a refusal without message", '{"status":"error"}', "unknown error"],
    ["a non-text refusal message", '{"status":"error","message":7}', "Algo deu errado"],
    [
      "an id beyond what the host receives exactly",
      `{"status":"success","data":${voucher(',"id":9007199254740993')}}`,
      "Algo deu errado",
    ],
    [
      "a non-decimal text id",
      `{"status":"success","data":${voucher(',"id":"9a"')}}`,
      "Algo deu errado",
    ],
    [
      "a flag of the wrong type",
      `{"status":"success","data":${voucher(',"id":1,"isFixed":"no"')}}`,
      "Algo deu errado",
    ],
    [
      "a condition that is not text",
      `{"status":"success","data":${voucher(',"id":1').replace('"a"', "1")}}`,
      "Algo deu errado",
    ],
    ["a body that is not JSON", "plain text", "Algo deu errado"],
  ])("answers %s with its message", async (_case, body, message) => {
    // The "null" body is not served, since the answer queued below is used up by the single call.
    // The plain text skips decodeJson and arrives as the string itself.
    const { repository, get } = repositoryAnswering("null");
    get.mockResolvedValueOnce({
      status: 200,
      headers: {},
      body: body === "plain text" ? body : decodeJson(body),
    });
    const result = await repository.validateVoucher("X");
    expect(result).toMatchObject({ ok: false, message });
  });

  it("answers a transport failure and unreadable preferences with the fixed message", async () => {
    const { repository, get } = repositoryAnswering(success);
    get.mockRejectedValueOnce(new Error("HTTP 500 Internal Server Error"));
    expect((await repository.validateVoucher("X")).message).toBe("Algo deu errado");
    // Spied on the prototype because the helper does not return its store. The rejection comes
    // while the cart is being read, so this second validation fails before get is called.
    const reload = vi
      .spyOn(PreferencesStore.prototype, "reload")
      .mockRejectedValueOnce(new Error("no store"));
    expect((await repository.validateVoucher("X")).message).toBe("Algo deu errado");
    reload.mockRestore();
  });
});

describe("RedeemRewardPayload host form", () => {
  const loyalty = new RewardModel(7, "t", "fixed", "d", false, true);
  const referral = new RewardModel(8, "t", "fixed", "d", true, true);
  const validated = new VoucherModel(902, "FRETEGRATIS", "shipping", "d", []);

  // The referral reward is given "points" too, yet its type must be empty. A loyalty reward
  // without program also ends with an empty type, so rewardType is what tells the two apart.
  it.each([
    [
      "a referral reward",
      RedeemRewardPayload.forReward(referral, "points"),
      { code: null, rewardType: "mgm", id: 8, type: "" },
    ],
    [
      "a loyalty reward",
      RedeemRewardPayload.forReward(loyalty, "points"),
      { code: null, rewardType: "loyalty", id: 7, type: "points" },
    ],
    [
      "a loyalty reward without program",
      RedeemRewardPayload.forReward(loyalty, undefined),
      { code: null, rewardType: "loyalty", id: 7, type: "" },
    ],
    [
      "a validated voucher",
      RedeemRewardPayload.forVoucher(validated),
      { code: "FRETEGRATIS", rewardType: "voucher", id: 902, type: "shipping" },
    ],
  ])("sends %s with code, rewardType, id and type in order", (_case, payload, form) => {
    const hostForm = payload.toHostForm();
    expect(hostForm).toEqual(form);
    // toEqual ignores the order of keys, so the order is compared on its own; it comes from the
    // object literal in toHostForm.
    expect(Object.keys(hostForm)).toEqual(["code", "rewardType", "id", "type"]);
  });
});
