import type { JSX } from "preact";
import styles from "./routing.module.css";

/** The plain white page of a route without a page (and of "", "/"). */
export function BlankPage(): JSX.Element {
  return <div class={styles.blank} data-testid="BlankPage" />;
}
