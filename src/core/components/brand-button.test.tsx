/*
 * Renders the button under chosen platforms and checks what reaches the DOM: corner radius,
 * elevation, label, icon and click handling. The platform is passed to the render helper rather
 * than to the button, which looks it up as a service.
 */
import * as glyphs from "./glyphs";
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { PlatformName } from "../host/wire";
import { BrandButton } from "./brand-button";
import { renderComponent } from "./testing/render-component";

describe("BrandButton", () => {
  // Both iOS rows expect 5px, whether given 100 or 10, while the other platforms keep the given
  // radius. Elevation is compared as text because data attributes hold strings.
  it.each<[PlatformName, number, string, string]>([
    ["ios", 100, "5px", "0"],
    ["ios", 10, "5px", "0"],
    ["android", 100, "100px", "1"],
    ["web", 10, "10px", "1"],
  ])("on %s given radius %s has radius %s and elevation %s", (platform, radius, css, elevation) => {
    renderComponent(
      <BrandButton label="Entrar" radius={radius} fontSize={14} onClick={() => {}} />,
      {
        platform,
      },
    );
    const button = screen.getByRole("button");
    expect(button.style.borderRadius).toBe(css);
    expect(button.dataset.elevation).toBe(elevation);
  });

  it("is a real button with the label in upper case at the font size", () => {
    const onClick = vi.fn();
    renderComponent(
      <BrandButton
        label="Entre e participe"
        radius={10}
        fontSize={16}
        onClick={onClick}
        icon={glyphs.share}
      />,
    );
    const button = screen.getByRole("button", { name: "ENTRE E PARTICIPE" });
    expect(button.tagName).toBe("BUTTON");
    expect(button.style.fontSize).toBe("16px");
    // The icon is hidden from assistive technology, so the accessible name matched above is the
    // label alone.
    expect(button.querySelector("svg[aria-hidden]")).not.toBeNull();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // Leaving out onClick is what disables the button; no separate property exists for it.
  it("is disabled without an action", () => {
    renderComponent(<BrandButton label="Voltar" radius={10} fontSize={14} />);
    expect(screen.getByRole("button")).toHaveProperty("disabled", true);
  });
});
