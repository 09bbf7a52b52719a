/*
 * Renders the loading step into a detached element and checks when its placeholder gives way to
 * the page. Both tests put an instantly resolving loader into the shared page table and differ in
 * timing: the code is loaded before the first render, or between that render and the step's
 * effects. Unmounting and restoring the table after each test keeps one case from affecting the
 * next.
 */
import { render } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CrashReporter } from "../../core/platform/crash-reporter";
import { ServiceRegistry } from "../../core/registry/service-registry";
import { RegistryContext } from "../../core/registry/use-service";
import { resolveHostRoute } from "./host-routes";
import { LoadingStep } from "./loading-step";
import { pageModule } from "./page-code";
import { pageLoaders } from "./page-table";

const original = pageLoaders.home;
const container = document.createElement("div");
afterEach(() => {
  render(null, container);
  pageLoaders.home = original;
});

function renderStep(): void {
  const registry = new ServiceRegistry();
  // Home has no first requests in the page table, so starting the page never asks the registry for
  // ApiClient.
  registry.registerLazySingleton(CrashReporter, () => new CrashReporter(""));
  render(
    <RegistryContext.Provider value={registry}>
      <LoadingStep resolved={resolveHostRoute("home")} placeholder={<p>Carregando</p>} />
    </RegistryContext.Provider>,
    container,
  );
}

describe("LoadingStep", () => {
  it("keeps the placeholder through its first frame, and shows the ready page right after it", async () => {
    const Page = () => <p>Home page</p>;
    pageLoaders.home = () => Promise.resolve({ default: Page });
    // pageModule keys its LazyModules by loader function, so the new loader gets a fresh one.
    // Loading it here makes the step start as ready, and only the first-frame wait holds the page
    // back.
    await pageModule("home")?.load();
    renderStep();
    // The frame callbacks run before the frame is painted: the placeholder is what it paints.
    const inFrame = await new Promise<string | null>((resolve) =>
      requestAnimationFrame(() => queueMicrotask(() => resolve(container.textContent))),
    );
    expect(inFrame).toBe("Carregando");
    await new Promise((resolve) => setTimeout(resolve));
    await vi.waitFor(() => expect(container.textContent).toBe("Home page"));
  });

  it("shows the page when its code arrives between the first render and the step.s own load", async () => {
    pageLoaders.home = () => Promise.resolve({ default: () => <p>Home page</p> });
    renderStep();
    // The route's selection started the same load; it ends before the step's effects run.
    await pageModule("home")?.load();
    await vi.waitFor(() => expect(container.textContent).toBe("Home page"));
  });
});
