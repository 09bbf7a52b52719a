/**
 * Code that stays out of the entry chunk until a page needs it. A feature's repository and
 * view model are registered at start-up by key, but their classes arrive with the feature's
 * chunk: the page loader awaits `load()`, after which the registry's factories can `get()` it.
 */
export class LazyModule<M> {
  private loaded: M | undefined;
  private pending: Promise<M> | undefined;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<M>,
  ) {}

  load(): Promise<M> {
    this.pending ??= this.importer().then(
      (module) => (this.loaded = module),
      (error: unknown) => {
        // A failed chunk download may succeed on the next attempt.
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  /** The module once loaded, else undefined. */
  get current(): M | undefined {
    return this.loaded;
  }

  get(): M {
    if (this.loaded === undefined) {
      throw new Error(`The ${this.name} code is used before it was loaded`);
    }
    return this.loaded;
  }
}
