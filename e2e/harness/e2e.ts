// One Chromium per test file, launched before its tests and closed after them.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { launchChromium } from "./chromium";
import { useStack, type StackHandle } from "./stack";

export interface E2e {
  readonly browser: Browser;
  readonly stack: StackHandle;
}

/** Call at the top of a test file; `browser` and `stack` are there from the first test on. */
export function useE2e(): E2e {
  let browser: Browser | undefined;
  const stack = useStack();
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error("useE2e().browser is there only inside tests and hooks");
      return browser;
    },
    stack,
  };
}
