/*
 * Pins the wording of relativeAgeText on both sides of its thresholds. Each row gives an age in
 * milliseconds, and the clock is injected so that the result never depends on the real time.
 */
import { describe, expect, it } from "vitest";
import { relativeAgeText } from "./relative-age";

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;
const now = Date.UTC(2024, 2, 5, 12, 0, 0);

describe("relativeAgeText", () => {
  // Rounding happens inside a branch: 44 min 40 s is still under 45 minutes, yet reads 45.
  it.each([
    [44 * second, "há poucos segundos"],
    [45 * second, "há 1 minuto"],
    [89 * second, "há 1 minuto"],
    [90 * second, "há 2 minutos"],
    [44 * minute + 40 * second, "há 45 minutos"],
    [45 * minute, "há 1 hora"],
    [89 * minute, "há 1 hora"],
    [100 * minute, "há 2 horas"],
    [23 * hour + 59 * minute, "há 24 horas"],
    [30 * hour, "há 1 dia"],
    [48 * hour, "há 2 dias"],
    [29 * day, "há 29 dias"],
    [45 * day, "há 1 mês"],
    [60 * day, "há 2 meses"],
    [364 * day, "há 12 meses"],
    [400 * day, "há 1 ano"],
    [730 * day, "há 2 anos"],
    [1000 * day, "há 3 anos"],
    [-2 * minute, "há poucos segundos"],
  ])("an age of %i ms reads %s", (age, text) => {
    // Subtracting turns the negative age into a future creation time.
    expect(relativeAgeText(now - age, () => now)).toBe(text);
  });
});
