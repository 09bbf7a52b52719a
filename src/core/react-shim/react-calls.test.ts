/*
 * Scans the installed ES modules of the listed libraries for the names they take from React and
 * checks that the shim has a function for each. The text is matched with regular expressions and
 * no library code runs. Each find becomes a "module: name" string, which the test splits again to
 * look it up in `shimOf`.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import * as reactDom from "./react-dom";
import * as react from "./react";

// The builds the bundle takes of our React libraries (their ES modules).
const libraries = ["mobx-react-lite/es", "@tanstack/react-virtual/dist/esm"];
/**
 * Named exports and members of the default export are merged, as a library may write `memo` or
 * `React.memo`.
 */
const shimOf: Record<string, object> = {
  react: { ...react, ...react.default },
  "react-dom": reactDom,
  "use-sync-external-store/shim": react,
};

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith(".js") ? [readFileSync(path, "utf8")] : [];
  });
}

/** Every "module: name" a library takes from React: named imports, and members of React itself. */
function reactCalls(code: string): string[] {
  const calls: string[] = [];
  // From `{ useState as s, }` this takes "useState": the alias is cut off and the empty piece
  // after the last comma skipped.
  for (const [, names, module] of code.matchAll(
    /(?:import|export)\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g,
  ))
    if (module! in shimOf)
      for (const name of names!.split(",")) {
        const imported = name.trim().split(/\s+as\s+/)[0];
        if (imported) calls.push(`${module}: ${imported}`);
      }
  for (const [, local] of code.matchAll(/import\s+(?:\*\s+as\s+)?(\w+)\s+from\s*["']react["']/g))
    for (const [, member] of code.matchAll(new RegExp(`\\b${local}\\.(\\w+)`, "g")))
      calls.push(`react: ${member}`);
  return calls;
}

it("serves every React call our React libraries make (a release that calls more fails here)", () => {
  const calls = new Set(
    libraries.flatMap((library) =>
      sources(join("node_modules", library)).flatMap((code) => reactCalls(code)),
    ),
  );
  // Without this floor, patterns that match nothing would leave `missing` empty and the test would
  // pass.
  expect(calls.size).toBeGreaterThan(5);
  const missing = [...calls].filter((call) => {
    const [module, name] = call.split(": ") as [string, string];
    return typeof (shimOf[module] as Record<string, unknown>)[name] !== "function";
  });
  expect(missing).toEqual([]);
});
