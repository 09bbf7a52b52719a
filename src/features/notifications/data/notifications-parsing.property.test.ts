/*
 * Feeds generated response bodies to the notifications repository and checks that each ends as a
 * value or a read failure. The generators are nested, from ids and dates through custom data and
 * notifications up to the page, so malformed input can sit at different depths.
 */
import fc from "fast-check";
import { describe, it } from "vitest";
import type { HttpResponse } from "../../../core/network/http-types";
import { decodeJson } from "../../../core/network/json";
import {
  expectValueOrReadFailure,
  looseRecord,
  responseBody,
} from "../../../core/testing/json-arbitraries";
import { propertyRuns } from "../../../core/testing/property-runs";
import { NotificationsRepository } from "./notifications-repository";

/**
 * Ids come as small numbers or as decimal text that can go far beyond 2^53.
 */
const id = fc.oneof(fc.nat(), fc.bigInt({ min: 0n }).map(String));
/**
 * Besides real dates, it mixes in lower-case separators, a text without a zone, a day that does
 * not exist and arbitrary strings.
 */
const created = fc.oneof(
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  fc.constantFrom("2024-03-05t14:07:09.5z", "2024-03-05 14:07:09.123456", "2024-02-30T00:00:00Z"),
  fc.string(),
);
/**
 * One shape per branch of the parser. The last offers all three campaign ids together, and its
 * "other" type matches no branch.
 */
const customData = fc.oneof(
  looseRecord({ type: fc.constant("order_changed"), order_id: id }),
  looseRecord({ type: fc.constant("dropoff"), dropoff_id: id, store_id: id }),
  looseRecord({
    type: fc.constant("webview"),
    webview_title: fc.string(),
    webview_url: fc.webUrl(),
  }),
  looseRecord({
    type: fc.constant("terms_and_policies_changed"),
    terms_and_policies_url: fc.string(),
  }),
  looseRecord({
    type: fc.constantFrom("birthday", "campaign", "other"),
    loyalty_program_id: id,
    member_get_member_id: id,
    voucher_code: fc.string(),
  }),
);
const notification = looseRecord({
  id,
  title: fc.string(),
  body: fc.string(),
  is_read: fc.boolean(),
  created,
  custom_data: customData,
});
const page = looseRecord({
  notifications: fc.array(notification, { maxLength: 4 }),
  total: fc.nat(),
});

describe("NotificationsRepository (properties)", () => {
  it("turns any response into a page or a named read failure, never a throw", async () => {
    // `fc.option` also yields null, which covers the case of null page data.
    await fc.assert(
      fc.asyncProperty(responseBody(fc.option(page)), async (text) => {
        // The status is fixed at 200, so only the body varies. The same function serves as `post`,
        // which this test never calls.
        const get = async (): Promise<HttpResponse> => ({
          status: 200,
          headers: {},
          body: decodeJson(text),
        });
        const repository = new NotificationsRepository({ get, post: get });
        expectValueOrReadFailure(await repository.fetchNotifications());
      }),
      propertyRuns,
    );
  });
});
