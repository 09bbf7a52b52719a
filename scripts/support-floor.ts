// The support floor (`browserslist` in package.json, docs/deploy.md) checked on the built chunks:
// es-check for the language (syntax and built-ins such as `Array.prototype.at`), the compat lint
// for the platform (`structuredClone`, observers…). Fails on anything beyond the floor.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { ESLint } from "eslint";
import compat from "eslint-plugin-compat";

const DIST = "dist/assets";

// MobX's observable set forwards these to the native Set, whose methods are newer than the
// floor; the module never calls them.
const UNCALLED = [
  "SetUnion",
  "SetIntersection",
  "SetDifference",
  "SetSymmetricDifference",
  "SetIsSubsetOf",
  "SetIsSupersetOf",
  "SetIsDisjointFrom",
];

function checkLanguage(): boolean {
  const run = spawnSync(
    join("node_modules", ".bin", "es-check"),
    [
      "checkBrowser",
      `${DIST}/*.js`,
      "--module",
      "--checkFeatures",
      `--ignore=${UNCALLED.join(",")}`,
    ],
    { stdio: "inherit" },
  );
  return run.status === 0;
}

async function checkPlatform(): Promise<boolean> {
  const eslint = new ESLint({
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ["**/*.js"],
        languageOptions: { ecmaVersion: "latest", sourceType: "module" },
        plugins: { compat },
        rules: { "compat/compat": "error" },
      },
    ],
  });
  const files = readdirSync(DIST)
    .filter((file) => file.endsWith(".js"))
    .map((file) => join(DIST, file));
  const results = await eslint.lintFiles(files);
  const problems = results.flatMap((result) =>
    result.messages.map((message) => `${result.filePath}: ${message.message}`),
  );
  for (const problem of problems) console.error(problem);
  return problems.length === 0;
}

const language = checkLanguage();
const platform = await checkPlatform();
if (!language || !platform) {
  console.error("Built code goes beyond the support floor (package.json browserslist).");
  process.exit(1);
}
console.log("Built code stays within the support floor (package.json browserslist).");
