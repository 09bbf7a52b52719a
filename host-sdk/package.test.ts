// The SDK as an app team gets it: packed, installed from the tarball (offline), imported with types.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { runInNewContext } from "node:vm";
import { afterAll, expect, it } from "vitest";
import { INTEGRITY_FILE, SCRIPT_FILE, SCRIPT_GLOBAL } from "./build";

/**
 * The folder of this test file, with its parent as ROOT. The npm script, the TypeScript compiler,
 * the React types and es-check are all taken from ROOT, so the scratch project needs none of them
 * installed.
 */
const SDK = fileURLToPath(new URL(".", import.meta.url));
const ROOT = join(SDK, "..");
/**
 * Name and entries come from the package's own manifest, so a renamed package is still tested
 * under the name an app would import.
 */
const MANIFEST = JSON.parse(readFileSync(join(SDK, "package.json"), "utf8")) as {
  name: string;
  exports: Record<string, unknown>;
};
const NAME = MANIFEST.name;
const README = readFileSync(join(SDK, "README.md"), "utf8");
/**
 * A folder under the system's temporary directory keeps Node's upward search for node_modules out
 * of this repository, so the package resolves only through its install. The hook removes the
 * folder when the test fails too.
 */
const scratch = mkdtempSync(join(tmpdir(), "host-sdk-scratch-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function run(command: string, args: string[], cwd: string): string {
  try {
    // No shell is involved, so paths with spaces pass unchanged. Standard input is closed to the
    // child, which therefore cannot wait for an answer to a prompt.
    return execFileSync(command, args, {
      cwd,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "pipe"],
    });
  } catch (error) {
    // The thrown error carries what the child printed. Both streams go into the message because
    // tsc writes its diagnostics to standard output, not to standard error.
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`${command} ${args.join(" ")} failed:\n${stdout ?? ""}${stderr ?? ""}`);
  }
}

const APP = `
import {
  createOrAttach,
  defineCustomerAreaElement,
  historicRoute,
  type ModuleSettings,
} from "${NAME}";
import { fakeModulePage, serveFakeModule } from "${NAME}/testing";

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

const area = defineCustomerAreaElement();
const element = document.createElement("customer-area-module");
element.settings = settings;
element.addEventListener("rewards-redeem-reward", (event) => console.log(event.detail.id + 1));
element.addEventListener("loyaltyprograms-redeem-prize", (event) => {
  // @ts-expect-error: a prize's code is a text, never null
  const code: null = event.detail.code;
  return code;
});
console.log(element instanceof area, element.embed?.moduleOrigin);

const page: string = fakeModulePage({ readyDelayMs: 100 });
void window.customerAreaFakeModule?.call("Notifications.updateBadge", 2);
// @ts-expect-error: Auth.signin carries no argument
void window.customerAreaFakeModule?.call("Auth.signin", "x");
void serveFakeModule().then((server) => server.close());
console.log(page.length);
`;

/** The README's React example, type-checked against React 19's own types. */
const REACT_APP = /```tsx\n([\s\S]*?)```/.exec(README)![1]!;

// One long test, because each step uses the output of the one before: build, pack, install,
// type-check, import.
it("packs into a tarball that a scratch project installs offline, type-checks and imports", () => {
  // Must come first: the integrity file read next and the tarball packed later are both taken from
  // dist.
  run("npm", ["run", "build:sdk"], ROOT);
  const integrity = JSON.parse(readFileSync(join(SDK, "dist", INTEGRITY_FILE), "utf8")) as Record<
    string,
    string
  >;
  // The README's script tag and table name the file that was just built.
  expect(
    README.match(/sha384-[A-Za-z0-9+/]+=*/g),
    "host-sdk/README.md lists another integrity value: run npm run docs:sdk",
  ).toEqual(expect.arrayContaining([integrity[SCRIPT_FILE]]));
  // The set folds repeated mentions into one, and equality rejects any other file name. A README
  // still naming a previous build beside the current one fails here.
  expect(new Set(README.match(/customer-area-host-\d[\w.-]*\.js/g))).toEqual(
    new Set([SCRIPT_FILE]),
  );

  // With --json, npm prints an array with one entry per packed package. The listed paths are
  // relative to the package root, such as "dist/index.js".
  const [pack] = JSON.parse(run("npm", ["pack", "--json", "--pack-destination", scratch], SDK)) as {
    filename: string;
    files: { path: string }[];
  }[];
  const files = pack!.files.map((file) => file.path);
  // The lower bound of the contents: these files must be there, others may be. The next check is
  // the upper bound.
  expect(files).toEqual(
    expect.arrayContaining([
      "package.json",
      "README.md",
      "CHANGELOG.md",
      "docs/api/README.md",
      "dist/index.js",
      "dist/testing.js",
      `dist/${SCRIPT_FILE}`,
      `dist/${INTEGRITY_FILE}`,
      "dist/types/host-sdk/index.d.ts",
      "dist/types/host-sdk/testing.d.ts",
    ]),
  );
  expect(
    files.filter(
      (file) => !file.startsWith("dist/") && !file.endsWith(".md") && file !== "package.json",
    ),
  ).toEqual([]);

  writeFileSync(
    join(scratch, "package.json"),
    JSON.stringify({ name: "app", private: true, type: "module" }),
  );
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
        jsx: "react-jsx",
        // React's own types, not the Preact the module's repository aliases as "react".
        paths: {
          react: [join(ROOT, "node_modules", "@types", "react", "index.d.ts")],
          "react/jsx-runtime": [join(ROOT, "node_modules", "@types", "react", "jsx-runtime.d.ts")],
        },
      },
      include: ["app.ts", "react-app.tsx"],
    }),
  );
  writeFileSync(join(scratch, "app.ts"), APP);
  writeFileSync(join(scratch, "react-app.tsx"), REACT_APP);
  // Offline, npm fails on a package that it would have to download.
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
  // A dependency already in npm's cache would install offline unnoticed, so the manifest is
  // checked as well.
  expect(installed.dependencies).toBeUndefined();
  // Type-checked as the app would be, against the tarball's declarations only.
  run(
    process.execPath,
    [join(ROOT, "node_modules", "typescript", "bin", "tsc"), "-p", scratch],
    scratch,
  );
  // Every entry of the package imports in Node (a server render, a test runner).
  const exportsOf = (entry: string) =>
    run(
      process.execPath,
      [
        "--input-type=module",
        "-e",
        `import * as sdk from "${entry}"; console.log(Object.keys(sdk).sort().join(" "))`,
      ],
      scratch,
    )
      .trim()
      .split(" ");
  const entries = Object.keys(MANIFEST.exports).filter((key) => key !== "./package.json");
  // An exact list: a new entry in the manifest fails here until this test covers it.
  expect(entries).toEqual([".", "./testing"]);
  // The names arrive sorted from the child process, which lets the script file's sorted keys be
  // compared with them directly below.
  const main = exportsOf(NAME);
  expect(main).toEqual(
    expect.arrayContaining([
      "createOrAttach",
      "ModuleEmbed",
      "buildEmbedUrl",
      "historicRoute",
      "defineCustomerAreaElement",
      "CustomerAreaModuleElement",
    ]),
  );
  expect(exportsOf(`${NAME}/testing`)).toEqual(
    expect.arrayContaining(["fakeModulePage", "serveFakeModule", "FAKE_MODULE_GLOBAL"]),
  );
  // The script-tag file puts the same exports on its global.
  const context: Record<string, unknown> = {};
  // A new context has the language's built-ins but no window, document, process or require, so the
  // script must load without touching them. Its top-level global becomes a property of the context
  // object.
  runInNewContext(
    readFileSync(join(scratch, "node_modules", ...NAME.split("/"), "dist", SCRIPT_FILE), "utf8"),
    context,
  );
  expect(Object.keys(context[SCRIPT_GLOBAL] as object).sort()).toEqual(main);
  // The README promises ES2020 pages: no later syntax or built-in (Object.hasOwn, Array#at).
  const esCheck = join(ROOT, "node_modules", ".bin", "es-check");
  const dist = join(scratch, "node_modules", ...NAME.split("/"), "dist");
  // Only files directly in dist match. The script-tag file is left out because it is checked
  // separately, as a classic script.
  const modules = files.filter(
    (file) => /^dist\/[^/]+\.js$/.test(file) && file !== `dist/${SCRIPT_FILE}`,
  );
  // The packed paths already begin with "dist/", hence the step up from dist before joining.
  run(
    esCheck,
    ["es2020", ...modules.map((file) => join(dist, "..", file)), "--module", "--checkFeatures"],
    scratch,
  );
  // Without --module the file is parsed as a classic script, where an import or export statement
  // is a syntax error.
  run(esCheck, ["es2020", join(dist, SCRIPT_FILE), "--checkFeatures"], scratch);
}, 90_000);
