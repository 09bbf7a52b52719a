import type { JSX } from "preact";
import { useFocusOnOpen } from "../navigation/use-focus-on-open";
import styles from "./hidden-heading.module.css";

/** A page's heading where none shows: for screen readers, and where focus starts. */
export function HiddenHeading({ title }: { readonly title: string }): JSX.Element {
  const heading = useFocusOnOpen<HTMLHeadingElement>();
  return (
    <h1 ref={heading} tabIndex={-1} class={styles.hidden}>
      {title}
    </h1>
  );
}
