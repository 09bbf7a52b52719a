// The SDK as a plain page uses it: the script-tag file loaded with its integrity value, and the
// module embedded through <customer-area-module>, exactly as host-sdk/README.md shows it.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { buildSdk, SCRIPT_FILE } from "../host-sdk/build";
import { screenshot, useE2e } from "./harness";

const e2e = useE2e();
const README = readFileSync(join(__dirname, "..", "host-sdk", "README.md"), "utf8");
const CDN = "https://cdn.example";
const outDir = mkdtempSync(join(tmpdir(), "host-sdk-e2e-"));
let script: Buffer;

beforeAll(async () => {
  await buildSdk(outDir);
  script = readFileSync(join(outDir, SCRIPT_FILE));
}, 60_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

it("a plain page loads the script-tag file with its integrity value and embeds the module through the element", async () => {
  const { demoHost, module } = e2e.stack.origins;
  // The README's page, with the module of this stack instead of the example address.
  const snippet = /```html\n([\s\S]*?)```/
    .exec(README)![1]!
    .replace(`${CDN}/customer-area/v1/`, `${module}/`);
  expect(snippet).toContain(`src="${CDN}/customer-area-host/${SCRIPT_FILE}"`);
  const context = await e2e.browser.newContext();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => message.type() === "error" && errors.push(message.text()));
  // The script-tag file comes from another origin, as from a CDN: CORS and integrity both apply.
  await context.route(`${CDN}/customer-area-host/${SCRIPT_FILE}`, (route) =>
    route.fulfill({
      body: script,
      contentType: "text/javascript",
      headers: { "access-control-allow-origin": "*" },
    }),
  );
  // The README's page on the origin the module's build allows.
  await page.goto(`${demoHost}/demo-config.json`);
  const html = `<script>
  window.session = { userToken: "token-points:e2e-element-${process.pid}" };
  window.host = { redeemed: [], closed: 0 };
  window.cart = { redeem: (reward) => host.redeemed.push(reward) };
  window.drawer = { close: () => host.closed++ };
</script>
${snippet}`;
  await page.evaluate(async (text) => {
    document.body.innerHTML = text;
    // Scripts set as HTML do not run: each one again, in order, as the parser runs them.
    for (const parsed of [...document.body.querySelectorAll("script")]) {
      const script = document.createElement("script");
      for (const { name, value } of parsed.attributes) script.setAttribute(name, value);
      script.textContent = parsed.textContent;
      const loaded = new Promise((resolve, reject) => {
        script.onload = resolve;
        script.onerror = () => reject(new Error(`${script.src} was refused`));
      });
      parsed.replaceWith(script);
      if (script.src) await loaded;
    }
  }, html);

  const frame = page.frameLocator("customer-area-module iframe");
  const mine = frame.getByRole("region", { name: "MINHAS RECOMPENSAS" });
  await mine.getByRole("button").nth(2).waitFor();
  await screenshot(page, "sdk-element-plain-page");
  await mine.getByRole("button").nth(2).click();
  await page.waitForFunction(() => window.host.closed === 1);
  expect(await page.evaluate(() => window.host.redeemed)).toEqual([
    { code: null, rewardType: "mgm", id: 601, type: "" },
  ]);
  expect(await page.locator("customer-area-module iframe").getAttribute("title")).toBe(
    "Área do cliente",
  );
  expect(errors).toEqual([]);
  await context.close();
});
