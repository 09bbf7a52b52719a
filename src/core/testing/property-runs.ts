// Property tests run seeded, so a failure reproduces; fast-check prints the seed and path of a
// failing run, which can be pasted here while debugging.
export const propertyRuns = { seed: 20261220, numRuns: 200 } as const;
