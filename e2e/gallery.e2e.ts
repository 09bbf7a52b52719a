// The component gallery in a real browser: no console errors, no axe violations, a screenshot.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectNoAxeViolations } from "./harness/axe";
import { launchChromium } from "./harness/chromium";
import { startFixtureServer } from "./harness/fixture-server";

/**
 * ".." is resolved against this file's URL, which drops the file name and `e2e/`, so the result is
 * the project root whatever the working directory is.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const screenshots = join(root, "e2e", "screenshots");

let outDir: string;
let server: FastifyInstance;
let browser: Browser;
let origin: string;

// The steps depend on each other: the build fills the directory, the server publishes it, and the
// port is known only once the server listens. The longer limit leaves time for the build.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "gallery-"));
  await build({
    configFile: join(root, "dev", "gallery", "vite.config.ts"),
    logLevel: "warn",
    build: { outDir },
  });
  // Port 0 lets the system pick a free port, so parallel runs don't collide. The chosen one is
  // read back below.
  server = await startFixtureServer(0, [{ root: outDir, prefix: "/" }]);
  const address = server.server.address();
  // Node gives null for a server that isn't listening and a string for a pipe or socket path.
  // Neither has a port, so the check also narrows the type.
  if (address === null || typeof address === "string")
    throw new Error("the gallery server has no port");
  origin = `http://${address.address}:${address.port}`;
  browser = await launchChromium();
}, 60_000);

// If `beforeAll` fails halfway, the later variables are still unset although their types say
// otherwise, hence the guards. The browser closes first so that it holds no connections open while
// the server shuts down.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * Returns the page with a live list of errors: the listeners keep adding to it after the return,
 * so a test should read it at its end. The caller closes the context, which closes the page too.
 */
async function openGallery(): Promise<{ page: Page; errors: string[] }> {
  // A context of its own: axe opens a helper page in the same context.
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  // Uncaught exceptions arrive as `pageerror` and not as console messages, so both are needed.
  // They are registered before `goto` to catch errors during loading.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${origin}/index.html`);
  await page.getByRole("heading", { name: "RewardRow" }).waitFor();
  return { page, errors };
}

describe("component gallery", () => {
  it("renders every component without errors or accessibility violations", async () => {
    const { page, errors } = await openGallery();
    // Let the one-shot refresh spinner and the first streak run settle before judging.
    await page.waitForTimeout(1200);
    await expectNoAxeViolations(page);
    mkdirSync(screenshots, { recursive: true });
    await page.screenshot({ path: join(screenshots, "gallery.png"), fullPage: true });
    await page.screenshot({ path: join(screenshots, "gallery-top.png") });
    // Checked after the axe run and the screenshots, so that errors they bring out count as well.
    expect(errors).toEqual([]);
    await page.context().close();
  }, 60_000);

  it("is operable: tabs by keyboard, tiles, message bars", async () => {
    const { page } = await openGallery();
    const firstTab = page.getByRole("tab", { name: "RECOMPENSAS" });
    await firstTab.focus();
    // The arrow key alone must select the next tab, with no Enter or Space after it.
    await page.keyboard.press("ArrowRight");
    await expect
      .poll(() => page.getByRole("tab", { name: "CUPONS" }).getAttribute("aria-selected"))
      .toBe("true");
    expect(await page.getByRole("tabpanel").textContent()).toContain("Cupons");

    const tile = page.getByRole("button", { name: "Regulamento" });
    await tile.click();
    expect(await tile.getAttribute("aria-expanded")).toBe("true");
    expect(await page.getByText("Última mudança: aberto").count()).toBe(1);

    await page.getByRole("button", { name: "Mostrar erro" }).click();
    const bar = page.getByRole("alert").getByTestId("MessageBar");
    expect(await bar.textContent()).toBe("Não foi possível carregar as notificações.");
    await page.waitForTimeout(300); // the bar's slide-in
    await page.screenshot({ path: join(screenshots, "gallery-message-bar.png") });
    // Measured only after the slide-in has ended, since the drag below uses fixed coordinates and
    // would miss a bar that is still moving.
    const box = (await bar.boundingBox())!;
    await page.mouse.move(box.x + 50, box.y + 10);
    await page.mouse.down();
    // Drags the bar 80 px down, from 10 to 90 px below its top edge. The five steps produce
    // intermediate move events like a real drag, where a single jump would give just one.
    await page.mouse.move(box.x + 50, box.y + 90, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => bar.count()).toBe(0);
    await page.context().close();
  }, 60_000);

  it("tints by mask and mirrors the chevrons in right-to-left", async () => {
    const { page } = await openGallery();
    const tinted = page
      .locator('[data-asset="assets/empty_notifications_icon.svg"][data-tint]')
      .first();
    // The drawing acts as a mask and the background colour shows through it, so the tint is read
    // from `backgroundColor`. The prefixed property covers browsers that leave the standard one
    // empty.
    const style = await tinted.evaluate((element) => {
      const computed = getComputedStyle(element);
      return {
        mask: computed.maskImage || computed.webkitMaskImage,
        background: computed.backgroundColor,
      };
    });
    expect(style.mask).toMatch(/^url\(/);
    expect(style.background).toBe("rgb(198, 40, 40)");
    // The direction changes on the finished page, so the mirroring must follow `dir` without a
    // reload.
    await page.evaluate(() => document.documentElement.setAttribute("dir", "rtl"));
    const transform = await page
      .locator('svg[data-icon="chevron_left"]')
      .first()
      .evaluate((element) => getComputedStyle(element).transform);
    // This matrix negates x and keeps y: a point at (5, 3) goes to (-5, 3), which is a horizontal
    // flip with no shift.
    expect(transform).toBe("matrix(-1, 0, 0, 1, 0, 0)");
    await page.context().close();
  }, 60_000);
});
