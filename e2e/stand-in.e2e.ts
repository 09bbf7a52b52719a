// The stand-in as the module's origin meets it in a browser: CORS with identity headers, collector.
import type { Frame } from "playwright-core";
import { expect, it } from "vitest";
import { openDemo, useE2e } from "./harness";

const e2e = useE2e();

interface Answer {
  status: number;
  body: { status: string; message: string; data?: unknown };
}

/**
 * Runs the request inside the given frame, so the browser applies CORS for that frame's origin; a
 * fetch from Node would skip those checks. A refused request rejects, and so does an answer that
 * is not JSON.
 */
function fetchFrom(
  frame: Frame,
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string },
): Promise<Answer> {
  return frame.evaluate(
    async ([u, i]) => {
      const response = await fetch(u, i);
      return { status: response.status, body: await response.json() };
    },
    [url, init] as const,
  );
}

/**
 * A complete record the collector accepts. The bad batch below copies it and changes a single
 * field, so the refusal can only come from that field.
 */
const record = {
  c: "loyalty",
  a: "view",
  t: 1797000000,
  v: {
    app_version: "",
    brand_id: 1,
    from: "",
    order_type: "",
    platform: "web",
    store_id: 2,
    user_agent: "-",
    user_id: null,
  },
};

it("answers the module's origin with every identity header, and nobody else", async () => {
  const demo = await openDemo(e2e.browser, { route: "home" });
  const { api } = e2e.stack.origins;
  const headers = {
    "X-Brand-Id": "1",
    "X-Store-Id": "2",
    "X-User-Token": demo.token,
    Authorization: "Bearer ",
    "X-App-Version": "1.0",
    "X-OS-Version": "14",
    "X-Android-Id": "a1",
    "X-iOS-Id": "i1",
  };
  // Custom headers make the browser send a preflight first. If a single one were not allowed,
  // fetch would reject and there would be no status to compare.
  expect(await fetchFrom(demo.module, `${api}/customers-api/v1/user`, { headers })).toEqual({
    status: 200,
    body: { status: "success", message: "", data: { id: 1001 } },
  });
  // A FormData body has to be built in the page, so fetchFrom, which takes a string body, does not
  // fit. No content type is set, because the browser adds the multipart one with its boundary.
  const marked = await demo.module.evaluate(
    async ([url, token]) => {
      const form = new FormData();
      // This id is 2^53 + 1. It travels as text, since a JavaScript number would round it to
      // 9007199254740992.
      form.append("ids", "9007199254740993");
      const response = await fetch(url, {
        method: "POST",
        headers: { "X-Brand-Id": "1", "X-User-Token": token },
        body: form,
      });
      return response.json();
    },
    [`${api}/customers-api/v1/user-notifications`, demo.token] as const,
  );
  expect(marked).toMatchObject({ status: "success", data: { updated: 1 } });
  // The demo page sits on another origin, so the browser withholds the answer and fetch rejects
  // instead of giving a status.
  await expect(
    demo.page.evaluate(
      (url) => fetch(url, { headers: { "X-Brand-Id": "1" } }).then((r) => r.status),
      `${api}/customers-api/v1/user`,
    ),
  ).rejects.toThrow(/Failed to fetch/);
});

it("collects a batch posted from the module's origin and refuses a bad one with 400", async () => {
  const demo = await openDemo(e2e.browser, { route: "home" });
  const track = (body: unknown) =>
    fetchFrom(demo.module, `${e2e.stack.origins.api}/track`, {
      method: "POST",
      headers: { "content-type": "application/json; charset=UTF-8" },
      body: JSON.stringify(body),
    });
  expect((await track({ data: [record], id: demo.analyticsId })).status).toBe(200);
  // The error names the place of the fault: index 0 of the batch, field t.
  expect(await track({ data: [{ ...record, t: "now" }], id: demo.analyticsId })).toEqual({
    status: 400,
    body: { status: "error", message: "data[0].t: expected integer" },
  });
  // toMatchObject also compares array lengths, so one entry means the refused batch was not
  // stored.
  expect(await demo.collected()).toMatchObject([{ id: demo.analyticsId, data: [record] }]);
});
