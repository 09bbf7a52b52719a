import { describe, expect, it, vi } from "vitest";
import { __vitePreload, preloadModule } from "./module-preload";

const linksOf = (doc: Document) =>
  [...doc.head.querySelectorAll("link")].map((link) => [link.rel, link.href, link.crossOrigin]);

describe("module preloads", () => {
  it("request each chunk once, beside the import that needs it, which starts at once", async () => {
    const at = (path: string) => new URL(path, document.baseURI).href;
    // The module document preloads the chunk every page needs.
    const preloaded = document.createElement("link");
    preloaded.rel = "modulepreload";
    preloaded.href = "./assets/data-3.js";
    document.head.append(preloaded);
    const load = vi.fn(() => Promise.resolve("page module"));
    const importer = at("assets/index-1.js");
    // The imported chunk comes first: the import requests it, the chunks after it get links.
    const loading = __vitePreload(load, ["./page-5.js", "./shared-2.js", "./data-3.js"], importer);
    expect(load).toHaveBeenCalledOnce();
    await expect(loading).resolves.toBe("page module");
    await __vitePreload(() => Promise.resolve(), ["./shared-2.js", "./data-3.js"], importer);
    await __vitePreload(() => Promise.resolve(), undefined, importer);
    // The idle prefetch names chunks relative to the page; one requested already stays as it is.
    preloadModule("./assets/shared-2.js");
    preloadModule("./assets/page-5.js");
    preloadModule("./assets/rewards-4.js");
    expect(linksOf(document)).toEqual([
      ["modulepreload", at("assets/data-3.js"), null],
      ["modulepreload", at("assets/shared-2.js"), ""],
      ["modulepreload", at("assets/rewards-4.js"), ""],
    ]);
  });
});
