/*
 * Tests the streak from its arithmetic up to the drawn component: blending two gradients, the
 * easing curve, the timed cycle and the group of three. The component tests run on a fake clock
 * and read the phase and value that LightStreak writes to its data attributes. One cycle is 1 s
 * forward, 1 s back and 2 s of rest, and the times advanced below are chosen to land inside these
 * spans.
 */
import { act } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseHexColor } from "../settings/color";
import { LightStreak } from "./light-streak";
import { decelerate } from "./streak-animation";
import { lerpGradient } from "./streak-gradient";
import { StreakTrio } from "./streak-trio";
import { renderComponent } from "./testing/render-component";

const red = parseHexColor("#ff0000");
const blue = parseHexColor("#0000ff");
const white = parseHexColor("#ffffff");

describe("lerpGradient", () => {
  it("meets gradients of different lengths on the union of their stops", () => {
    const a = { colors: [red, blue], stops: [0, 1] };
    const b = { colors: [white, white, blue], stops: [0, 0.5, 1] };
    // At 0 the result is gradient a, resampled at b's extra stop. Halfway from red to blue both
    // channels are 127.5, which rounds to 0x80, under full alpha: 0xff800080.
    expect(lerpGradient(a, b, 0)).toEqual({ stops: [0, 0.5, 1], colors: [red, 0xff800080, blue] });
    expect(lerpGradient(a, b, 1)).toEqual({ stops: [0, 0.5, 1], colors: [white, white, blue] });
  });

  it("holds the end colours outside a gradient's stops, also for stops given backwards", () => {
    const backwards = { colors: [red, white], stops: [1.0, 0.0] };
    const b = { colors: [white, blue], stops: [0.4, 0.6] };
    // The union of stops is 0, 0.4, 0.6 and 1. None of them lies beyond a's first listed stop,
    // 1.0, so all four take its first colour, red.
    expect(lerpGradient(backwards, b, 0).colors).toEqual([red, red, red, red]);
    expect(lerpGradient(backwards, b, 1)).toEqual({
      stops: [0, 0.4, 0.6, 1],
      colors: [white, white, blue, blue],
    });
  });

  it("decelerates", () => {
    // Half the time covers three quarters of the way, as 1 − (1 − t)² gives: 1 − 0.25 = 0.75.
    expect([0, 0.5, 1].map(decelerate)).toEqual([0, 0.75, 1]);
  });
});

describe("LightStreak", () => {
  beforeEach(() => {
    // Frames, timeouts and performance.now() must share one fake clock; with a real one among
    // them, the animation's progress would not follow the advanced time.
    vi.useFakeTimers({
      toFake: [
        "setTimeout",
        "clearTimeout",
        "requestAnimationFrame",
        "cancelAnimationFrame",
        "performance",
      ],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const streak = (
    <LightStreak
      length={70}
      gradientA={{ colors: [red, white], stops: [0, 1] }}
      gradientB={{ colors: [white, blue], stops: [0, 1] }}
      begin={{ x: 0, y: -1 }}
      end={{ x: 0, y: 0.6 }}
    />
  );
  const state = (svg: SVGElement) => [svg.dataset.phase, Number(svg.dataset.value)];
  // act applies the state updates made by the frames before the attributes are read.
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it("runs 1 s forward on a decelerating curve, 1 s back, rests and restarts 3 s after each forward run", () => {
    const { container } = renderComponent(streak);
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("width")).toBe("1.5");
    expect(svg.getAttribute("height")).toBe("70");

    advance(500);
    const [phase, value] = state(svg);
    expect(phase).toBe("forward");
    // One decimal digit allows a difference below 0.05, because the last frame need not fall
    // exactly on 500 ms.
    expect(value).toBeCloseTo(0.75, 1);

    // Now at 1100 ms, 100 ms into the way back; the next steps land at 2100 and 3100 ms, both in
    // the rest, and at 4100 ms, just after the restart at 4000.
    advance(600);
    expect(state(svg)[0]).toBe("reverse");
    advance(1000);
    expect(state(svg)).toEqual(["rest", 0]);
    advance(1000);
    expect(state(svg)).toEqual(["rest", 0]);
    advance(1000);
    expect(state(svg)[0]).toBe("forward");
    expect(state(svg)[1]).toBeGreaterThan(0);
  });

  it("does not restart when removed during its pause, and leaves no timer behind", () => {
    const { container, unmount } = renderComponent(streak);
    // 2500 ms is inside the rest, when the restart is still pending; unmounting must cancel it.
    advance(2500);
    expect(container.querySelector("svg")!.dataset.phase).toBe("rest");
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stands still on gradient A when less motion is asked for", () => {
    const query = vi.fn((media: string) => ({
      matches: media === "(prefers-reduced-motion: reduce)",
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
    }));
    vi.stubGlobal("matchMedia", query);
    try {
      const { container } = renderComponent(streak);
      const svg = container.querySelector("svg")!;
      advance(500);
      // The state starts in the forward phase, so "rest" shows that the effect saw the preference
      // and did not merely fail to animate.
      expect(state(svg)).toEqual(["rest", 0]);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In finally, so that a failed expectation does not leave later tests with reduced motion.
      vi.unstubAllGlobals();
    }
  });

  it("draws the trio at the given offsets", () => {
    const { container } = renderComponent(
      <StreakTrio
        placement={[
          { left: -7, top: -10 },
          { left: -12, top: -15 },
          { left: -17, top: -25 },
        ]}
      />,
    );
    const slots = [...container.querySelectorAll<HTMLElement>("[aria-hidden] > span")];
    expect(
      slots.map((slot) => [
        slot.style.left,
        slot.style.top,
        slot.querySelector("svg")!.getAttribute("height"),
      ]),
    ).toEqual([
      ["-7px", "-10px", "70"],
      ["-12px", "-15px", "135"],
      ["-17px", "-25px", "215"],
    ]);
  });
});
