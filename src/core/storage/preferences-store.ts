// The key-value preferences shared by the whole module: localStorage under a namespace, or
// memory once storage turns out to be unavailable (sandboxed iframe, private mode, full quota).
import { whenIdle, whenPageHidden } from "../platform/idle";

type StoredValue = string | boolean;

function browserStorage(): Storage {
  return globalThis.localStorage;
}

/** When values set in memory are written to storage. */
export interface StorageWrites {
  /** Calls `write` a little later, once the main thread has time. */
  readonly later: (write: () => void) => void;
  /** Calls `write` whenever the page is hidden or goes away; set up as the store is made. */
  readonly whenHidden: (write: () => void) => void;
}

// A settings push sets a dozen values while the host's page is being opened; writing each one
// then would cost that open its time.
const browserWrites: StorageWrites =
  typeof window === "undefined"
    ? { later: (write) => void setTimeout(write, 0), whenHidden: () => undefined }
    : {
        later: (write) => whenIdle(window, write, { latestMs: 1000, fallbackMs: 250 }),
        whenHidden: (write) => whenPageHidden(window, write),
      };

function decodeStored(text: string): StoredValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "string" || typeof value === "boolean" ? value : undefined;
  } catch {
    return undefined;
  }
}

export class PreferencesStore {
  /** Every value this process has read or written; the whole store once storage has failed. */
  private readonly values = new Map<string, StoredValue>();
  /** Set in memory, not yet in storage. */
  private readonly unwritten = new Map<string, StoredValue>();
  private loaded = false;
  private storageFailed = false;

  constructor(
    private readonly namespace = "customerarea",
    private readonly storage: () => Storage = browserStorage,
    private readonly writes: StorageWrites = browserWrites,
  ) {
    writes.whenHidden(() => this.flush());
  }

  /** Whether values now live in memory only. */
  get isMemoryOnly(): boolean {
    return this.storageFailed;
  }

  async ready(): Promise<void> {
    this.load();
  }

  /** Reads the stored values again (another tab may have written them); ours go first. */
  async reload(): Promise<void> {
    this.flush();
    this.loaded = false;
    this.load();
  }

  /** Writes to storage, now, every value set in memory since the last write. */
  private flush(): void {
    if (this.unwritten.size === 0) return;
    const values = [...this.unwritten];
    this.unwritten.clear();
    this.withStorage((storage) => {
      for (const [key, value] of values) storage.setItem(this.prefix + key, JSON.stringify(value));
    });
  }

  getString(key: string): string | undefined {
    const value = this.read(key);
    return typeof value === "string" ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  getBool(key: string): boolean | undefined {
    const value = this.read(key);
    return typeof value === "boolean" ? value : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }

  private get prefix(): string {
    return `${this.namespace}:`;
  }

  private read(key: string): StoredValue | undefined {
    this.load();
    return this.values.get(key);
  }

  // Readers in this process see the value at once; storage gets it soon after, in one go.
  private write(key: string, value: StoredValue): void {
    this.load();
    this.values.set(key, value);
    if (this.storageFailed) return;
    // The first value since the last write asks for the next one.
    if (this.unwritten.size === 0) this.writes.later(() => this.flush());
    this.unwritten.set(key, value);
  }

  private load(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.withStorage((storage) => {
      const found = new Map<string, StoredValue>();
      for (let index = 0; index < storage.length; index++) {
        const name = storage.key(index);
        if (name === null || !name.startsWith(this.prefix)) continue;
        const value = decodeStored(storage.getItem(name) ?? "");
        if (value !== undefined) found.set(name.slice(this.prefix.length), value);
      }
      this.values.clear();
      for (const [key, value] of found) this.values.set(key, value);
    });
  }

  /** Runs one storage operation; the first failure switches the store to memory for good. */
  private withStorage(operation: (storage: Storage) => void): void {
    if (this.storageFailed) return;
    try {
      const storage = this.storage();
      if (!storage) throw new Error("no localStorage in this environment");
      operation(storage);
    } catch (error) {
      this.storageFailed = true;
      console.warn("Preferences are kept in memory from now on: storage is unavailable.", error);
    }
  }
}
