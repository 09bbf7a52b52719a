/*
 * Checks how an asset name becomes a file name, how that becomes a URL, and how the component
 * draws the result. URLs are compared with what resolveSvgAsset returns for another spelling, so
 * no test depends on the form of a built URL. The tint test renders twice over: with Preact's own
 * render to observe the frame before effects run, and through renderComponent to see the settled
 * result.
 */
import { render } from "preact";
import { describe, expect, it, vi } from "vitest";
import { resolveSvgAsset, SvgAssetImage, svgAssetPath } from "./svg-asset-image";
import { renderComponent } from "./testing/render-component";

describe("svgAssetPath", () => {
  // Extensions are removed wherever they occur, not just at the end. "assets/x.pngy.svgz" loses
  // ".png" to become "assets/xy.svgz", then ".svg" to become "assets/xyz", and finally gets one
  // ".svg" appended.
  it.each([
    ["assets/empty_notifications_icon", "assets/empty_notifications_icon.svg"],
    ["assets/empty_notifications_icon.svg", "assets/empty_notifications_icon.svg"],
    ["assets/empty_notifications_icon.png", "assets/empty_notifications_icon.svg"],
    ["assets/a.png.svg", "assets/a.svg"],
    ["assets/a.svg.png", "assets/a.svg"],
    ["assets/x.pngy.svgz", "assets/xyz.svg"],
    ["assets/a.png.png", "assets/a.svg"],
  ])("%s draws %s", (path, file) => {
    expect(svgAssetPath(path)).toBe(file);
  });
});

describe("resolveSvgAsset", () => {
  const program = "assets/loyaltyprogram_icons/";

  it("finds the same file for every spelling of a path", () => {
    const url = resolveSvgAsset("assets/member_get_member_icon");
    expect(url).toBeTruthy();
    expect(resolveSvgAsset("assets/member_get_member_icon.png")).toBe(url);
    expect(resolveSvgAsset("assets/member_get_member_icon.svg")).toBe(url);
  });

  it.each([
    ["no_such_icon", "default"],
    ["no_such_icon_cropped", "default_cropped"],
  ])("falls back from an unknown program icon %s to %s", (name, fallback) => {
    expect(resolveSvgAsset(`${program}${name}`)).toBe(resolveSvgAsset(`${program}${fallback}`));
    // Two missing assets would both be undefined and pass the comparison above, so the fallback
    // itself must exist.
    expect(resolveSvgAsset(`${program}${fallback}`)).toBeTruthy();
  });

  it("keeps a known program icon and gives nothing for an unknown page asset", () => {
    // An icon that exists must not be swapped for the default. The fallback covers the program
    // icons folder alone, so an unknown name elsewhere stays undefined.
    expect(resolveSvgAsset(`${program}pizza`)).not.toBe(resolveSvgAsset(`${program}default`));
    expect(resolveSvgAsset("assets/nothing_here")).toBeUndefined();
  });
});

describe("SvgAssetImage", () => {
  it("draws an untinted asset as a decorative image of the given box", () => {
    const { container } = renderComponent(
      <SvgAssetImage path="assets/vouchers_rewards-icon.png" height={35} width={40} />,
    );
    const img = container.querySelector("img")!;
    expect(img.getAttribute("alt")).toBe("");
    expect(img.dataset.asset).toBe("assets/vouchers_rewards-icon.svg");
    expect(img.getAttribute("src")).toBe(resolveSvgAsset("assets/vouchers_rewards-icon"));
    // Height is passed before width in the props, but the pair here is read as width, then height.
    expect([img.style.width, img.style.height]).toEqual(["40px", "35px"]);
  });

  it("tints by painting the colour through the drawing as a mask, from the frame after the first", async () => {
    // Without the testing library's act(), the effects wait for the frame to be painted.
    const first = document.createElement("div");
    render(
      <SvgAssetImage path="assets/member_get_member_icon" height={24} width={24} tint="red" />,
      first,
    );
    // Read straight after render, before the effect that sets the mask: the box already has its
    // size, so the layout does not shift when the tint arrives.
    const early = first.querySelector<HTMLElement>("[data-asset]")!;
    expect([early.style.width, early.style.height]).toEqual(["24px", "24px"]);
    expect([early.style.backgroundColor, early.style.maskImage]).toEqual(["", ""]);
    await vi.waitFor(() => expect(early.style.backgroundColor).toBe("red"));
    // Colour and mask are set in the same render, so once the colour is there the mask needs no
    // wait of its own.
    expect(early.style.maskImage).toContain(resolveSvgAsset("assets/member_get_member_icon"));
    // Unmounting drops the component's state, but the set of masked URLs lives in the module and
    // survives. The next render therefore starts out painted.
    render(null, first);
    // Shown again, a drawing masked before is masked from the first frame.
    render(
      <SvgAssetImage path="assets/member_get_member_icon" height={24} width={24} tint="red" />,
      first,
    );
    expect(first.querySelector<HTMLElement>("[data-asset]")!.style.backgroundColor).toBe("red");
    render(null, first);

    // The testing library's render flushes effects before it returns, so the mask can be checked
    // without waiting. This needs no earlier masking of the same drawing.
    const { container } = renderComponent(
      <SvgAssetImage
        path="assets/empty_notifications_icon"
        height={60}
        width={60}
        tint="var(--primary)"
      />,
    );
    const box = container.querySelector<HTMLElement>("[data-asset]")!;
    expect(box.getAttribute("aria-hidden")).toBe("true");
    expect(box.dataset.tint).toBe("var(--primary)");
    expect(box.getAttribute("style")).toContain("background-color: var(--primary)");
    expect(box.getAttribute("style")).toContain(resolveSvgAsset("assets/empty_notifications_icon"));
  });
});
