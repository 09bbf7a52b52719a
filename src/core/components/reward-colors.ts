import { colorToCss, withOpacity, type Color } from "../settings/color";

/** Which colour a part of a reward row takes: the brand colour or the neutral grey. */
export type RewardTone = "brand" | "grey";

/** The toolkit's neutral grey; its 600 shade (0xFF757575) is the dark grey of the row's texts. */
export const grey: Color = 0xff9e9e9e;

/** CSS colour of a tone, optionally at an opacity (0–1). */
export function toneCss(tone: RewardTone, opacity = 1): string {
  if (tone === "brand")
    return opacity === 1 ? "var(--primary)" : `rgba(var(--primary-rgb), ${opacity})`;
  return colorToCss(withOpacity(grey, opacity));
}
