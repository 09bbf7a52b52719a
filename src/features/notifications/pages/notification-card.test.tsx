/*
 * Checks that a mounted card's relative age keeps up with the clock. The card is rendered on fake
 * timers, then time moves in two ways: by advancing the timers, and by a jump of the system time
 * while the page is hidden. The text is read again after each move.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NotificationModel } from "../data/notification-model";
import { NotificationViewData } from "../view_model/notifications-view-data";
import { NotificationCard } from "./notification-card";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const createdNow = () =>
  new NotificationViewData(
    new NotificationModel(
      1n,
      "Pedido a caminho",
      "Chega em breve",
      false,
      {
        epochMs: Date.now(),
        micros: 0,
        utc: true,
      },
      undefined,
    ),
    undefined,
    undefined,
  );

describe("NotificationCard", () => {
  it("recomputes its age every minute while it stays in view, and at once when the page shows again", async () => {
    vi.useFakeTimers();
    // createdNow reads Date.now(), so the clock is faked before this and the age starts from zero.
    render(<NotificationCard data={createdNow()} />);
    const age = () => screen.getByText(/^há /).textContent;
    expect(age()).toBe("há poucos segundos");
    await act(async () => void (await vi.advanceTimersByTimeAsync(60_000)));
    expect(age()).toBe("há 1 minuto");
    await act(async () => void (await vi.advanceTimersByTimeAsync(120_000)));
    expect(age()).toBe("há 3 minutos");

    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    // This moves the clock without firing timers, so the 3 minutes shown can become 13 only
    // through the visibility event.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    visibility.mockReturnValue("visible");
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(age()).toBe("há 13 minutos");
  });
});
