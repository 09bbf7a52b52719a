// `npm run bench`: the size table of the fresh build, then every bench/*.bench.ts in turn.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { measureBudget, printBudget } from "../scripts/size-budget";

printBudget(measureBudget("dist"));

const benches = readdirSync("bench")
  .filter((file) => file.endsWith(".bench.ts"))
  .sort();
let failed = false;
for (const file of benches) {
  console.log(`\n## ${file}`);
  const run = spawnSync(process.execPath, ["--import", "tsx", join("bench", file)], {
    stdio: "inherit",
  });
  failed ||= run.status !== 0;
}
process.exit(failed ? 1 : 0);
