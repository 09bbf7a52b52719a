// Screenshots for review, saved under e2e/screenshots/ (not committed).
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { ROOT } from "../../dev/builds";

export const SCREENSHOTS_DIR = join(ROOT, "e2e", "screenshots");

/** Saves `<name>.png` of a page or an element (a demo's module frame: `demo.frameElement`); returns the path. */
export async function screenshot(target: Page | Locator, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  const path = join(SCREENSHOTS_DIR, `${name.replace(/[^\w.-]+/g, "-")}.png`);
  await target.screenshot({ path });
  return path;
}
