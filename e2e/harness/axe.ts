// Accessibility check with axe-core, limited to the module's frame when given a demo.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { Demo } from "./demo";

export interface AxeOptions {
  /** Rules to skip, with the reason kept next to the call. */
  readonly disableRules?: readonly string[];
  /**
   * Whether text in the design's fixed low-contrast colours may fail the contrast rule (default
   * true). Under `prefers-contrast: more` those colours are darker and the allowance is off.
   */
  readonly colourAllowance?: boolean;
}

// WCAG 2.2 A and AA, with axe's best practices; the target-size rule (2.5.8) is off by default.
const ruleTags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"];

// Text colours the brand's design fixes below axe's 4.5:1 ratio: the unselected tab label, the
// redeem text, the hint grey, the link grey of the rewards page and the voucher field's error
// red. Only text measured in one of them may fail the contrast rule.
export const designTextColours: ReadonlySet<string> = new Set([
  "#808080",
  "#58a508",
  "#9e9e9e",
  "#777777",
  "#f44336",
]);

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
  let builder = new AxeBuilder({ page })
    .withTags(ruleTags)
    .options({ rules: { "target-size": { enabled: true } } });
  if (isDemo(target)) builder = builder.include(target.frameSelector);
  if (options.disableRules?.length) builder = builder.disableRules([...options.disableRules]);
  const { violations } = await builder.analyze();
  const report = violations.flatMap((v) => {
    const allowance = options.colourAllowance ?? true;
    const nodes = v.nodes.filter((n) => !(allowance && isDesignColour(v, n)));
    if (nodes.length === 0) return [];
    const lines = nodes.map(
      (n) => `${n.target.join(" ")}: ${(n.failureSummary ?? "").replace(/\s+/g, " ")}`,
    );
    return [`${v.id} (${v.impact ?? "?"}): ${v.help}\n  ${lines.join("\n  ")}`];
  });
  expect(report, "axe violations").toEqual([]);
}
