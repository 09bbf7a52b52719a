// `npm start` (built module) and `npm run dev` (module with hot reload): the dev stack on loopback.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { daysSinceFixtureNow } from "./api/fixtures";
import { buildDemo, ensureModuleBuild, moduleBuildEnv, stackBuildDir } from "./builds";
import { assertPortsFree, portsFromEnv, stackOrigins } from "./ports";
import { startStack } from "./stack";

async function main(): Promise<void> {
  const dev = process.argv.includes("--dev");
  const ports = portsFromEnv();
  const origins = stackOrigins(ports);
  // Before building: a start that cannot listen must not touch a build another stack serves.
  await assertPortsFree(ports);
  const distDir = stackBuildDir(ports);
  const demoDir = mkdtempSync(join(tmpdir(), "customer-area-demo-"));
  const removeDemo = () => rmSync(demoDir, { recursive: true, force: true });
  // One async function around build and start lets a single catch remove the temporary demo folder
  // whichever step fails; the error is then rethrown for `main().catch` to print.
  const stack = await (async () => {
    // A built module gets the origins through its build. With `--dev` nothing is built ahead, so
    // the same variables go into process.env, before `startStack` creates the dev server in this
    // process.
    if (!dev) await ensureModuleBuild(distDir, moduleBuildEnv(origins), console.log);
    else Object.assign(process.env, moduleBuildEnv(origins));
    await buildDemo(demoDir);
    return startStack({
      ports,
      module: dev ? "vite" : { dir: distDir },
      demoDir,
      shiftDays: daysSinceFixtureNow(),
    });
  })().catch((error: unknown) => {
    removeDemo();
    throw error;
  });

  console.log(`
  Demo host     ${origins.demoHost}/   <- open this
  Module        ${origins.module}/${dev ? " (hot reload)" : ""}
  API stand-in  ${origins.api}/customers-api/v1/ (collector: POST /track, dev: /__dev/*)

  Ctrl-C stops.`);

  // A second Ctrl-C, or a SIGTERM after it, is ignored, so the shutdown runs once.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log("\nStopping…");
    // The demo folder is deleted after the servers have closed, and also when closing fails; that
    // failure still ends in exit code 1.
    stack
      .close()
      .finally(() => rmSync(demoDir, { recursive: true, force: true }))
      .then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

// Prints the message without a stack trace, since failures such as a taken port are meant to be
// read by whoever ran the command.
main().catch((error: unknown) => {
  console.error(`\n${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
