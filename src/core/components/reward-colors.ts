import { colorToCss, withOpacity, type Color } from "../settings/color";

/** Which colour a part of a reward row takes: the brand colour or the neutral grey. */
export type RewardTone = "brand" | "grey";

/** The toolkit's neutral grey; its 600 shade (0xFF757575) is the dark grey of the row's texts. */
export const grey: Color = 0xff9e9e9e;

/**
 * CSS colour of a tone, optionally at an opacity (0–1). Opaque, it is the colour of an icon on a
 * light badge: the brand colour's legible shade, or the grey (darker when more contrast is asked).
 */
export function toneCss(tone: RewardTone, opacity = 1): string {
  if (opacity === 1) return tone === "brand" ? "var(--primary-icon)" : "var(--grey)";
  if (tone === "brand") return `rgba(var(--primary-rgb), ${opacity})`;
  return colorToCss(withOpacity(grey, opacity));
}

/** CSS colour of text drawn on a disc of the tone. */
export function onToneCss(tone: RewardTone): string {
  return tone === "brand" ? "var(--on-primary-icon)" : "var(--on-grey)";
}
