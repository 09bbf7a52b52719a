import { LazyModule } from "../registry/lazy-module";

// The streaks are decoration: pages draw without them and load their animation when shown.
export const streakTrioCode = new LazyModule("streak trio", () => import("./streak-trio"));
