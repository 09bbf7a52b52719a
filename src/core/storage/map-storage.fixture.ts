// Test fixture: a Storage over a Map that can be made to throw.
/** A Storage over a Map; `failOn` makes the named operations throw like a sandboxed or full storage. */
export class MapStorage implements Storage {
  readonly items = new Map<string, string>();
  failOn = new Set<"read" | "write">();

  get length(): number {
    this.check("read");
    return this.items.size;
  }
  key(index: number): string | null {
    this.check("read");
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    this.check("read");
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.check("write");
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
  private check(operation: "read" | "write"): void {
    if (this.failOn.has(operation)) {
      throw new DOMException(
        "storage refused",
        operation === "read" ? "SecurityError" : "QuotaExceededError",
      );
    }
  }
}
