/*
 * Drives the message bar through its store and watches what the host renders: which live region
 * holds the bar, its colours, its timeout and its drag. Store calls are wrapped in act so the
 * observing host has rendered before the next expectation. Time is faked, so a bar leaves only
 * when a test advances the clock or drags it.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageBarStore } from "./message-bar/message-bar-store";
import { MessageBarHost } from "./message-bar-host";
import { renderComponent } from "./testing/render-component";

describe("MessageBarHost", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const setUp = () => {
    const harness = renderComponent(<MessageBarHost />);
    // The store comes from the registry the host was rendered with, so both work on the same
    // instance.
    return { ...harness, store: harness.registry.get(MessageBarStore) };
  };

  it("shows a confirmation politely, dark by default, and dismisses it after 4 s", () => {
    const { store } = setUp();
    // The region must exist, empty, before the bar does: screen readers announce changes inside a
    // live region they already know.
    expect(screen.getByRole("status").textContent).toBe("");
    act(() => store.show({ text: "Código copiado" }));
    const bar = screen.getByText("Código copiado");
    expect(bar.parentElement).toBe(screen.getByRole("status"));
    expect(screen.getByRole("alert").textContent).toBe("");
    // No background was passed, so this colour comes from the stylesheet.
    expect(getComputedStyle(bar).backgroundColor).toBe("rgb(50, 50, 50)");
    act(() => void vi.advanceTimersByTime(3999));
    expect(screen.queryByText("Código copiado")).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText("Código copiado")).toBeNull();
    expect(store.current).toBeNull();
  });

  it("replaces a bar with a newer one that keeps its own colour and duration", () => {
    const { store } = setUp();
    act(() => store.show({ text: "Primeira" }));
    // Leaves the first bar 1 s of its 4 s.
    act(() => void vi.advanceTimersByTime(3000));
    act(() =>
      store.show({
        text: "Falha ao carregar",
        tone: "error",
        background: "#FF5252",
        durationMs: 2000,
      }),
    );
    // An error interrupts: it goes to the assertive region, in dark text on the light red.
    const bar = screen.getByRole("alert").firstElementChild as HTMLElement;
    expect(bar.textContent).toBe("Falha ao carregar");
    expect(screen.getByRole("status").textContent).toBe("");
    expect(bar.style.background).toBe("rgb(255, 82, 82)");
    expect(bar.style.color).toBe("rgb(33, 33, 33)");
    // 4500 ms after the first bar appeared, past its deadline: its timer must have been cleared
    // when the new id replaced it. The second bar still has 500 ms of its own 2000.
    act(() => void vi.advanceTimersByTime(1500));
    expect(screen.getByRole("alert").textContent).toBe("Falha ao carregar");
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByRole("alert").textContent).toBe("");
  });

  // Either side of the 32 px limit: 80 dismisses, 10 springs back.
  it.each([
    [80, null],
    [10, "Arraste"],
  ])("a drag of %s px down leaves %s", (distance, left) => {
    const { store } = setUp();
    act(() => store.show({ text: "Arraste" }));
    const bar = screen.getByText("Arraste");
    // All three events carry the same pointer id, because the bar ignores moves and releases of a
    // pointer other than the one that pressed it.
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 600 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 600 + distance });
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 600 + distance });
    expect(screen.queryByText("Arraste")?.textContent ?? null).toBe(left);
  });
});
