// The production build served by the deployment example (deploy/server.mjs) under a sub-path,
// with its CSP and cache headers, embedded in the demo host.
import { readdirSync } from "node:fs";
import { expect, it } from "vitest";
import { inject } from "vitest";
import { openDemo, useE2e } from "./harness";
import { DEPLOY_PATH } from "./harness/info";

const e2e = useE2e();
/**
 * `inject` reads a value handed over by Vitest's global setup, here the directory of the finished
 * build.
 */
const { moduleDir } = inject("e2eStack");

it("serves the build from a sub-path with relative assets, cache rules and security headers", async () => {
  const { deploy, demoHost, api } = e2e.stack.origins;
  const page = await fetch(`${deploy}${DEPLOY_PATH}`);
  expect(page.status).toBe(200);
  const csp = page.headers.get("content-security-policy") ?? "";
  expect(csp).toContain(`frame-ancestors ${demoHost}`);
  expect(csp).toContain(`connect-src 'self' ${api}`);
  // The pattern is anchored at the start, so these three directives must come first and in this
  // order. The two checks above accept their parts anywhere in the header.
  expect(csp).toMatch(/^default-src 'self'; script-src 'self'; style-src 'self'/);
  // A missing header reads as null, and gathering all three in one object lets a failure show them
  // side by side.
  expect(
    Object.fromEntries(
      ["referrer-policy", "x-content-type-options", "cache-control"].map((h) => [
        h,
        page.headers.get(h),
      ]),
    ),
  ).toEqual({
    "referrer-policy": "no-referrer",
    "x-content-type-options": "nosniff",
    "cache-control": "no-cache",
  });

  const html = await page.text();
  const assets = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]!);
  // The list must match in number and order. The leading `./` is what lets the build run under any
  // sub-path, and the eight-character hash changes with the content, which is why the assets can
  // be cached as immutable while the page itself is `no-cache`.
  expect(assets.filter((path) => !path.startsWith("data:"))).toEqual([
    expect.stringMatching(/^\.\/assets\/index-[\w-]{8}\.js$/),
    expect.stringMatching(/^\.\/assets\/style-[\w-]{8}\.css$/),
    expect.stringMatching(/^\.\/assets\/data-[\w-]{8}\.js$/),
  ]);
  // Resolves the relative path against the page's address, as a browser does.
  const asset = await fetch(
    new URL(
      assets.find((p) => p.endsWith(".js"))!,
      page.url,
    ),
  );
  expect(asset.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");

  // `manual` keeps fetch from following the redirect, which would hide the 301. The redirect
  // matters because of the relative assets: from `/a/b`, `./assets/x.js` resolves to
  // `/a/assets/x.js`, but from `/a/b/` to `/a/b/assets/x.js`.
  const bare = await fetch(`${deploy}${DEPLOY_PATH.replace(/\/$/, "")}`, { redirect: "manual" });
  expect([bare.status, bare.headers.get("location")]).toEqual([301, DEPLOY_PATH]);
  // No source maps unless the build asks for them.
  const files = readdirSync(moduleDir, { recursive: true }).map(String);
  // The listing is recursive, so maps inside `assets` are found too.
  expect(files.filter((file) => file.endsWith(".map"))).toEqual([]);
});

it("runs the notifications and referral pages there with no CSP violation or console error", async () => {
  const moduleUrl = `${e2e.stack.origins.deploy}${DEPLOY_PATH}`;
  const demo = await openDemo(e2e.browser, { route: "notifications", moduleUrl });
  // Makes sure that the demo really framed the deployed build; otherwise the checks below could
  // pass against its usual module address.
  expect(demo.module.url().startsWith(moduleUrl)).toBe(true);
  await expect
    .poll(() => demo.module.getByTestId("NotificationsListWidget.header.0").textContent())
    .toBe("Novas");
  expect((await demo.waitForHostCall("Notifications.updateBadge")).args).toBe(6);

  // The page's drawing (the mask its brand colour paints through) comes from the sub-path too.
  const drawing = demo.page.waitForResponse((response) =>
    response.url().startsWith(`${moduleUrl}assets/member_get_member_icon-`),
  );
  await demo.setRoute("member-get-member");
  const code = demo.module.getByRole("textbox", { name: "Copie e envie o código abaixo:" });
  await expect.poll(() => code.inputValue()).toBe("MARIA10");
  const response = await drawing;
  expect([response.status(), response.headers()["content-type"]]).toEqual([
    200,
    expect.stringContaining("image/svg+xml"),
  ]);
  await demo.screenshot("deployed-member-get-member");
  // Chromium reports a blocked resource as a console error, so the empty list covers CSP
  // violations as well.
  expect(demo.consoleErrors).toEqual([]);
});
