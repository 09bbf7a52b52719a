export type StreakPhase = "forward" | "reverse" | "rest";

export const streakRunMs = 1000;
/** From the end of a forward run to the start of the next: 1 s back, then 2 s at rest. */
export const streakRestartMs = 3000;

/** Decelerating: fast at first, settling at the end. */
export const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

/**
 * Drives a light streak: 1 s towards B, at once 1 s back to A, and 3 s after each forward run
 * the next forward run, until disposed. Reports the curved value (0 = A, 1 = B) on every frame.
 */
export class StreakAnimation {
  private frame: number | undefined;
  private restart: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly onFrame: (value: number, phase: StreakPhase) => void) {}

  start(): void {
    this.run("forward");
  }

  dispose(): void {
    this.disposed = true;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    clearTimeout(this.restart);
    this.frame = undefined;
    this.restart = undefined;
  }

  private run(phase: "forward" | "reverse"): void {
    let startedAt: number | undefined;
    const step = (now: number) => {
      if (this.disposed) return;
      startedAt ??= now;
      const progress = Math.min(1, (now - startedAt) / streakRunMs);
      const t = phase === "forward" ? progress : 1 - progress;
      this.onFrame(decelerate(t), progress < 1 ? phase : phase === "forward" ? "reverse" : "rest");
      if (progress < 1) {
        this.frame = requestAnimationFrame(step);
      } else if (phase === "forward") {
        this.restart = setTimeout(() => {
          if (!this.disposed) this.run("forward");
        }, streakRestartMs);
        this.run("reverse");
      } else {
        this.frame = undefined;
      }
    };
    this.frame = requestAnimationFrame(step);
  }
}
