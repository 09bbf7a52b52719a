// Type-keyed table of factories and lazy singletons. A class constructor is its own key;
// types without a class of their own (the HTTP client, the host channel) use a ServiceToken.

export class ServiceToken<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any arity are keys
type Constructor<T> = abstract new (...args: any[]) => T;
export type ServiceKey<T> = Constructor<T> | ServiceToken<T>;
export type ServiceFactory<T> = (registry: ServiceRegistry) => T;

type Entry =
  | { kind: "factory"; create: ServiceFactory<unknown> }
  | { kind: "singleton"; create: ServiceFactory<unknown>; instance?: { value: unknown } };

export class ServiceRegistryError extends Error {
  override name = "ServiceRegistryError";
}

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.name : key.name;
}

export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerFactory<T>(key: ServiceKey<T>, create: ServiceFactory<T>): void {
    this.add(key, { kind: "factory", create });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: ServiceFactory<T>): void {
    this.add(key, { kind: "singleton", create });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) {
      throw new ServiceRegistryError(`${keyName(key)} is not registered in the service registry`);
    }
    if (entry.kind === "factory") return entry.create(this) as T;
    if (!entry.instance) entry.instance = { value: entry.create(this) };
    return entry.instance.value as T;
  }

  private add(key: ServiceKey<unknown>, entry: Entry): void {
    if (this.entries.has(key)) {
      throw new ServiceRegistryError(
        `${keyName(key)} is already registered in the service registry`,
      );
    }
    this.entries.set(key, entry);
  }
}
