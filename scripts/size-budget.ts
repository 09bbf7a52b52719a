// Gzipped JS of the entry and of the entry plus each lazily loaded page, from the build manifest.
// Fails when the entry passes 45 KB or the entry plus any one page passes 60 KB.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { closure } from "../build/chunk-layout.ts";

interface ManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const ENTRY_BUDGET = 45_000;
const PAGE_BUDGET = 60_000;

export interface BudgetRow {
  readonly name: string;
  readonly bytes: number;
  /** Absent for chunks shown for information only. */
  readonly budget?: number;
}

export function measureBudget(distDir: string): BudgetRow[] {
  const manifest = JSON.parse(
    readFileSync(join(distDir, ".vite", "manifest.json"), "utf8"),
  ) as Manifest;
  const gzipped = new Map<string, number>();
  const size = (key: string): number => {
    const file = manifest[key]?.file ?? "";
    if (!file.endsWith(".js")) return 0;
    if (!gzipped.has(file))
      gzipped.set(file, gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length);
    return gzipped.get(file) ?? 0;
  };
  const sum = (keys: Iterable<string>) => [...keys].reduce((total, key) => total + size(key), 0);

  const entryKey = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  if (!entryKey) throw new Error("the build manifest has no entry");
  // What a chunk loads before it runs: itself and its static imports, all the way down.
  const loadedWith = (key: string) => closure([key], (k) => manifest[k]?.imports ?? []);
  const entry = loadedWith(entryKey);
  const rows: BudgetRow[] = [{ name: "entry", bytes: sum(entry), budget: ENTRY_BUDGET }];
  // Every chunk an import() names: the pages (each with its services, chunk-layout.ts) and the
  // code loaded on demand.
  const lazy = [...new Set(Object.values(manifest).flatMap((chunk) => chunk.dynamicImports ?? []))];
  const strayServices = lazy.filter((key) => /^src\/features\/.+-services\.ts$/.test(key));
  if (strayServices.length > 0)
    throw new Error(
      `services outside their page's chunk (build/chunk-layout.ts): ${strayServices.join(", ")}`,
    );
  const nameOf = (key: string) => manifest[key]?.name ?? key;
  const pages = lazy
    .filter((key) => nameOf(key).endsWith("-page"))
    .sort((a, b) => nameOf(a).localeCompare(nameOf(b)));
  const loadedWithPages = new Set<string>();
  for (const page of pages) {
    const loaded = new Set([...entry, ...loadedWith(page)]);
    for (const key of loaded) loadedWithPages.add(key);
    rows.push({ name: `entry + ${nameOf(page)}`, bytes: sum(loaded), budget: PAGE_BUDGET });
  }
  // Other code loaded on demand (the streaks, the request log outside production), shown apart.
  for (const shared of lazy.filter((key) => !loadedWithPages.has(key)).sort()) {
    const own = [...loadedWith(shared)].filter((key) => !loadedWithPages.has(key));
    rows.push({ name: `on demand: ${nameOf(shared)}`, bytes: sum(own) });
  }
  return rows;
}

export function printBudget(rows: readonly BudgetRow[]): void {
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
  console.log("\nGzipped JS size budget");
  console.log("| chunk | gzipped | budget | |\n|---|---:|---:|---|");
  for (const row of rows) {
    const verdict = row.budget === undefined ? "" : isOver(row) ? "OVER" : "ok";
    const budget = row.budget === undefined ? "—" : kb(row.budget);
    console.log(`| ${row.name} | ${kb(row.bytes)} | ${budget} | ${verdict} |`);
  }
}

const isOver = (row: BudgetRow): boolean => row.budget !== undefined && row.bytes > row.budget;

function main(): void {
  const rows = measureBudget(process.argv[2] ?? "dist");
  printBudget(rows);
  const over = rows.filter(isOver);
  if (over.length > 0) {
    console.error(`\nSize budget exceeded: ${over.map((row) => row.name).join(", ")}`);
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
