import type { JSX } from "preact";
import styles from "./svg-asset-image.module.css";

// Every SVG under src/assets, keyed "assets/<path>.svg" as the pages name them.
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

export interface SvgAssetImageProps {
  /** "assets/…", with or without an extension. */
  readonly path: string;
  readonly height: number;
  /** Without a width the image keeps its own aspect ratio at the given height. */
  readonly width?: number;
  /** CSS colour that every painted pixel takes; without it the drawing keeps its own colours. */
  readonly tint?: string;
}

/** A decorative SVG asset, contained and centred in its box. */
export function SvgAssetImage({ path, height, width, tint }: SvgAssetImageProps): JSX.Element {
  const url = resolveSvgAsset(path);
  const box = { height: `${height}px`, width: width === undefined ? undefined : `${width}px` };
  const asset = svgAssetPath(path);
  if (url === undefined) {
    if (import.meta.env.DEV) console.warn(`No SVG asset at ${asset}`);
    return <span class={styles.box} style={box} data-asset={asset} aria-hidden="true" />;
  }
  if (tint === undefined) {
    return <img class={styles.image} src={url} alt="" style={box} data-asset={asset} />;
  }
  const mask = `url("${url}")`;
  return (
    <span
      class={styles.tinted}
      style={{ ...box, backgroundColor: tint, maskImage: mask, WebkitMaskImage: mask }}
      data-asset={asset}
      data-tint={tint}
      aria-hidden="true"
    >
      {/* Invisible, only to give the box the drawing's own width when none is given. */}
      {width === undefined && <img class={styles.sizer} src={url} alt="" style={box} />}
    </span>
  );
}
