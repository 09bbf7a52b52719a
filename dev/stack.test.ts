/*
 * Checks three parts of the dev stack: why a module build counts as stale, how ports are read from
 * variables, and a real start of the servers on loopback. The cases share one temporary directory,
 * in which `builtDir` makes tiny fake builds. The staleness table calls it while the tests are
 * collected, so its folders exist before the first test runs. The start test depends on its order:
 * start, fetch, close, then occupy a port and expect the next start to fail.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { staleReason } from "./builds";
import { assertPortsFree, freePort, HOST, isPortFree, portsFromEnv } from "./ports";
import { startStack } from "./stack";

const dir = mkdtempSync(join(tmpdir(), "stack-test-"));
const env = { VITE_HOST_ORIGINS: "http://127.0.0.1:5170" };

/**
 * Without `stamp` no .stack-build.json is written, which is how the "plain" case gets a build that
 * has files but no origin.
 */
function builtDir(name: string, stamp?: object): string {
  const out = join(dir, name);
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, "index.html"), "<!doctype html><title>module</title>");
  if (stamp) writeFileSync(join(out, ".stack-build.json"), JSON.stringify(stamp));
  return out;
}

describe("module build staleness", () => {
  // 1e9 ms is about 11.6 days ahead, later than the sources' modification times; the "old" case
  // uses 0 to be earlier than them.
  const future = Date.now() + 1e9;
  it.each([
    ["a missing build", join(dir, "none"), "no build yet"],
    ["a build without stamp", builtDir("plain"), "the build was not made for the dev stack"],
    [
      "a build for other origins",
      builtDir("other", { env: { VITE_HOST_ORIGINS: "x" }, sourcesMtime: future }),
      "the build was made for other origins",
    ],
    [
      "a build older than the sources",
      builtDir("old", { env, sourcesMtime: 0 }),
      "sources changed since the build",
    ],
    ["a fitting build", builtDir("fresh", { env, sourcesMtime: future }), undefined],
  ])("%s", (_case, outDir, reason) => {
    expect(staleReason(outDir, env)).toBe(reason);
  });
});

describe("ports", () => {
  it.each([
    [{}, { demoHost: 5170, module: 5171, api: 5172 }],
    [
      { DEMO_HOST_PORT: "6000", MODULE_PORT: "6001", API_PORT: "6002" },
      { demoHost: 6000, module: 6001, api: 6002 },
    ],
  ])("reads %j", (vars, ports) => {
    expect(portsFromEnv(vars)).toEqual(ports);
  });

  // The second row sets one variable only: 5171 collides with the default module port.
  it.each([
    [{ MODULE_PORT: "abc" }, "MODULE_PORT=abc is not a port number"],
    [{ API_PORT: "5171" }, "DEMO_HOST_PORT, MODULE_PORT and API_PORT must differ"],
  ])("refuses %j", (vars, message) => {
    expect(() => portsFromEnv(vars)).toThrow(message);
  });
});

describe("startStack", () => {
  const blockers: Server[] = [];
  afterAll(() => blockers.forEach((server) => server.close()));

  it("serves the module framable by the demo host only, and names a taken port before and at start", async () => {
    const ports = { demoHost: await freePort(), module: await freePort(), api: await freePort() };
    const moduleDir = builtDir("served", { env, sourcesMtime: 0 });
    const options = { ports, module: { dir: moduleDir }, demoDir: moduleDir };
    const stack = await startStack(options);
    try {
      const response = await fetch(`${stack.origins.module}/`);
      expect(response.headers.get("content-security-policy")).toBe(
        `frame-ancestors ${stack.origins.demoHost}`,
      );
      const config = await (await fetch(`${stack.origins.demoHost}/demo-config.json`)).json();
      expect(config).toMatchObject({
        moduleUrl: `${stack.origins.module}/`,
        apiUrl: stack.origins.api,
      });
    } finally {
      // The ports must be free again here, because the blocker below listens on the demo host's
      // port.
      await stack.close();
    }

    const blocker = createServer();
    blockers.push(blocker);
    // The demo host is the last server `startStack` starts, so the API and module servers are
    // already listening when this port fails. That makes the final check on their ports
    // meaningful.
    await new Promise<void>((resolve) => blocker.listen(ports.demoHost, HOST, resolve));
    const taken = `Port ${ports.demoHost} (demo host page) is already in use; set DEMO_HOST_PORT to use another one.`;
    // `npm start` asks before it builds, so a start that cannot listen leaves every build alone.
    await expect(assertPortsFree(ports)).rejects.toThrow(taken);
    // Same message as from `assertPortsFree`, though here it comes from a failed listen turned
    // into a `portError`.
    await expect(startStack(options)).rejects.toThrow(taken);
    // The servers started before the failure are closed again.
    expect([await isPortFree(ports.module), await isPortFree(ports.api)]).toEqual([true, true]);
  });
});
