// What the module's settings are after a sequence of pushes, as the pushes that rebuild them in a
// module that starts again (a reloaded frame knows nothing).
import { textSettingsKeys } from "../src/core/settings/settings-keys.js";

type Pushed = Readonly<Record<string, unknown>>;

// Every push sets these: a push without one resets it (false, production, no cart).
const SET_BY_EVERY_PUSH = [
  "is_iframe",
  "hide_appbar",
  "flutter_env",
  "items",
  "subtotal",
  "scheduling",
];
// Stored from every push ("" when absent), while the analytics id they give is kept from the
// last push that carried either of them.
const DEVICE_IDS = ["ios_id", "android_id"];

const present = (push: Pushed, key: string): boolean =>
  push[key] !== undefined && push[key] !== null;

const pick = (push: Pushed, keys: readonly string[]): Record<string, unknown> =>
  Object.fromEntries(keys.filter((key) => present(push, key)).map((key) => [key, push[key]]));

/**
 * Whether the module applies the push, given the brand kept so far: it refuses a whole push
 * whose text key holds anything else, and a first one without a brand.
 */
function moduleTakes(push: Pushed, brand: unknown): boolean {
  const hasBrand = present(push, "brand") || (typeof brand === "string" && brand !== "");
  return (
    hasBrand &&
    textSettingsKeys.every((key) => !present(push, key) || typeof push[key] === "string")
  );
}

/**
 * Keeps every key of every push the module takes (a key holding null counts as absent, a later
 * push wins) and the last such push as sent. `replay()` gives the settings texts that bring a new module to the same
 * settings: the accumulated ones, then the last push again when only it can reset what the
 * accumulated keys would keep (the stored device ids).
 */
export class SettingsReplay {
  private readonly kept: Record<string, unknown> = {};
  private last: { text: string; push: Pushed } | undefined;

  /** Throws for a text that is not a JSON object, which the module would refuse as well. */
  record(text: string): void {
    const push: unknown = JSON.parse(text);
    if (typeof push !== "object" || push === null || Array.isArray(push))
      throw new TypeError("Settings are one JSON object");
    // The module keeps its settings as they were: so does the replay.
    if (!moduleTakes(push as Pushed, this.kept.brand)) return;
    if (DEVICE_IDS.some((key) => present(push as Pushed, key)))
      for (const key of DEVICE_IDS) delete this.kept[key];
    for (const [key, value] of Object.entries(push))
      if (value !== null && !SET_BY_EVERY_PUSH.includes(key)) this.kept[key] = value;
    this.last = { text, push: push as Pushed };
  }

  /** The keys of the last push that a push without them would reset (flags, cart, device ids). */
  resettable(): Record<string, unknown> {
    return pick(this.last?.push ?? {}, [...SET_BY_EVERY_PUSH, ...DEVICE_IDS]);
  }

  replay(): string[] {
    if (!this.last) return [];
    const { text, push } = this.last;
    const state = JSON.stringify({ ...this.kept, ...pick(push, SET_BY_EVERY_PUSH) });
    const lastResetsIds =
      !DEVICE_IDS.some((key) => present(push, key)) &&
      DEVICE_IDS.some((key) => this.kept[key] !== undefined);
    return lastResetsIds ? [state, text] : [state];
  }
}
