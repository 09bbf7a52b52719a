import type { JSX } from "preact";
import { VNAppBar } from "../../core/components/vn-app-bar";
import styles from "./routing.module.css";

/** The example home page: the module app bar and a centred text, nothing else. */
export default function ExampleHomePage(): JSX.Element {
  return (
    <div class={styles.column}>
      <VNAppBar title="Home" />
      <main class={styles.centred}>
        <p class={styles.bodyText}>Example Page</p>
      </main>
    </div>
  );
}
