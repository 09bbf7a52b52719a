// Once per e2e run: ports, the module built for them, the stack and the harness's pages.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import {
  BUILD_CACHE,
  buildDemo,
  buildPages,
  ensureModuleBuild,
  moduleBuildEnv,
  ROOT,
} from "../../dev/builds";
import { HOST, originOf, stackOrigins } from "../../dev/ports";
import { startStack } from "../../dev/stack";
import { chooseChromium } from "./chromium";
import { startFixtureServer } from "./fixture-server";
import { DEPLOY_PATH, type E2eStackInfo } from "./info";
import { moduleLanes } from "./module-lanes";
import { basePortFromEnv, e2ePorts } from "./ports";

export const PAGES_ROOT = join(ROOT, "e2e", "harness", "pages");

/** The deployment example of docs/deploy.md, run as an app team would, on this run's origins. */
async function startDeployServer(
  port: number,
  moduleDir: string,
  origins: { demoHost: string; api: string },
): Promise<ChildProcess> {
  // The inherited environment comes first and the run's own values after it, so a PORT or HOST set
  // in the shell cannot override them. Only stderr is passed through, which leaves the reason for
  // a failed start readable in the run's output.
  const child = spawn(process.execPath, [join(ROOT, "deploy", "server.mjs")], {
    env: {
      ...process.env,
      MODULE_DIR: moduleDir,
      BASE_PATH: DEPLOY_PATH,
      HOST,
      PORT: String(port),
      HOST_ORIGINS: origins.demoHost,
      API_ORIGIN: origins.api,
      COLLECTOR_ORIGIN: origins.api,
    },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const url = `${originOf(port)}${DEPLOY_PATH}`;
  // Tries every 100 ms for up to ten seconds. The exit code is looked at before each try, so a
  // server that has died fails the run at once with its code. A refused connection counts as "not
  // yet", like a non-OK answer.
  for (const started = Date.now(); Date.now() - started < 10_000;) {
    if (child.exitCode !== null) throw new Error(`deploy/server.mjs exited (${child.exitCode})`);
    if (
      await fetch(url).then(
        (r) => r.ok,
        () => false,
      )
    )
      return child;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The caller gets no handle when this throws, so the child has to be stopped here.
  child.kill();
  throw new Error(`deploy/server.mjs did not answer on ${url}`);
}

/** Builds the module for this run's ports and starts every origin; hands them to the workers. */
export async function startHarnessStack(project: TestProject): Promise<() => Promise<void>> {
  const base = basePortFromEnv();
  const { ports: all, preferred } = await e2ePorts(base);
  const ports = { demoHost: all.demoHost, module: all.module, api: all.api };
  const origins = stackOrigins(ports);
  const deployOrigin = originOf(all.deploy);
  // Builds of this run stay apart from those of a run going on beside it; on the preferred
  // ports the module build is kept, so the next run reuses it.
  const runDir = mkdtempSync(join(tmpdir(), "customer-area-e2e-"));
  const moduleDir = preferred
    ? join(BUILD_CACHE, "e2e-builds", String(base))
    : join(runDir, "module");
  const demoDir = join(runDir, "demo");
  const pagesDir = join(runDir, "pages");

  await ensureModuleBuild(moduleDir, moduleBuildEnv(origins), console.log);
  await buildDemo(demoDir);
  await buildPages(
    PAGES_ROOT,
    ["sdk-host.html", "intruder.html", "embed.html", "fake-module.html"],
    pagesDir,
  );

  const stack = await startStack({
    ports,
    module: { dir: moduleDir },
    demoDir,
    // The mirror's lanes run the module too (the engine lanes).
    extraModuleOrigins: [deployOrigin, originOf(all.mirror)],
  });
  const otherServer = await startFixtureServer(all.other, [{ root: pagesDir, prefix: "/" }]);
  const mirrorServer = await startFixtureServer(
    all.mirror,
    [
      { root: moduleDir, prefix: "/" },
      { root: pagesDir, prefix: "/__pages/" },
    ],
    moduleLanes(moduleDir),
  );
  const deployServer = await startDeployServer(all.deploy, moduleDir, origins);

  const info: E2eStackInfo = {
    origins: {
      ...origins,
      other: originOf(all.other),
      mirror: originOf(all.mirror),
      deploy: deployOrigin,
    },
    moduleDir,
  };
  project.provide("e2eStack", info);
  return async () => {
    deployServer.kill();
    await mirrorServer.close();
    await otherServer.close();
    await stack.close();
    rmSync(runDir, { recursive: true, force: true });
  };
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Unpacked here, once, before the test workers start it.
  const browser = await chooseChromium();
  console.log(`Browser tests in Chromium at ${browser.executablePath}`);
  return startHarnessStack(project);
}
