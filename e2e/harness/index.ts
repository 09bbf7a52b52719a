// The browser-test harness (e2e/harness/README.md).
export { clippedOrOverlappingTexts, keyboardWalk, scaleText } from "./a11y";
export { axeViolations, expectNoAxeViolations, type AxeOptions } from "./axe";
export { chooseChromium, launchChromium } from "./chromium";
export { openDemo, type Demo, type DemoLogEntry, type DemoOptions } from "./demo";
export { useE2e, type E2e } from "./e2e";
export { screenshot, SCREENSHOTS_DIR } from "./screenshot";
export { useStack, type CollectedBatch, type FaultRequest, type StackHandle } from "./stack";
