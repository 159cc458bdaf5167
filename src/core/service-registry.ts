/**
 * The one container of services for the process. Entries are keyed by a class
 * (abstract classes stand for interfaces) or by a named token for types that
 * have no class of their own.
 */
/** Any class, abstract or with a private constructor, stands for its own type. */
export interface AbstractType<T> {
  readonly prototype: T;
  readonly name: string;
}

export class Token<T> {
  declare private readonly phantom: T;
  constructor(readonly name: string) {}
}

export type ServiceKey<T> = AbstractType<T> | Token<T>;

type Entry =
  | { kind: 'factory'; build: () => unknown }
  | { kind: 'lazySingleton'; build: () => unknown; instance?: { value: unknown } };

export class RegistryError extends Error {
  override name = 'RegistryError';
}

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();
  private readonly order: ServiceKey<unknown>[] = [];

  registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    this.add(key, { kind: 'factory', build });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, build: () => T): void {
    this.add(key, { kind: 'lazySingleton', build });
  }

  /** A lazy singleton whose object already exists. */
  registerInstance<T>(key: ServiceKey<T>, value: T): void {
    this.add(key, { kind: 'lazySingleton', build: () => value, instance: { value } });
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new RegistryError(`${keyName(key)} is not registered`);
    if (entry.kind === 'factory') return entry.build() as T;
    entry.instance ??= { value: entry.build() };
    return entry.instance.value as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  kindOf(key: ServiceKey<unknown>): Entry['kind'] | undefined {
    return this.entries.get(key)?.kind;
  }

  /** Names in registration order, for start-up diagnostics and tests. */
  registeredNames(): string[] {
    return this.order.map(keyName);
  }

  private add(key: ServiceKey<unknown>, entry: Entry): void {
    if (this.entries.has(key)) throw new RegistryError(`${keyName(key)} is already registered`);
    this.entries.set(key, entry);
    this.order.push(key);
  }
}

let processRegistry: ServiceRegistry | undefined;

/** The registry shared by the start-up code and every feature. */
export function registry(): ServiceRegistry {
  processRegistry ??= new ServiceRegistry();
  return processRegistry;
}

/** Tests start from an empty registry. */
export function resetRegistry(fresh: ServiceRegistry = new ServiceRegistry()): ServiceRegistry {
  processRegistry = fresh;
  return fresh;
}
