/*
 * Checks the app bar's title, its focus and its leading button through the rendered document. The
 * platform passed to renderComponent decides the default size and alignment, and the close spy it
 * returns shows whether the module was asked to close.
 */
import * as glyphs from "./glyphs";
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { PlatformName } from "../host/wire";
import { renderComponent } from "./testing/render-component";
import { VNAppBar } from "./vn-app-bar";

describe("VNAppBar", () => {
  // Size and alignment follow different rules: both mobile platforms get 18px, but Android alone
  // aligns to the start. iOS is the row that tells the two apart.
  it.each<[PlatformName, string, string]>([
    ["web", "14px", "center"],
    ["android", "18px", "start"],
    ["ios", "18px", "center"],
  ])("on %s shows the title at %s, aligned %s", (platform, size, align) => {
    renderComponent(<VNAppBar title="Notificações" />, { platform });
    const title = screen.getByRole("heading", { level: 1, name: "Notificações" });
    expect(title.dataset.testid).toBe("VNAppBar.title");
    expect(title.style.fontSize).toBe(size);
    expect(title.style.fontWeight).toBe("400");
    expect(title.dataset.align).toBe(align);
  });

  it("moves focus to its title once painted; a bar gone before its paint never takes it", async () => {
    // Spying on the prototype catches focus calls on any element, and the real method still runs,
    // so activeElement changes as usual.
    const focus = vi.spyOn(HTMLElement.prototype, "focus");
    // A loading step replaced within its first frame.
    renderComponent(<VNAppBar title="Carregando" />).unmount();
    renderComponent(<VNAppBar title="Notificações" />);
    const title = screen.getByRole("heading", { level: 1, name: "Notificações" });
    // Straight after rendering the focus has not moved yet; it comes later, hence the wait below.
    expect(document.activeElement).not.toBe(title);
    // The page starts at its title.
    await waitFor(() => expect(document.activeElement).toBe(title));
    // The contexts hold the element of each call. A single entry proves that the unmounted
    // "Carregando" title never asked for focus, which activeElement alone could not show.
    expect(focus.mock.contexts).toEqual([title]);
    focus.mockRestore();
  });

  // Each row asks for the opposite of its platform's default, so a bar that ignored the property
  // would fail both.
  it.each<[PlatformName, boolean, string]>([
    ["android", true, "center"],
    ["ios", false, "start"],
  ])("on %s honours centerTitle=%s", (platform, centerTitle, align) => {
    renderComponent(<VNAppBar title="T" centerTitle={centerTitle} titleWeight={700} />, {
      platform,
    });
    const title = screen.getByTestId("VNAppBar.title");
    expect(title.dataset.align).toBe(align);
    expect(title.style.fontWeight).toBe("700");
  });

  // The empty title keeps its element and test id but is a plain div, so the layout stays while no
  // heading is announced.
  it("has no heading for an empty title", () => {
    renderComponent(<VNAppBar title="" />);
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.getByTestId("VNAppBar.title").textContent).toBe("");
  });

  it("closes the module from the default leading button", () => {
    const { close } = renderComponent(<VNAppBar title="T" />);
    fireEvent.click(screen.getByRole("button", { name: "Fechar" }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The label is not passed: any glyph other than close gives "Voltar". A given action replaces
  // closing rather than running before it.
  it("runs the given action instead, with a label that follows the icon", () => {
    const back = vi.fn();
    const { close } = renderComponent(
      <VNAppBar title="T" icon={glyphs.chevron_left} onPressed={back} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Voltar" }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });

  it("leaves the leading slot empty when showLeading is false", () => {
    const { container } = renderComponent(<VNAppBar title="T" showLeading={false} />);
    expect(screen.queryByRole("button")).toBeNull();
    // The two children are the empty leading slot and the title; the slot stays in place without
    // its button.
    expect(container.querySelector("header")!.children).toHaveLength(2);
  });
});
