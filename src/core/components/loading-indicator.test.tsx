/*
 * Checks which of the three indicators appears for each platform and style, and the line width its
 * spinner gets.
 */
import { screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { PlatformName } from "../host/wire";
import { LoadingIndicator } from "./loading-indicator";
import { renderComponent } from "./testing/render-component";

describe("LoadingIndicator", () => {
  // The refresh style wins over the platform. Plain iOS has a null stroke because its spokes are
  // drawn without the spinner that sets --stroke.
  it.each<[PlatformName, boolean, string, string | null]>([
    ["ios", false, "activity", null],
    ["android", false, "circular", "2px"],
    ["web", false, "circular", "2px"],
    ["ios", true, "refresh", "2.5px"],
    ["android", true, "refresh", "2.5px"],
  ])("on %s with refreshStyle %s is the %s indicator", (platform, refreshStyle, style, stroke) => {
    const { container } = renderComponent(<LoadingIndicator refreshStyle={refreshStyle} />, {
      platform,
    });
    const indicator = screen.getByRole("progressbar", { name: "Carregando" });
    // Searched from the container, since the refresh style carries data-style on the box around
    // the progressbar.
    expect(container.querySelector("[data-style]")!.getAttribute("data-style")).toBe(style);
    const spinner = indicator.querySelector<HTMLElement>('[style*="--stroke"]');
    expect(spinner?.style.getPropertyValue("--stroke") ?? null).toBe(stroke);
  });
});
