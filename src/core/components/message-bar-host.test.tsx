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
    return { ...harness, store: harness.registry.get(MessageBarStore) };
  };

  it("shows the current bar as an alert, dark by default, and dismisses it after 4 s", () => {
    const { store } = setUp();
    expect(screen.queryByRole("alert")).toBeNull();
    act(() => store.show({ text: "Código copiado" }));
    const bar = screen.getByRole("alert");
    expect(bar.textContent).toBe("Código copiado");
    expect(getComputedStyle(bar).backgroundColor).toBe("rgb(50, 50, 50)");
    act(() => void vi.advanceTimersByTime(3999));
    expect(screen.queryByRole("alert")).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(store.current).toBeNull();
  });

  it("replaces a bar with a newer one that keeps its own colour and duration", () => {
    const { store } = setUp();
    act(() => store.show({ text: "Primeira" }));
    act(() => void vi.advanceTimersByTime(3000));
    act(() => store.show({ text: "Falha ao carregar", background: "#d32f2f", durationMs: 2000 }));
    const bar = screen.getByRole("alert");
    expect(bar.textContent).toBe("Falha ao carregar");
    expect(bar.style.background).toBe("rgb(211, 47, 47)");
    act(() => void vi.advanceTimersByTime(1500));
    expect(screen.getByRole("alert").textContent).toBe("Falha ao carregar");
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([
    [80, null],
    [10, "Arraste"],
  ])("a drag of %s px down leaves %s", (distance, left) => {
    const { store } = setUp();
    act(() => store.show({ text: "Arraste" }));
    const bar = screen.getByRole("alert");
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 600 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 600 + distance });
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 600 + distance });
    expect(screen.queryByRole("alert")?.textContent ?? null).toBe(left);
  });
});
