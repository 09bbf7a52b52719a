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
  withOpacity,
  type Color,
  type ColorSwatch,
} from "../settings/color";
import type { PlatformName } from "../host/wire";
import { brandForegrounds, composite, type BrandForegrounds } from "./contrast";
import "./palette.css";

/** The theme of the module, for code that needs a colour value rather than a CSS variable. */
export interface AppTheme {
  /** The brand colour, the main colour of the primary swatch. */
  readonly primary: Color;
  readonly primarySwatch: ColorSwatch;
  readonly background: Color;
  /** Text and icon colours that stay legible on and beside the brand colour. */
  readonly foregrounds: BrandForegrounds;
  readonly fontFamily: string;
}

const background = parseHexColor("#f2f2f2");
// Lists and cards; unread notifications tint it with the brand colour at 10 %.
const listBackground = parseHexColor("#fafafa");

// The web uses the system font; in an app's WebView the platform's own default.
const fontStacks: Readonly<Record<PlatformName, string>> = {
  web: '-apple-system, system-ui, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  android: 'Roboto, "Noto Sans", system-ui, sans-serif',
  ios: '-apple-system, system-ui, "Helvetica Neue", sans-serif',
};

/** The light surfaces brand-coloured text sits on; the darkest of them decides its colour. */
function lightSurfaces(color: Color): Color[] {
  const unreadTint = composite(withOpacity(composite(color, background), 0.1), listBackground);
  return [background, unreadTint];
}

export function buildTheme(color: Color, platformName: PlatformName): AppTheme {
  const primarySwatch = buildColorSwatch(color);
  return {
    primary: color,
    primarySwatch,
    background,
    foregrounds: brandForegrounds(primarySwatch, lightSurfaces(color), background),
    fontFamily: fontStacks[platformName],
  };
}

/**
 * The one place that turns the theme into CSS: the custom properties every component colours
 * itself with, and the font. Applied as the style of the module's root element.
 */
export function themeStyle(theme: AppTheme): Record<string, string> {
  const { primary, primarySwatch, foregrounds } = theme;
  const style: Record<string, string> = {
    "--primary": colorToCss(primary),
    "--primary-rgb": `${redOf(primary)}, ${greenOf(primary)}, ${blueOf(primary)}`,
    "--on-primary": colorToCss(foregrounds.onPrimary),
    "--primary-text": colorToCss(foregrounds.primaryText),
    "--primary-icon": colorToCss(foregrounds.primaryIcon),
    "--on-primary-icon": colorToCss(foregrounds.onPrimaryIcon),
    "--background": colorToCss(theme.background),
    fontFamily: theme.fontFamily,
  };
  for (const shade of swatchShades) {
    style[`--primary-${shade}`] = colorToCss(primarySwatch.shades[shade]);
    style[`--on-primary-${shade}`] = colorToCss(foregrounds.onShades[shade]);
  }
  return style;
}

export const ThemeContext = createContext<AppTheme | null>(null);

export function useTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error("useTheme called outside the application root");
  return theme;
}
