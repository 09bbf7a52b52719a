import { lerpColor, type Color } from "../settings/color";

/** A gradient's colours with one stop (0–1) each. */
export interface StreakGradient {
  readonly colors: readonly Color[];
  readonly stops: readonly number[];
}

/** Colour of the gradient at position t, clamped to its end colours outside its stops. */
function sample({ colors, stops }: StreakGradient, t: number): Color {
  const first = colors[0]!;
  const last = colors[colors.length - 1]!;
  if (t <= stops[0]!) return first;
  if (t >= stops[stops.length - 1]!) return last;
  let index = stops.length - 1;
  while (stops[index]! > t) index--;
  const from = stops[index]!;
  const to = stops[index + 1]!;
  return lerpColor(colors[index]!, colors[index + 1]!, (t - from) / (to - from));
}

/**
 * The gradient between a (t = 0) and b (t = 1). Gradients of different lengths meet on the union
 * of their stops: each is sampled there and the samples are mixed.
 */
export function lerpGradient(a: StreakGradient, b: StreakGradient, t: number): StreakGradient {
  const stops = [...new Set([...a.stops, ...b.stops])].sort((x, y) => x - y);
  return { stops, colors: stops.map((stop) => lerpColor(sample(a, stop), sample(b, stop), t)) };
}
