import type { JSX } from "preact";
import { useEffect, useState } from "preact/hooks";
import styles from "./svg-image.module.css";

export interface SvgImageBox {
  /** The drawing's URL; undefined draws an empty box of the same size. */
  readonly url: string | undefined;
  /** "assets/….svg", the name tests and warnings use. */
  readonly asset: string;
  readonly height: number;
}

/**
 * Without a tint the drawing keeps its own colours, and without a width its own aspect ratio
 * at the given height. A tint (a CSS colour that every painted pixel takes) paints through the
 * drawing as a mask, which has no size of its own: the box needs both sides.
 */
export type SvgImageLook =
  | { readonly width?: number; readonly tint?: undefined }
  | { readonly width: number; readonly tint: string };

export type SvgImageProps = SvgImageBox & SvgImageLook;

/** A decorative SVG drawing, contained and centred in its box. */
export function SvgImage({ url, asset, height, width, tint }: SvgImageProps): JSX.Element {
  const box = { height: `${height}px`, width: width === undefined ? undefined : `${width}px` };
  if (url === undefined) {
    if (import.meta.env.DEV) console.warn(`No SVG asset at ${asset}`);
    return <span class={styles.box} style={box} data-asset={asset} aria-hidden="true" />;
  }
  if (tint === undefined) {
    return <img class={styles.image} src={url} alt="" style={box} data-asset={asset} />;
  }
  return <TintedDrawing url={url} asset={asset} box={box} tint={tint} />;
}

interface TintedDrawingProps {
  readonly url: string;
  readonly asset: string;
  readonly box: JSX.CSSProperties;
  readonly tint: string;
}

// Drawings masked once already: their SVG documents are loaded, and masking costs nothing more.
const masked = new Set<string>();

/**
 * The tint painted through the drawing as a mask, from the frame after the one that first shows
 * it: the file becomes an SVG document of its own to make the mask, work the page's first
 * content must not wait for. Until then the box is empty, never a block of the tint. A drawing
 * masked before (another visit, a tab shown again) is masked at once.
 */
function TintedDrawing({ url, asset, box, tint }: TintedDrawingProps): JSX.Element {
  const [painted, setPainted] = useState(() => masked.has(url));
  // Effects run once the frame is painted.
  useEffect(() => {
    masked.add(url);
    setPainted(true);
  }, [url]);
  const mask = `url("${url}")`;
  const look = painted ? { backgroundColor: tint, maskImage: mask, WebkitMaskImage: mask } : {};
  return (
    <span
      class={styles.tinted}
      style={{ ...box, ...look }}
      data-asset={asset}
      data-tint={tint}
      aria-hidden="true"
    />
  );
}
