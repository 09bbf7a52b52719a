// The SDK as an app team gets it: packed, installed from the tarball (offline), imported with types.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, expect, it } from "vitest";

/**
 * Builds and packs the SDK, installs the tarball into a temporary project, then type-checks and
 * imports it from there. The order matters because each step uses what an earlier one left on
 * disk: the build fills dist, the pack writes the tarball, and the install creates the
 * node_modules that the compiler and Node resolve the package from. Commands run synchronously and
 * throw on failure, so a failing one ends the test.
 */
const SDK = fileURLToPath(new URL(".", import.meta.url));
const ROOT = join(SDK, "..");
const NAME = (JSON.parse(readFileSync(join(SDK, "package.json"), "utf8")) as { name: string }).name;
const scratch = mkdtempSync(join(tmpdir(), "host-sdk-scratch-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function run(command: string, args: string[], cwd: string): string {
  try {
    return execFileSync(command, args, {
      cwd,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "pipe"],
    });
  } catch (error) {
    // The thrown error carries the captured output. Both streams are kept because tsc prints its
    // diagnostics to stdout.
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`${command} ${args.join(" ")} failed:\n${stdout ?? ""}${stderr ?? ""}`);
  }
}

const APP = `
import { createOrAttach, historicRoute, type ModuleSettings } from "${NAME}";

const settings: ModuleSettings = { brand: "1", user: "token", is_iframe: true };
const embed = createOrAttach({ moduleUrl: "https://module.example/", container: document.body });
void embed.setSettings(settings);
void embed.setRoute(historicRoute(11));
embed.on("Notifications.updateBadge", (count: number) => console.log(count - 1));
embed.on("Rewards.redeemReward", ({ code, id }) => console.log(code?.length, id + 1));
// @ts-expect-error: the brand id is a decimal text
void embed.setSettings({ brand: 1 });
// @ts-expect-error: the badge count is a number
embed.on("Notifications.updateBadge", (count: string) => count);
`;

it("packs into a tarball that a scratch project installs offline and type-checks", () => {
  run("npm", ["run", "build:sdk"], ROOT);
  const [pack] = JSON.parse(run("npm", ["pack", "--json", "--pack-destination", scratch], SDK)) as {
    filename: string;
    files: { path: string }[];
  }[];
  const files = pack!.files.map((file) => file.path);
  expect(files).toEqual(
    expect.arrayContaining([
      "package.json",
      "README.md",
      "dist/index.js",
      "dist/types/host-sdk/index.d.ts",
    ]),
  );
  // Whatever survives the filter was packed by accident: "dist/index.js" and "README.md" drop out,
  // while "index.ts" would stay and fail the test.
  expect(
    files.filter(
      (file) => !file.startsWith("dist/") && !file.endsWith(".md") && file !== "package.json",
    ),
  ).toEqual([]);

  writeFileSync(
    join(scratch, "package.json"),
    JSON.stringify({ name: "app", private: true, type: "module" }),
  );
  // `skipLibCheck` is left off, so the SDK's declaration files are checked along with app.ts.
  writeFileSync(
    join(scratch, "tsconfig.json"),
    JSON.stringify({
      compilerOptions: {
        strict: true,
        noEmit: true,
        target: "ES2022",
        module: "NodeNext",
        moduleResolution: "NodeNext",
        lib: ["ES2022", "DOM"],
        types: [],
      },
      include: ["app.ts"],
    }),
  );
  writeFileSync(join(scratch, "app.ts"), APP);
  // With `--offline` npm can use only its cache, so a dependency that is not cached fails here.
  run(
    "npm",
    [
      "install",
      join(scratch, pack!.filename),
      "--offline",
      "--no-audit",
      "--no-fund",
      "--ignore-scripts",
    ],
    scratch,
  );

  const installed = JSON.parse(
    readFileSync(join(scratch, "node_modules", ...NAME.split("/"), "package.json"), "utf8"),
  ) as Record<string, unknown>;
  expect(installed.dependencies).toBeUndefined();
  // Type-checked as the app would be, against the tarball's declarations only.
  run(
    process.execPath,
    [join(ROOT, "node_modules", "typescript", "bin", "tsc"), "-p", scratch],
    scratch,
  );
  // Run from the scratch directory, so the bare package name resolves to the installed copy.
  const exported = run(
    process.execPath,
    [
      "--input-type=module",
      "-e",
      `import * as sdk from "${NAME}"; console.log(Object.keys(sdk).join(" "))`,
    ],
    scratch,
  );
  expect(exported.trim().split(" ")).toEqual(
    expect.arrayContaining(["createOrAttach", "ModuleEmbed", "buildEmbedUrl", "historicRoute"]),
  );
}, 60_000);
