import type { JSX } from "preact";
import { SvgImage, type SvgImageBox, type SvgImageLook } from "./svg-image";

// Every SVG under src/assets (a map that stays out of the entry chunk: pages that draw assets
// by name bring it), keyed "assets/<path>.svg" as the pages name them.
const assetUrls: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>("../../assets/**/*.svg", {
      eager: true,
      query: "?url",
      import: "default",
    }),
  ).map(([file, url]) => [file.replace(/^(\.\.\/)+/, ""), url]),
);

const programIconsFolder = "assets/loyaltyprogram_icons/";

/** Asset names are given without extension (or with a stale ".png"); the file is always the ".svg". */
export function svgAssetPath(path: string): string {
  return `${path.replaceAll(".png", "").replaceAll(".svg", "")}.svg`;
}

/** Whether the asset ships with the module. */
export function hasSvgAsset(path: string): boolean {
  return assetUrls[svgAssetPath(path)] !== undefined;
}

/**
 * URL of the asset, or undefined when there is none. A program icon the host configured but
 * that does not ship falls back to the default program icon (its cropped form for "_cropped").
 */
export function resolveSvgAsset(path: string): string | undefined {
  const file = svgAssetPath(path);
  const url = assetUrls[file];
  if (url !== undefined || !file.startsWith(programIconsFolder)) return url;
  const fallback = file.endsWith("_cropped.svg") ? "default_cropped" : "default";
  return assetUrls[`${programIconsFolder}${fallback}.svg`];
}

export type SvgAssetImageProps = Omit<SvgImageBox, "url" | "asset"> &
  SvgImageLook & {
    /** "assets/…", with or without an extension. */
    readonly path: string;
  };

/** A decorative SVG asset named by its path, contained and centred in its box. */
export function SvgAssetImage({ path, ...image }: SvgAssetImageProps): JSX.Element {
  return <SvgImage url={resolveSvgAsset(path)} asset={svgAssetPath(path)} {...image} />;
}
