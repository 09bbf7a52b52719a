// Accessibility check with axe-core, limited to the module's frame when given a demo.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { Demo } from "./demo";

export interface AxeOptions {
  /** Rules to skip, with the reason kept next to the call. */
  readonly disableRules?: readonly string[];
}

// WCAG 2.2 A and AA, with axe's best practices; the target-size rule (2.5.8) is off by default.
const ruleTags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"];

function isDemo(target: Demo | Page): target is Demo {
  return "frameElement" in target;
}

/** Each violation's rule, impact and the offending elements, one entry per rule. */
export async function axeViolations(
  target: Demo | Page,
  options: AxeOptions = {},
): Promise<string[]> {
  const page = isDemo(target) ? target.page : target;
  let builder = new AxeBuilder({ page })
    .withTags(ruleTags)
    .options({ rules: { "target-size": { enabled: true } } });
  if (isDemo(target)) builder = builder.include(target.frameSelector);
  if (options.disableRules?.length) builder = builder.disableRules([...options.disableRules]);
  const { violations } = await builder.analyze();
  return violations.map((v) => {
    const lines = v.nodes.map(
      (n) => `${n.target.join(" ")}: ${(n.failureSummary ?? "").replace(/\s+/g, " ")}`,
    );
    return `${v.id} (${v.impact ?? "?"}): ${v.help}\n  ${lines.join("\n  ")}`;
  });
}

/** Fails with each violation's rule, impact and the offending elements. */
export async function expectNoAxeViolations(
  target: Demo | Page,
  options: AxeOptions = {},
): Promise<void> {
  expect(await axeViolations(target, options), "axe violations").toEqual([]);
}
