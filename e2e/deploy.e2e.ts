// The production build served by the deployment example (deploy/server.mjs) under a sub-path,
// with its CSP and cache headers, embedded in the demo host.
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import { expect, it } from "vitest";
import { inject } from "vitest";
import { openDemo, useE2e } from "./harness";
import { DEPLOY_PATH } from "./harness/info";

/**
 * Checks the production build as deploy/server.mjs serves it, from three sides: plain requests for
 * status, headers and assets, the module running inside the demo host, and the server's refusal to
 * start with bad settings. The first two use the server at the stack's deploy origin. The last
 * spawns short-lived processes through startServer, each over moduleDir with one setting changed.
 */
const e2e = useE2e();
const { moduleDir } = inject("e2eStack");

it("serves the build from a sub-path with relative assets, cache rules and security headers", async () => {
  const { deploy, demoHost, api } = e2e.stack.origins;
  const page = await fetch(`${deploy}${DEPLOY_PATH}`);
  expect(page.status).toBe(200);
  const csp = page.headers.get("content-security-policy") ?? "";
  expect(csp).toContain(`frame-ancestors ${demoHost}`);
  expect(csp).toContain(`connect-src 'self' ${api}`);
  // Anchored at the start only: the first three directives are fixed in this order and more may
  // follow. The semicolon after script-src 'self' rules out any further script source.
  expect(csp).toMatch(/^default-src 'self'; script-src 'self'; style-src 'self'/);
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
  // Exactly three files in this order, apart from data: addresses. The leading ./ resolves against
  // the page's own address, whereas /assets/ would point at the server's root and miss the
  // sub-path.
  expect(assets.filter((path) => !path.startsWith("data:"))).toEqual([
    expect.stringMatching(/^\.\/assets\/index-[\w-]{8}\.js$/),
    expect.stringMatching(/^\.\/assets\/style-[\w-]{8}\.css$/),
    expect.stringMatching(/^\.\/assets\/data-[\w-]{8}\.js$/),
  ]);
  const asset = await fetch(
    new URL(
      assets.find((p) => p.endsWith(".js"))!,
      page.url,
    ),
  );
  // The max-age is 365 days in seconds, and immutable tells browsers not to revalidate. That suits
  // only files whose name changes with their content.
  expect(asset.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");

  // Asks for the sub-path without its final slash, where ./assets would resolve one level too
  // high. Manual redirect mode keeps the 301 visible instead of following it.
  const bare = await fetch(`${deploy}${DEPLOY_PATH.replace(/\/$/, "")}`, { redirect: "manual" });
  expect([bare.status, bare.headers.get("location")]).toEqual([301, DEPLOY_PATH]);
  // No source maps unless the build asks for them.
  const files = readdirSync(moduleDir, { recursive: true }).map(String);
  expect(files.filter((file) => file.endsWith(".map"))).toEqual([]);
});

it("runs the notifications and referral pages there with no CSP violation or console error", async () => {
  const moduleUrl = `${e2e.stack.origins.deploy}${DEPLOY_PATH}`;
  const demo = await openDemo(e2e.browser, { route: "notifications", moduleUrl });
  // Makes sure the frame really runs the deployed build; otherwise the checks below could pass on
  // another copy of the module.
  expect(demo.module.url().startsWith(moduleUrl)).toBe(true);
  await expect
    .poll(() => demo.module.getByTestId("NotificationsListWidget.header.0").textContent())
    .toBe("Novas");
  expect((await demo.waitForHostCall("Notifications.updateBadge")).args).toBe(6);

  // The page's drawing (the mask its brand colour paints through) comes from the sub-path too.
  const drawing = demo.page.waitForResponse((response) =>
    response.url().startsWith(`${moduleUrl}assets/member_get_member_icon-`),
  );
  // The wait for the drawing is already running, unawaited, because it sees only responses that
  // arrive after it starts. Awaiting it before this route change would block on a request not yet
  // made.
  await demo.setRoute("member-get-member");
  const code = demo.module.getByRole("textbox", { name: "Copie e envie o código abaixo:" });
  await expect.poll(() => code.inputValue()).toBe("MARIA10");
  const response = await drawing;
  expect([response.status(), response.headers()["content-type"]]).toEqual([
    200,
    expect.stringContaining("image/svg+xml"),
  ]);
  await demo.screenshot("deployed-member-get-member");
  // Browsers report a blocked resource as a console error, so the empty list covers CSP violations
  // as well.
  expect(demo.consoleErrors).toEqual([]);
});

it("asks for every answer that is not an asset again: the page, a redirect, a 404 and a 403", async () => {
  const base = `${e2e.stack.origins.deploy}${DEPLOY_PATH}`;
  // The requests run together, but Promise.all keeps the order of the paths, so the rows can be
  // compared by position.
  const answers = await Promise.all(
    ["", "assets/missing-12345678.js", "no-such-page", "%00", "assets"].map(async (path) => {
      // Without manual mode the 301 for assets would be followed, and the status of its target
      // recorded instead.
      const response = await fetch(`${base}${path}`, { redirect: "manual" });
      return [path, response.status, response.headers.get("cache-control")];
    }),
  );
  expect(answers).toEqual([
    ["", 200, "no-cache"],
    ["assets/missing-12345678.js", 404, "no-cache"],
    ["no-such-page", 404, "no-cache"],
    ["%00", 403, "no-cache"],
    ["assets", 301, "no-cache"],
  ]);
});

/** Starts deploy/server.mjs with `env` over a valid one; resolves when it exits, with its output. */
function startServer(
  env: Record<string, string>,
): Promise<{ code: number | null; output: string }> {
  // The script path is relative, so the tests must run from the directory that holds deploy. The
  // env object replaces the inherited environment, so a variable set on the machine cannot alter a
  // case. Port 0 lets the system choose a free port, and the caller's values come last to override
  // the defaults.
  const child = spawn(process.execPath, ["deploy/server.mjs"], {
    env: {
      PATH: process.env.PATH,
      MODULE_DIR: moduleDir,
      HOST: "127.0.0.1",
      PORT: "0",
      API_ORIGIN: "https://api.example",
      COLLECTOR_ORIGIN: "https://collector.example",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout.on("data", (chunk) => (output += String(chunk)));
  child.stderr.on("data", (chunk) => (output += String(chunk)));
  // A server that starts despite its settings is stopped after a moment.
  const stop = setTimeout(() => child.kill(), 5000);
  // A process ended by a signal exits with code null, so a server the timer had to stop does not
  // pass for one that refused with code 1.
  return new Promise((resolve) =>
    child.on("exit", (code) => {
      // A pending timer would keep firing after the process is gone.
      clearTimeout(stop);
      resolve({ code, output });
    }),
  );
}

it("refuses at start an origin that is not plain scheme://host[:port] or a port that is not a number, naming the variable", async () => {
  // Each case pairs one bad setting with the start of its message. In HOST_ORIGINS the first entry
  // is well formed and the second has a path, so one bad entry is enough to refuse the list; 70000
  // is numeric but above the highest port, 65535.
  const cases: ReadonlyArray<readonly [Record<string, string>, string]> = [
    [{ API_ORIGIN: "https://a.example;sandbox" }, 'API_ORIGIN: "https://a.example;sandbox"'],
    [{ COLLECTOR_ORIGIN: "https://c.example'" }, 'COLLECTOR_ORIGIN: "https://c.example\'"'],
    [{ HOST_ORIGINS: "https://ok.example, https://b.example/path" }, "HOST_ORIGINS:"],
    [{ IMAGE_ORIGINS: "https://i.example *" }, "IMAGE_ORIGINS:"],
    [{ PORT: "abc" }, 'PORT: "abc" is not a port number'],
    [{ PORT: "70000" }, 'PORT: "70000" is not a port number'],
  ];
  const results = await Promise.all(cases.map(([env]) => startServer(env)));
  // Splitting into lines demands a single line of output next to exit code 1; a stack trace would
  // add lines and fail.
  expect(results.map(({ code, output }) => [code, output.trim().split("\n")])).toEqual(
    cases.map(([, message]) => [1, [expect.stringContaining(`deploy/server.mjs: ${message}`)]]),
  );
});
