import type { JSX } from "preact";
import styles from "./svg-image.module.css";

export interface SvgImageProps {
  /** The drawing's URL; undefined draws an empty box of the same size. */
  readonly url: string | undefined;
  /** "assets/….svg", the name tests and warnings use. */
  readonly asset: string;
  readonly height: number;
  /** Without a width the image keeps its own aspect ratio at the given height. */
  readonly width?: number;
  /** CSS colour that every painted pixel takes; without it the drawing keeps its own colours. */
  readonly tint?: string;
}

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
