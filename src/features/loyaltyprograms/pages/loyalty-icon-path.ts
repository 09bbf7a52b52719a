import { hasSvgAsset } from "../../../core/components/svg-asset-image";

const iconsFolder = "assets/loyaltyprogram_icons/";
const simpleIcon = "simple_loyaltyprograms_icon";
const fallbackIcon = "default";
const plainName = /^[A-Za-z0-9_-]+$/;

// The name comes from the server: it reaches the path only when it names an icon that ships,
// in both its forms, so no text of the server's ever becomes a path of its own.
function shippedIconName(name: string): string {
  const shipped =
    plainName.test(name) &&
    hasSvgAsset(`${iconsFolder}${name}`) &&
    hasSvgAsset(`${iconsFolder}${name}_cropped`);
  return shipped ? name : fallbackIcon;
}

/** The program icon; only points programs show the icon they configured. */
export function loyaltyIconPath(iconName: string, isPoints: boolean): string {
  return `${iconsFolder}${isPoints ? shippedIconName(iconName) : simpleIcon}`;
}

/** The same icon cut for the bottom corner of a banner. */
export function loyaltyCroppedIconPath(iconName: string, isPoints: boolean): string {
  return `${loyaltyIconPath(iconName, isPoints)}_cropped`;
}
