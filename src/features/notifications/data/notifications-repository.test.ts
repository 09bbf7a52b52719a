/*
 * Runs the notifications repository against a fake API whose replies are JSON texts, so envelope
 * reading, page parsing and model parsing are exercised together. A test builds a reply with
 * `note`, sends it through `fetchOne` or `parsedOne`, and checks the model or the failure that
 * comes back. Other tests read the `sent` log to check what was asked or posted. Ids are compared
 * as bigint or text, because the cases include values a JS number cannot hold.
 */
import { describe, expect, it } from "vitest";
import { unreadableResponseMessage } from "../../../core/network/api-result";
import { NetworkError } from "../../../core/network/http-client";
import { decodeJson } from "../../../core/network/json";
import type { HttpResponse, QueryParams, RequestBody } from "../../../core/network/http-types";
import { encodeQuery } from "../../../core/network/query-encoding";
import {
  CustomNotificationDropOff,
  CustomNotificationModelType,
  CustomNotificationOrderChanged,
  CustomNotificationVoucherCampaign,
  CustomNotificationWebView,
  customNotificationModelTypeText,
} from "./custom-notification-model";
import type { NotificationModel } from "./notification-model";
import { parseNotificationTimestamp } from "./notification-timestamp";
import { NotificationsRepository } from "./notifications-repository";
import { userNotificationsPath } from "./notifications-request";

/**
 * One recorded request. The fake fills `query` only for a GET and `body` only for a POST.
 */
interface Sent {
  method: "GET" | "POST";
  path: string;
  query?: QueryParams;
  body?: RequestBody;
}

/** An ApiClient stand-in answering every request with `reply` (a JSON text, or a thrown error). */
function fakeApi(reply: string | Error = '{"status":"success","data":null}') {
  // The same array is returned to the test and filled by later calls, so it can be destructured
  // before any request is made.
  const sent: Sent[] = [];
  // Being async turns the throw below into a rejected promise, which is how the callers of `get`
  // and `post` meet a failed request.
  const respond = async (): Promise<HttpResponse> => {
    if (reply instanceof Error) throw reply;
    // `decodeJson` rather than `JSON.parse`, which would round an id such as 9007199254740993 to
    // 9007199254740992 before the model saw it.
    return { status: 200, headers: {}, body: decodeJson(reply) };
  };
  return {
    sent,
    api: {
      get: (path: string, query?: QueryParams) => {
        // Logged before answering, so a request that fails is recorded too.
        sent.push({ method: "GET", path, query });
        return respond();
      },
      post: (path: string, body: RequestBody) => {
        sent.push({ method: "POST", path, body });
        return respond();
      },
    },
  };
}

/**
 * Values are JSON source, so a text carries its own quotes: `"Oi"` is a string in the reply, while
 * `1` and `false` are not.
 */
const baseFields: Record<string, string> = {
  id: "1",
  title: '"Oi"',
  body: '"Corpo"',
  is_read: "false",
  created: '"2024-03-05T14:07:09.123456Z"',
};

/** A notification's JSON text; `fields` replaces values (JSON texts) or, with undefined, drops keys. */
function note(fields: Record<string, string | undefined> = {}): string {
  // An override of undefined still replaces the base value here; the filter below then removes the
  // key.
  const merged = { ...baseFields, ...fields };
  const entries = Object.entries(merged).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
  // The values are pasted in as they stand, never passing through a JS number. `note({ id: "4.0"
  // })` therefore keeps its fraction in the reply.
  return `{${entries.map(([key, value]) => `"${key}": ${value}`).join(", ")}}`;
}

/**
 * Wraps one notification in a successful envelope. It returns the raw result, so failure cases can
 * inspect it.
 */
async function fetchOne(notificationJson: string) {
  const { api } = fakeApi(
    `{"status":"success","data":{"notifications":[${notificationJson}],"total":1}}`,
  );
  return new NotificationsRepository(api).fetchNotifications();
}

/**
 * For cases that expect success: a failed result is thrown with its message, so the test stops at
 * the parsing failure and not at a later assertion.
 */
async function parsedOne(notificationJson: string): Promise<NotificationModel> {
  const result = await fetchOne(notificationJson);
  if (!result.ok) throw new Error(result.message);
  const [first] = result.value.notifications;
  if (!first) throw new Error("no notification");
  return first;
}

describe("NotificationsRepository.fetchNotifications", () => {
  it("asks for the first page with a bare `before`, and later pages with the cursor text", async () => {
    // The default reply has null data, which reads as an empty page, so both fetches succeed and
    // only the requests matter.
    const { api, sent } = fakeApi();
    const repository = new NotificationsRepository(api);
    await repository.fetchNotifications();
    await repository.fetchNotifications(parseNotificationTimestamp("2024-03-05T14:07:09.123456Z"));
    expect(sent).toEqual([
      { method: "GET", path: userNotificationsPath, query: { limit: 10, before: null } },
      {
        method: "GET",
        path: userNotificationsPath,
        query: { limit: 10, before: "2024-03-05 14:07:09.123456Z" },
      },
    ]);
    // The null cursor must encode as a bare key without "=". In the second query the space becomes
    // "+" and each colon "%3A".
    expect(sent.map(({ query }) => encodeQuery(query ?? {}))).toEqual([
      "limit=10&before",
      "limit=10&before=2024-03-05+14%3A07%3A09.123456Z",
    ]);
  });

  // 9007199254740993 is 2^53 + 1, the first positive integer a double cannot represent.
  it("parses every field of a notification, keeping ids beyond 2^53 exactly", async () => {
    const model = await parsedOne(
      note({
        id: "9007199254740993",
        custom_data:
          '{"type": "webview", "webview_title": "Pesquisa", "webview_url": "https://example.test/p"}',
      }),
    );
    expect(model.id).toBe(9007199254740993n);
    expect(model).toMatchObject({ title: "Oi", body: "Corpo", isRead: false });
    // The six-digit fraction .123456 is split: 123 goes into `epochMs` and 456 into `micros`.
    // Month 2 is March, since `Date.UTC` counts months from zero.
    expect(model.created).toEqual({
      epochMs: Date.UTC(2024, 2, 5, 14, 7, 9, 123),
      micros: 456,
      utc: true,
    });
    expect(model.customData).toEqual(
      new CustomNotificationWebView("Pesquisa", "https://example.test/p"),
    );
    expect(String(model)).toBe(
      "NotificationModel(id: 9007199254740993, title: Oi, body: Corpo, isRead: false, created: 2024-03-05 14:07:09.123456Z, " +
        "customData: CustomNotificationWebView(type: CustomNotificationModelType.webView, webviewTitle: Pesquisa, webviewUrl: https://example.test/p))",
    );
  });

  // The last column holds just the field under test; `toMatchObject` ignores the rest of the
  // model.
  it.each([
    ["an id given as text", { id: '"42"' }, { id: 42n }],
    ["an id given as a number", { id: "42" }, { id: 42n }],
    ["a null is_read (taken as read)", { is_read: "null" }, { isRead: true }],
    ["a missing is_read (taken as read)", { is_read: undefined }, { isRead: true }],
  ])("reads %s", async (_case, fields, expected) => {
    expect(await parsedOne(note(fields))).toMatchObject(expected);
  });

  // Rows that expect undefined still parse: an unrecognised, missing or differently cased type
  // costs the notification its custom data, not the page. A null `loyalty_program_id` counts as
  // absent, so that birthday row falls through to its voucher code.
  it.each([
    [
      "campaign with member_get_member_id",
      `{"type": "campaign", "member_get_member_id": 7}`,
      CustomNotificationModelType.memberGetMember,
    ],
    [
      "campaign with loyalty and voucher (loyalty wins)",
      `{"type": "campaign", "loyalty_program_id": 3, "voucher_code": "X"}`,
      CustomNotificationModelType.loyaltyCampaign,
    ],
    [
      "birthday with a voucher code",
      `{"type": "birthday", "voucher_code": "NIVER10", "loyalty_program_id": null}`,
      CustomNotificationModelType.voucherCampaign,
    ],
    ["birthday with none of the three", `{"type": "birthday"}`, undefined],
    [
      "order_changed without order_id",
      `{"type": "order_changed"}`,
      CustomNotificationModelType.orderChanged,
    ],
    [
      "dropoff with both ids",
      `{"type": "dropoff", "dropoff_id": "5", "store_id": 2}`,
      CustomNotificationModelType.dropOff,
    ],
    [
      "terms_and_policies_changed",
      `{"type": "terms_and_policies_changed", "terms_and_policies_url": "https://t"}`,
      CustomNotificationModelType.termsAndPoliciesChanged,
    ],
    ["an unknown type", `{"type": "flash_sale", "voucher_code": "X"}`, undefined],
    [
      "a type in other letter case",
      `{"type": "WebView", "webview_title": "a", "webview_url": "b"}`,
      undefined,
    ],
    ["a missing type", `{"voucher_code": "X"}`, undefined],
    ["null custom data", `null`, undefined],
  ])("custom data: %s", async (_case, customData, type) => {
    const model = await parsedOne(note({ custom_data: customData }));
    // The optional chaining lets a notification without custom data compare as undefined.
    expect(model.customData?.type).toBe(type);
  });

  it("keeps the ids and codes of the custom data", async () => {
    const custom = async (json: string) =>
      (await parsedOne(note({ custom_data: json }))).customData;
    expect(await custom(`{"type": "order_changed", "order_id": "15"}`)).toEqual(
      new CustomNotificationOrderChanged(15n),
    );
    expect(await custom(`{"type": "order_changed"}`)).toEqual(
      new CustomNotificationOrderChanged(undefined),
    );
    // The expected object is built from the dropoff id alone, yet `store_id` is still required:
    // the failure table below has a dropoff that is refused without it.
    expect(await custom(`{"type": "dropoff", "dropoff_id": 5, "store_id": "8"}`)).toEqual(
      new CustomNotificationDropOff(5n),
    );
    expect(await custom(`{"type": "campaign", "voucher_code": "BEMVINDO"}`)).toEqual(
      new CustomNotificationVoucherCampaign("BEMVINDO"),
    );
    expect(customNotificationModelTypeText(CustomNotificationModelType.webView)).toBe(
      "CustomNotificationModelType.webView",
    );
  });

  // The last column is the path that the failure detail must contain, with the position in the
  // list and any nested object. An id of 4.0 is refused for the way it is written, although its
  // value is whole.
  it.each([
    ["a null id", { id: "null" }, "notifications[0].id"],
    ["a fractional id", { id: "4.0" }, "notifications[0].id"],
    ["a missing title", { title: undefined }, "notifications[0].title"],
    ["is_read as text", { is_read: '"false"' }, "notifications[0].is_read"],
    ["a missing created", { created: undefined }, "notifications[0].created"],
    ["a created that is not a date-time", { created: '"ontem"' }, "notifications[0].created"],
    [
      "custom data that is not an object",
      { custom_data: '"webview"' },
      "notifications[0].custom_data",
    ],
    [
      "a dropoff without store_id",
      { custom_data: '{"type": "dropoff", "dropoff_id": 5}' },
      "notifications[0].custom_data.store_id",
    ],
    [
      "an order id that is not an integer",
      { custom_data: '{"type": "order_changed", "order_id": "15a"}' },
      "notifications[0].custom_data.order_id",
    ],
    [
      "a web view without its url",
      { custom_data: '{"type": "webview", "webview_title": "t"}' },
      "notifications[0].custom_data.webview_url",
    ],
    [
      "a voucher code that is not text",
      { custom_data: '{"type": "campaign", "voucher_code": 10}' },
      "notifications[0].custom_data.voucher_code",
    ],
  ])("fails the page on %s, naming the key", async (_case, fields, key) => {
    const result = await fetchOne(note(fields));
    // The message is the general one for unreadable replies; the path to the bad key goes into
    // `detail`.
    expect(result).toMatchObject({ ok: false, message: unreadableResponseMessage });
    expect(result.detail).toContain(key);
  });

  it("fails the whole page when one notification among good ones is malformed", async () => {
    // The bad notification sits between two good ones, so index 1 in the detail shows that its own
    // position is reported, and the good ones do not survive as a partial page.
    const { api } = fakeApi(
      `{"status":"success","data":{"notifications":[${note()}, ${note({ id: "null" })}, ${note()}]}}`,
    );
    const result = await new NotificationsRepository(api).fetchNotifications();
    expect(result).toEqual({
      ok: false,
      message: unreadableResponseMessage,
      detail: expect.stringContaining("notifications[1].id"),
    });
  });

  // `message` is checked in every row, so a success must carry an empty one. `count` is compared
  // only when the result is ok.
  it.each([
    [
      "null data gives an empty page",
      '{"status":"success","data":null}',
      { ok: true, count: 0, message: "" },
    ],
    [
      "a missing total is fine",
      `{"status":"success","data":{"notifications":[${note()}]}}`,
      { ok: true, count: 1, message: "" },
    ],
    [
      "a total given as text fails",
      '{"status":"success","data":{"notifications":[],"total":"3"}}',
      { ok: false, count: 0, message: unreadableResponseMessage, detail: "total" },
    ],
    [
      "missing notifications fail",
      '{"status":"success","data":{"total":0}}',
      { ok: false, count: 0, message: unreadableResponseMessage, detail: "notifications" },
    ],
    [
      "an error envelope gives its message",
      '{"status":"error","message":"Sessão expirada"}',
      { ok: false, count: 0, message: "Sessão expirada" },
    ],
    [
      "an error envelope without message",
      '{"status":"error","message":null}',
      { ok: false, count: 0, message: "unknown error" },
    ],
  ])("%s", async (_case, reply, expected) => {
    const result = await new NotificationsRepository(fakeApi(reply).api).fetchNotifications();
    expect(result.ok).toBe(expected.ok);
    expect(result.message).toBe(expected.message);
    // Only the unreadable replies name a detail; the error envelopes are checked by message alone.
    if ("detail" in expected) expect(result.detail).toContain(expected.detail);
    if (result.ok) expect(result.value.notifications).toHaveLength(expected.count);
  });

  it("returns a transport failure as its message", async () => {
    const result = await new NotificationsRepository(
      fakeApi(new NetworkError(new TypeError("Failed to fetch"))).api,
    ).fetchNotifications();
    // The expected message is taken from an error with a null cause, so the text must not depend
    // on what the transport threw. `unanswered` marks that no reply arrived.
    expect(result).toEqual({
      ok: false,
      message: new NetworkError(null).message,
      unanswered: true,
    });
  });
});

describe("NotificationsRepository.markAsRead", () => {
  // Takes JSON source and goes through the real parser, so the ids posted below are in the form a
  // fetched notification has.
  const withId = async (id: string) => parsedOne(note({ id }));

  it("posts one multipart field named ids per notification, ids kept exactly", async () => {
    const { api, sent } = fakeApi();
    // The last id is 2^64 - 1, quoted in the reply. As a JS number it would round up to
    // 18446744073709551616 and name another notification.
    const notifications = [
      await withId("5"),
      await withId("9"),
      await withId('"18446744073709551615"'),
    ];
    await new NotificationsRepository(api).markAsRead(notifications);
    // The fields are a list of pairs because the name repeats; an object could hold only one `ids`
    // entry. The order follows the notifications passed in.
    expect(sent).toEqual([
      {
        method: "POST",
        path: userNotificationsPath,
        body: {
          type: "multipart",
          fields: [
            ["ids", "5"],
            ["ids", "9"],
            ["ids", "18446744073709551615"],
          ],
        },
      },
    ]);
  });

  it("completes quietly when the request fails", async () => {
    // A plain error, not a `NetworkError`, so the promise must resolve whatever the kind of
    // failure. `withId` fetches through its own fake, which this error does not touch.
    const { api } = fakeApi(new Error("offline"));
    await expect(
      new NotificationsRepository(api).markAsRead([await withId("5")]),
    ).resolves.toBeUndefined();
  });
});
