// Once per e2e run: free ports, the module built for them, the stack and the harness's pages.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { buildDemo, buildPages, ensureModuleBuild, moduleBuildEnv, ROOT } from "../../dev/builds";
import { originOf, stackOrigins } from "../../dev/ports";
import { startStack } from "../../dev/stack";
import { chooseChromium } from "./chromium";
import { startFixtureServer } from "./fixture-server";
import { preferredPorts } from "./ports";
import type { E2eStackInfo } from "./info";

const CACHE = join(ROOT, "node_modules", ".cache");
export const PAGES_ROOT = join(ROOT, "e2e", "harness", "pages");

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Unpacked here, once, before the test workers start it.
  const browser = await chooseChromium();
  console.log(`Browser tests in Chromium at ${browser.executablePath}`);
  // The same ports run after run where they are free, so the module build is reused.
  const preferred = [5270, 5271, 5272, 5273, 5274];
  const [demoHost, module, api, other, mirror] = await preferredPorts(preferred);
  const ports = { demoHost: demoHost!, module: module!, api: api! };
  const origins = stackOrigins(ports);
  // Builds of this run stay apart from those of a run going on beside it.
  const runDir = mkdtempSync(join(tmpdir(), "customer-area-e2e-"));
  const onPreferredPorts = [demoHost, module, api].every(
    (port, index) => port === preferred[index],
  );
  const moduleDir = onPreferredPorts ? join(CACHE, "e2e-dist") : join(runDir, "module");
  const demoDir = join(runDir, "demo");
  const pagesDir = join(runDir, "pages");

  await ensureModuleBuild(moduleDir, moduleBuildEnv(origins), console.log);
  await buildDemo(demoDir);
  await buildPages(
    PAGES_ROOT,
    ["sdk-host.html", "intruder.html", "embed.html", "fake-module.html"],
    pagesDir,
  );

  const stack = await startStack({ ports, module: { dir: moduleDir }, demoDir });
  const otherServer = await startFixtureServer(other!, [{ root: pagesDir, prefix: "/" }]);
  const mirrorServer = await startFixtureServer(mirror!, [
    { root: moduleDir, prefix: "/" },
    { root: pagesDir, prefix: "/__pages/" },
  ]);

  const info: E2eStackInfo = {
    origins: { ...origins, other: originOf(other!), mirror: originOf(mirror!) },
  };
  project.provide("e2eStack", info);
  return async () => {
    await mirrorServer.close();
    await otherServer.close();
    await stack.close();
    rmSync(runDir, { recursive: true, force: true });
  };
}
