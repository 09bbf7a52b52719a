import type { JSX } from "preact";
import styles from "./bullet-dot.module.css";

/** A 5 × 5 dot of the given CSS colour. */
export function BulletDot({ color }: { readonly color: string }): JSX.Element {
  return <span class={styles.dot} style={{ background: color }} aria-hidden="true" />;
}
