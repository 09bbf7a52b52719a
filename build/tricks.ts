// The build's tricks by name, so that a build can leave some out (BUILD_WITHOUT) and the page
// benchmark can measure each one against the build without it (BENCH_WITHOUT, bench/contenders.ts).
export const TRICKS = ["react-shim"] as const;
export type Trick = (typeof TRICKS)[number];

/** The tricks a comma-separated list names; an unknown name fails the build. */
export function tricksLeftOut(list: string | undefined): ReadonlySet<Trick> {
  const names = (list ?? "")
    .split(",")
    .map((name) => name.trim())
    .filter(Boolean);
  for (const name of names)
    if (!(TRICKS as readonly string[]).includes(name))
      throw new Error(`BUILD_WITHOUT=${list}: "${name}" is none of ${TRICKS.join(", ")}`);
  return new Set(names as Trick[]);
}
