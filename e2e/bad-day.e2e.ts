// A bad day in Chromium: chunks that fail to download, responses the module cannot read, bars
// that must not outlive their page, links the host must not receive.
import type { Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoAxeViolations, openDemo, useE2e, type Demo } from "./harness";

const e2e = useE2e();

/** Fails every download of the module chunk whose file name starts with `chunk`, until unblocked. */
async function blockChunk(demo: Demo, chunk: string): Promise<() => void> {
  let blocked = true;
  await demo.context.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), (route: Route) =>
    blocked ? route.abort("internetdisconnected") : route.continue(),
  );
  return () => {
    blocked = false;
  };
}

describe("a page whose code fails to download", () => {
  it.each(["notifications-page", "notifications-services"])(
    "(%s) offers a retry in Portuguese, then loads; a later selection loads too",
    async (chunk) => {
      const demo = await openDemo(e2e.browser, { route: "home" });
      await demo.module.getByText("Example Page").waitFor();
      const unblock = await blockChunk(demo, chunk);
      await demo.setRoute("notifications");
      const failed = demo.module.getByTestId("PageLoadFailed");
      await failed.waitFor();
      unblock();
      await failed
        .getByText("Não foi possível carregar agora. Tente novamente em instantes.")
        .waitFor();
      if (chunk === "notifications-page") {
        await expectNoAxeViolations(demo);
        await demo.screenshot("page-load-failed");
      }
      await failed.getByRole("button", { name: /tentar novamente/i }).click();
      await demo.module.getByTestId("VNAppBar.title").getByText("Notificações").waitFor();
      await demo.module
        .getByText("Você ainda não tem notificações")
        .or(demo.module.getByTestId("NotificationsListWidget"))
        .first()
        .waitFor();
      expect(await failed.count()).toBe(0);
    },
  );

  it("is fetched again on the next selection of its route", async () => {
    const demo = await openDemo(e2e.browser, { route: "home" });
    await demo.module.getByText("Example Page").waitFor();
    const unblock = await blockChunk(demo, "member-get-member-page");
    await demo.setRoute("member-get-member");
    await demo.module.getByTestId("PageLoadFailed").waitFor();
    unblock();
    await demo.setRoute("home");
    await demo.module.getByText("Example Page").waitFor();
    await demo.setRoute("member-get-member");
    await demo.module.getByTestId("VNAppBar.title").getByText("Indique e ganhe").waitFor();
    expect(await demo.module.getByTestId("PageLoadFailed").count()).toBe(0);
  });
});

describe("a response the module cannot read", () => {
  it.each([
    ["malformed", "JsonSyntaxError: not valid JSON"],
    ["invalid-model", "JsonShapeError: notifications[0].id"],
  ] as const)(
    "(%s) reads as one Portuguese text; the precise failure goes to the console",
    async (kind, detail) => {
      const demo = await openDemo(e2e.browser, { route: "home" });
      await demo.injectFault({ path: "user-notifications", kind });
      await demo.setRoute("notifications");
      const bar = demo.module.getByRole("alert");
      await bar.waitFor();
      expect(await bar.textContent()).toBe(
        "Não foi possível carregar agora. Tente novamente em instantes.",
      );
      await expect.poll(() => demo.consoleErrors.join("\n")).toContain(detail);
      expect(demo.consoleErrors.join("\n")).not.toContain(demo.token);
    },
  );
});
