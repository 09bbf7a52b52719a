// Builds the module (only when missing or stale) and the demo host page with Vite's JS API.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import type { StackOrigins, StackPorts } from "./ports";

export const ROOT = fileURLToPath(new URL("..", import.meta.url));
export const BUILD_CACHE = join(ROOT, "node_modules", ".cache");
const STAMP = ".stack-build.json";
// What a module build is made of, besides src/.
const BUILD_INPUTS = [
  "index.html",
  "vite.config.ts",
  "build",
  "package-lock.json",
  "tsconfig.json",
];

/**
 * Where `npm start` keeps the module built for its ports: never dist/, which `npm run build` and
 * `npm test` rebuild for production while a demo may be running.
 */
export function stackBuildDir(ports: StackPorts): string {
  return join(BUILD_CACHE, "stack-builds", `${ports.demoHost}-${ports.module}-${ports.api}`);
}

/** The build settings that point a module build at the dev stack's loopback origins. */
export function moduleBuildEnv(origins: StackOrigins): Record<string, string> {
  return {
    VITE_HOST_ORIGINS: origins.demoHost,
    VITE_DEFAULT_BASE_URL: origins.api,
    VITE_ANALYTICS_ORIGIN: origins.api,
  };
}

function newestMtime(path: string): number {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, entry) => Math.max(newest, newestMtime(join(path, entry))),
    stat.mtimeMs,
  );
}

function sourcesMtime(): number {
  return Math.max(
    newestMtime(join(ROOT, "src")),
    ...BUILD_INPUTS.map((file) => newestMtime(join(ROOT, file))),
  );
}

interface Stamp {
  readonly env: Record<string, string>;
  readonly sourcesMtime: number;
}

function readStamp(outDir: string): Stamp | undefined {
  try {
    return JSON.parse(readFileSync(join(outDir, STAMP), "utf8")) as Stamp;
  } catch {
    return undefined;
  }
}

/** Why the build in `outDir` cannot be used for `env`, or undefined when it can. */
export function staleReason(outDir: string, env: Record<string, string>): string | undefined {
  if (!existsSync(join(outDir, "index.html"))) return "no build yet";
  const stamp = readStamp(outDir);
  if (!stamp) return "the build was not made for the dev stack";
  if (JSON.stringify(stamp.env) !== JSON.stringify(env))
    return "the build was made for other origins";
  if (sourcesMtime() > stamp.sourcesMtime) return "sources changed since the build";
  return undefined;
}

function withEnv<T>(env: Record<string, string>, run: () => Promise<T>): Promise<T> {
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  return run().finally(() => {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  });
}

/** Builds the module into `outDir` for `env` unless a fitting build is already there. */
export async function ensureModuleBuild(
  outDir: string,
  env: Record<string, string>,
  log: (line: string) => void,
): Promise<void> {
  const reason = staleReason(outDir, env);
  if (reason === undefined) return;
  log(`Building the module (${reason})…`);
  const mtime = sourcesMtime();
  await withEnv(env, () =>
    build({
      root: ROOT,
      configFile: join(ROOT, "vite.config.ts"),
      mode: "production",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    }),
  );
  writeFileSync(join(outDir, STAMP), JSON.stringify({ env, sourcesMtime: mtime } satisfies Stamp));
}

const SDK_DIR = join(ROOT, "host-sdk");
const SDK_NAME = (
  JSON.parse(readFileSync(join(SDK_DIR, "package.json"), "utf8")) as { name: string }
).name;

/**
 * Bundles a small page folder (the demo host, test pages) into `outDir`. Pages import the host
 * SDK by its package name, as an app does; here the name resolves to its sources.
 */
export async function buildPages(
  root: string,
  inputs: readonly string[],
  outDir: string,
): Promise<void> {
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    base: "./",
    resolve: { alias: { [SDK_NAME]: join(SDK_DIR, "index.ts") } },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2020",
      rollupOptions: {
        input: Object.fromEntries(
          inputs.map((file) => [file.replace(/\.html$/, ""), join(root, file)]),
        ),
      },
    },
  });
}

export const DEMO_ROOT = join(ROOT, "dev", "demo");

export function buildDemo(outDir: string): Promise<void> {
  return buildPages(DEMO_ROOT, ["index.html"], outDir);
}
