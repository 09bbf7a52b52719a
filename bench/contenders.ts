// The contenders of the page benchmark, each served on an origin of its own: this build, the
// baseline (the build of an earlier commit, from a git worktree in the temporary folder), the
// floor (a plain page that fetches and writes the first item, bench/floor/) and, for each trick
// BENCH_WITHOUT names, this build without it (build/tricks.ts).
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { createHash } from "node:crypto";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { ensureModuleBuild, moduleBuildEnv, ROOT } from "../dev/builds";
import { createModuleServer } from "../dev/module-server";
import { HOST, originOf, type StackOrigins } from "../dev/ports";
import { tricksLeftOut, type Trick } from "../build/tricks";

/** The commit the baseline is built from; BENCH_BASELINE names another. */
export const BASELINE_COMMIT = process.env.BENCH_BASELINE ?? "8e18b57";

/** The tricks measured against this build, each by a build without it (BENCH_WITHOUT=<trick>,…). */
export const MEASURED_TRICKS: readonly Trick[] = [...tricksLeftOut(process.env.BENCH_WITHOUT)];

export type ContenderName = "this build" | "baseline" | "floor" | `without ${Trick}`;

export interface Contender {
  readonly name: ContenderName;
  readonly origin: string;
  /** Served files, for the size of what the frame loads. */
  readonly dir: string;
}

const CACHE = join(ROOT, "node_modules", ".cache");

function run(command: string, args: readonly string[], cwd: string, env = process.env): void {
  const result = spawnSync(command, args, { cwd, env, stdio: "inherit" });
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed in ${cwd}`);
}

function output(command: string, args: readonly string[], cwd: string): string {
  return spawnSync(command, args, { cwd, encoding: "utf8" }).stdout.trim();
}

/** Builds the baseline commit into `outDir` for `env`, unless that build is there already. */
function ensureBaselineBuild(outDir: string, env: Record<string, string>): void {
  // Outside node_modules, which `npm ci` empties; one per checkout, so checkouts do not collide.
  const checkout = createHash("sha256").update(ROOT).digest("hex").slice(0, 12);
  const tree = join(tmpdir(), `customer-area-bench-${checkout}`, "baseline");
  const commit = output("git", ["rev-parse", BASELINE_COMMIT], ROOT);
  if (!commit) throw new Error(`the baseline commit ${BASELINE_COMMIT} is not in this repository`);
  const stampFile = join(outDir, ".bench-build.json");
  const stamp = JSON.stringify({ commit, env });
  if (existsSync(stampFile) && readFileSync(stampFile, "utf8") === stamp) return;
  if (!existsSync(join(tree, ".git"))) {
    console.log(`Checking out the baseline ${BASELINE_COMMIT} into ${tree}…`);
    run("git", ["worktree", "prune"], ROOT);
    run("git", ["worktree", "add", "--detach", tree, commit], ROOT);
  } else if (output("git", ["rev-parse", "HEAD"], tree) !== commit) {
    run("git", ["checkout", "--detach", commit], tree);
  }
  const lock = readFileSync(join(tree, "package-lock.json"), "utf8");
  const installed = join(tree, "node_modules", ".bench-lock");
  if (!existsSync(installed) || readFileSync(installed, "utf8") !== lock) {
    console.log("Installing the baseline's packages…");
    // The bench has built this checkout in-process, which sets NODE_ENV=production: npm would
    // then leave out the baseline's dev packages, its build tools among them.
    run("npm", ["ci", "--no-audit", "--no-fund", "--prefer-offline", "--include=dev"], tree);
    writeFileSync(installed, lock);
  }
  console.log("Building the baseline…");
  run("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], tree, {
    ...process.env,
    ...env,
  });
  writeFileSync(stampFile, stamp);
}

export interface ContenderPorts {
  readonly host: number;
  readonly api: number;
  readonly thisBuild: number;
  readonly baseline: number;
  readonly floor: number;
  /** One per measured trick, in the order of MEASURED_TRICKS. */
  readonly without: readonly number[];
}

export interface RunningContenders {
  readonly contenders: readonly Contender[];
  close(): Promise<void>;
}

/** Builds what is missing and serves the contenders, framable by the bench host only. */
export async function startContenders(ports: ContenderPorts): Promise<RunningContenders> {
  const hostOrigin = originOf(ports.host);
  const origins: StackOrigins = { demoHost: hostOrigin, module: "", api: originOf(ports.api) };
  const env = moduleBuildEnv(origins);
  const thisDir = join(CACHE, "bench-pages-dist");
  const baselineDir = join(CACHE, "bench-baseline-dist");
  await ensureModuleBuild(thisDir, env, console.log);
  const without: Contender[] = [];
  for (const [index, trick] of MEASURED_TRICKS.entries()) {
    const dir = join(CACHE, `bench-pages-without-${trick}`);
    await ensureModuleBuild(dir, { ...env, BUILD_WITHOUT: trick }, console.log);
    without.push({ name: `without ${trick}`, origin: originOf(ports.without[index]!), dir });
  }
  ensureBaselineBuild(baselineDir, env);
  const contenders: Contender[] = [
    { name: "this build", origin: originOf(ports.thisBuild), dir: thisDir },
    { name: "baseline", origin: originOf(ports.baseline), dir: baselineDir },
    { name: "floor", origin: originOf(ports.floor), dir: join(ROOT, "bench", "floor") },
    ...without,
  ];
  const servers: FastifyInstance[] = [];
  const portOf = [ports.thisBuild, ports.baseline, ports.floor, ...ports.without];
  try {
    for (const [index, contender] of contenders.entries()) {
      const server = createModuleServer(contender.dir, [hostOrigin]);
      await server.listen({ host: HOST, port: portOf[index]! });
      servers.push(server);
    }
  } catch (error) {
    await Promise.all(servers.map((server) => server.close()));
    throw error;
  }
  return {
    contenders,
    close: async () => {
      await Promise.all(servers.map((server) => server.close()));
    },
  };
}
