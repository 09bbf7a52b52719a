// Which Chromium the tests drive: the machine's first, else the one inside the npm package,
// which must run the module as well as Debian's does (machines without Chromium rely on it).
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { openDemo } from "./harness";
import { findMachineChromium, launchChromium, unpackPackagedChromium } from "./harness/chromium";

/**
 * The scratch tree is built while the file loads, not in a hook, because the `it.each` table below
 * reads its paths when the tests are collected.
 */
const dir = mkdtempSync(join(tmpdir(), "browser-choice-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Creates an empty file together with its parent directory and returns the path. The mode is set
 * with a separate `chmodSync` because a mode given at creation would be filtered by the process's
 * umask.
 */
function file(path: string, mode: number): string {
  mkdirSync(join(path, ".."), { recursive: true });
  writeFileSync(path, "");
  chmodSync(path, mode);
  return path;
}

describe("the machine's Chromium", () => {
  const configured = file(join(dir, "chrome", "chrome"), 0o755);
  const notExecutable = file(join(dir, "chrome", "chrome.txt"), 0o644);
  const onPath = file(join(dir, "bin", "chromium-browser"), 0o755);
  const bin = join(dir, "bin");
  // This directory does hold an executable named `chrome`. As the sole PATH entry it must still
  // give undefined, so a plain `chrome` on PATH does not count as a find.
  const empty = join(dir, "chrome");

  it.each([
    ["CHROME_PATH before PATH", { CHROME_PATH: configured, PATH: bin }, configured],
    ["chromium-browser on PATH", { PATH: `${empty}:${bin}` }, onPath],
    ["none on PATH", { PATH: empty }, undefined],
    ["no PATH at all", {}, undefined],
  ])("%s", (_, env, expected) => {
    expect(findMachineChromium(env)).toBe(expected);
  });

  it("refuses a CHROME_PATH that is not executable instead of looking elsewhere", () => {
    // `bin` holds a usable `chromium-browser`, so a lookup that fell back to PATH would return it
    // and not throw.
    expect(() => findMachineChromium({ CHROME_PATH: notExecutable, PATH: bin })).toThrow(
      `CHROME_PATH=${notExecutable} is not an executable file.`,
    );
  });
});

describe("the packaged Chromium", () => {
  let browser: Browser | undefined;
  // The browser stays undefined when unpacking or launching fails, hence the optional call.
  afterAll(() => browser?.close());

  it("runs the module", async () => {
    browser = await launchChromium({
      executablePath: await unpackPackagedChromium(),
      source: "package",
    });
    const demo = await openDemo(browser, { route: "notifications" });
    const badge = await demo.waitForHostCall("Notifications.updateBadge", { timeoutMs: 20_000 });
    expect(badge.args).toBe(6);
    expect(demo.consoleErrors).toEqual([]);
  });
});
