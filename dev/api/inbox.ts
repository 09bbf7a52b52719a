// Notifications of each persona: newest first, paged by a microsecond cursor, read marks kept per token.
import type { Persona } from "./fixtures";
import { idText, type JsonObject } from "./json";
import { parseMicros } from "./micro-time";

interface Entry {
  readonly micros: bigint;
  readonly id: string;
  readonly item: JsonObject;
}

export class Inbox {
  private readonly sorted = new WeakMap<Persona, readonly Entry[]>();
  /** token → ids marked read while the server runs. */
  private readonly marked = new Map<string, Set<string>>();

  private entries(persona: Persona): readonly Entry[] {
    let entries = this.sorted.get(persona);
    if (!entries) {
      entries = persona.notifications
        .map((item) => ({
          micros: parseMicros(String(item.created)) ?? 0n,
          id: idText(item.id) ?? "",
          item,
        }))
        .sort((a, b) => (a.micros === b.micros ? 0 : a.micros > b.micros ? -1 : 1));
      this.sorted.set(persona, entries);
    }
    return entries;
  }

  total(persona: Persona): number {
    return persona.notifications.length;
  }

  /** Up to `limit` notifications strictly older than `before` (microseconds), newest first. */
  page(persona: Persona, token: string, before: bigint | undefined, limit: number): JsonObject[] {
    const marked = this.marked.get(token);
    return this.entries(persona)
      .filter((entry) => before === undefined || entry.micros < before)
      .slice(0, limit)
      .map((entry) => (marked?.has(entry.id) ? { ...entry.item, is_read: true } : entry.item));
  }

  /** Marks the given decimal ids read for this token; returns how many belonged to the persona. */
  markRead(persona: Persona, token: string, ids: readonly string[]): number {
    const known = new Set(this.entries(persona).map((entry) => entry.id));
    const marked = this.marked.get(token) ?? new Set<string>();
    let count = 0;
    for (const id of ids) {
      const canonical = BigInt(id).toString();
      if (known.has(canonical)) {
        marked.add(canonical);
        count += 1;
      }
    }
    this.marked.set(token, marked);
    return count;
  }

  reset(token?: string): void {
    if (token === undefined) this.marked.clear();
    else this.marked.delete(token);
  }
}
