import type { PlatformInfo, Viewport } from "../../../core/platform/platform-info";

/**
 * A screen whose shorter side is below this is a phone, held either way (the usual line between
 * phones and tablets, Android's smallest width of 600).
 */
export const phoneShortSide = 600;

/**
 * The rewards page's close button: on a narrow screen, and on any phone even when held sideways
 * (736 wide and more), where the customer has no other way out of the module (iOS has no system
 * back). Only a wide screen that is no phone (a tablet, a web page) goes without it.
 */
export function showsCloseButton(platform: PlatformInfo, viewport: Viewport): boolean {
  return (
    platform.isNarrowScreen(viewport) || Math.min(viewport.width, viewport.height) < phoneShortSide
  );
}
