import { createContext } from "preact";
import { useContext } from "preact/hooks";
import {
  blueOf,
  buildColorSwatch,
  colorToCss,
  greenOf,
  parseHexColor,
  redOf,
  swatchShades,
  type Color,
  type ColorSwatch,
} from "../settings/color";
import type { PlatformName } from "../host/wire";

/** The theme of the module, for code that needs a colour value rather than a CSS variable. */
export interface AppTheme {
  /** The brand colour, the main colour of the primary swatch. */
  readonly primary: Color;
  readonly primarySwatch: ColorSwatch;
  readonly background: Color;
  readonly fontFamily: string;
}

const background = parseHexColor("#f2f2f2");

// The web uses the system font; in an app's WebView the platform's own default.
const fontStacks: Readonly<Record<PlatformName, string>> = {
  web: '-apple-system, system-ui, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  android: 'Roboto, "Noto Sans", system-ui, sans-serif',
  ios: '-apple-system, system-ui, "Helvetica Neue", sans-serif',
};

export function buildTheme(color: Color, platformName: PlatformName): AppTheme {
  return {
    primary: color,
    primarySwatch: buildColorSwatch(color),
    background,
    fontFamily: fontStacks[platformName],
  };
}

/**
 * The one place that turns the theme into CSS: the custom properties every component colours
 * itself with, and the font. Applied as the style of the module's root element.
 */
export function themeStyle(theme: AppTheme): Record<string, string> {
  const { primary, primarySwatch } = theme;
  const style: Record<string, string> = {
    "--primary": colorToCss(primary),
    "--primary-rgb": `${redOf(primary)}, ${greenOf(primary)}, ${blueOf(primary)}`,
    "--background": colorToCss(theme.background),
    fontFamily: theme.fontFamily,
  };
  for (const shade of swatchShades)
    style[`--primary-${shade}`] = colorToCss(primarySwatch.shades[shade]);
  return style;
}

export const ThemeContext = createContext<AppTheme | null>(null);

export function useTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error("useTheme called outside the application root");
  return theme;
}
