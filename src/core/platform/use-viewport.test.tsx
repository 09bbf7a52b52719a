/*
 * Mounts a component that prints the viewport as text, so a missed re-render shows up as stale
 * text after a resize.
 */
import { act, render, screen } from "@testing-library/preact";
import { expect, it } from "vitest";
import { useViewport } from "./use-viewport";

function Size() {
  const { width, height } = useViewport();
  return <p>{`${width}x${height}`}</p>;
}

it("re-renders with the new size when the window is resized", () => {
  window.innerWidth = 1024;
  window.innerHeight = 768;
  render(<Size />);
  expect(screen.getByText("1024x768")).toBeTruthy();
  // Assigning the sizes fires no event by itself, so the test dispatches resize; act flushes the
  // re-render before the next query.
  act(() => {
    window.innerWidth = 360;
    window.innerHeight = 740;
    window.dispatchEvent(new Event("resize"));
  });
  expect(screen.getByText("360x740")).toBeTruthy();
});
