/*
 * Keeps the window size in component state, read at the first render and again on each resize
 * event until unmount.
 */
import { useEffect, useState } from "preact/hooks";
import { readViewport, type Viewport } from "./platform-info";

/** The window's size; the component re-renders whenever the window is resized. */
export function useViewport(): Viewport {
  const [viewport, setViewport] = useState(readViewport);
  useEffect(() => {
    const update = () =>
      setViewport((previous) => {
        const next = readViewport();
        // Returning the previous object lets Preact skip the render when neither side changed.
        return next.width === previous.width && next.height === previous.height ? previous : next;
      });
    window.addEventListener("resize", update);
    // Catches a resize that happened between the first render and this effect.
    update();
    return () => window.removeEventListener("resize", update);
  }, []);
  return viewport;
}
