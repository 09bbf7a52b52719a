import type { PlatformName } from "../host/wire";

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

export function readViewport(): Viewport {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Below this width (logical pixels) pages use their narrow layout. */
export const narrowScreenWidth = 736;

/** The platform the module runs on, as the host transport revealed it. */
export class PlatformInfo {
  constructor(readonly platformName: PlatformName) {}

  get isAndroid(): boolean {
    return this.platformName === "android";
  }

  get isIOS(): boolean {
    return this.platformName === "ios";
  }

  get isMobile(): boolean {
    return this.isAndroid || this.isIOS;
  }

  get isWeb(): boolean {
    return this.platformName === "web";
  }

  isLandscape(viewport: Viewport = readViewport()): boolean {
    return viewport.width > viewport.height;
  }

  isNarrowScreen(viewport: Viewport = readViewport()): boolean {
    return viewport.width < narrowScreenWidth;
  }
}
