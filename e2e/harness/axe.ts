// Accessibility check with axe-core, limited to the module's frame when given a demo.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { Demo } from "./demo";

export interface AxeOptions {
  /** Rules to skip, with the reason kept next to the call. */
  readonly disableRules?: readonly string[];
}

// Text colours the brand's design fixes below axe's 4.5:1 ratio: the unselected tab label, the
// redeem text and the hint grey. Only text measured in one of them may fail the contrast rule.
export const designTextColours: ReadonlySet<string> = new Set(["#808080", "#58a508", "#9e9e9e"]);

type AxeResults = Awaited<ReturnType<AxeBuilder["analyze"]>>;
type AxeViolation = AxeResults["violations"][number];

function isDesignColour(violation: AxeViolation, node: AxeViolation["nodes"][number]): boolean {
  if (violation.id !== "color-contrast") return false;
  const measured = node.any[0]?.data as { fgColor?: string } | undefined;
  return designTextColours.has((measured?.fgColor ?? "").toLowerCase());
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
  const report = violations.flatMap((v) => {
    const nodes = v.nodes.filter((n) => !isDesignColour(v, n));
    if (nodes.length === 0) return [];
    const lines = nodes.map(
      (n) => `${n.target.join(" ")}: ${(n.failureSummary ?? "").replace(/\s+/g, " ")}`,
    );
    return [`${v.id} (${v.impact ?? "?"}): ${v.help}\n  ${lines.join("\n  ")}`];
  });
  expect(report, "axe violations").toEqual([]);
}
