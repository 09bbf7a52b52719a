// Accessibility check with axe-core, limited to the module's frame when given a demo.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { Demo } from "./demo";

export interface AxeOptions {
  /** Rules to skip, with the reason kept next to the call. */
  readonly disableRules?: readonly string[];
}

function isDemo(target: Demo | Page): target is Demo {
  return "frameElement" in target;
}

/** Fails with each violation's rule, impact and the offending elements. */
export async function expectNoAxeViolations(
  target: Demo | Page,
  options: AxeOptions = {},
): Promise<void> {
  const page = isDemo(target) ? target.page : target;
  let builder = new AxeBuilder({ page });
  if (isDemo(target)) builder = builder.include(target.frameSelector);
  if (options.disableRules?.length) builder = builder.disableRules([...options.disableRules]);
  const { violations } = await builder.analyze();
  const report = violations.map(
    (v) =>
      `${v.id} (${v.impact ?? "?"}): ${v.help}\n  ${v.nodes
        .map((n) => `${n.target.join(" ")}: ${(n.failureSummary ?? "").replace(/\s+/g, " ")}`)
        .join("\n  ")}`,
  );
  expect(report, "axe violations").toEqual([]);
}
