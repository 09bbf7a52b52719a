// `npm run build:sdk`: the host SDK package in host-sdk/dist — the ES modules of its entries, their
// declarations, one script-tag file (IIFE, global `CustomerAreaHost`) and its integrity value.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const SDK = fileURLToPath(new URL(".", import.meta.url));
const ROOT = join(SDK, "..");
const DIST = join(SDK, "dist");
const { version } = JSON.parse(readFileSync(join(SDK, "package.json"), "utf8")) as {
  version: string;
};

/** The script-tag file: versioned, so a page's `integrity` value holds as long as it names it. */
export const SCRIPT_FILE = `customer-area-host-${version}.js`;
export const SCRIPT_GLOBAL = "CustomerAreaHost";
/** `{ [file]: "sha384-…" }` of the files a page loads with a script tag. */
export const INTEGRITY_FILE = "integrity.json";

export function subresourceIntegrity(content: Uint8Array): string {
  return `sha384-${createHash("sha384").update(content).digest("base64")}`;
}

/** Builds the package into `outDir`; resolves with the script-tag file's integrity value. */
export async function buildSdk(outDir: string): Promise<string> {
  const common = { root: SDK, configFile: false, logLevel: "warn" } as const;
  await build({
    ...common,
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2020",
      minify: false,
      lib: { entry: { index: "index.ts", testing: "testing.ts" }, formats: ["es"] },
      rollupOptions: { output: { chunkFileNames: "[name].js" } },
    },
  });
  await build({
    ...common,
    build: {
      outDir,
      emptyOutDir: false,
      target: "es2020",
      minify: true,
      lib: {
        entry: "index.ts",
        formats: ["iife"],
        name: SCRIPT_GLOBAL,
        fileName: () => SCRIPT_FILE,
      },
    },
  });
  execFileSync(
    process.execPath,
    [
      join(ROOT, "node_modules", "typescript", "bin", "tsc"),
      ["-p", join(SDK, "tsconfig.build.json")],
      ["--outDir", join(outDir, "types")],
    ].flat(),
    { stdio: "inherit" },
  );
  const integrity = subresourceIntegrity(readFileSync(join(outDir, SCRIPT_FILE)));
  writeFileSync(
    join(outDir, INTEGRITY_FILE),
    `${JSON.stringify({ [SCRIPT_FILE]: integrity }, null, 2)}\n`,
  );
  console.log(`${SCRIPT_FILE}  integrity="${integrity}"`);
  return integrity;
}

/**
 * `npm run docs:sdk`: the API reference (host-sdk/docs/api, TypeDoc) and, in README.md, the
 * script-tag file's name and integrity value, both checked in.
 */
function writeDocs(integrity: string): void {
  execFileSync(
    process.execPath,
    [
      join(ROOT, "node_modules", "typedoc", "bin", "typedoc"),
      "--options",
      join(SDK, "typedoc.json"),
    ],
    { stdio: "inherit", cwd: SDK },
  );
  const readme = join(SDK, "README.md");
  writeFileSync(
    readme,
    readFileSync(readme, "utf8")
      .replace(SCRIPT_FILE_PATTERN, SCRIPT_FILE)
      .replace(INTEGRITY_PATTERN, integrity),
  );
}

/** Any version of the script-tag file's name, and any sha384 integrity value. */
export const SCRIPT_FILE_PATTERN = /customer-area-host-\d+\.\d+\.\d+(?:-[\w.]+)?\.js/g;
export const INTEGRITY_PATTERN = /sha384-[A-Za-z0-9+/]+=*/g;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const integrity = await buildSdk(DIST);
  if (process.argv.includes("--docs")) writeDocs(integrity);
}
