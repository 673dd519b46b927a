import { StateError } from '../platform-api/index';

/** The key of a registration made under an interface, which has no value of its own at run time. */
export class Token<T> {
  declare private readonly type: T;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

export const token = <T>(name: string): Token<T> => new Token<T>(name);

/** A registration's key: a token, or the class itself. */
export type Key<T> = Token<T> | (abstract new (...args: never[]) => T);

export type Lifetime = 'factory' | 'singleton' | 'lazySingleton';

interface Entry<T> {
  readonly name: string;
  readonly lifetime: Lifetime;
  readonly make: () => T;
  instance?: { readonly value: T };
  building?: boolean;
}

const nameOf = (key: Key<unknown>): string => key.name;

/**
 * The dependency container: each type is registered once, with its lifetime. A factory makes a new object
 * at every request; a singleton is made at once, while its registration runs, so singletons come into
 * being in registration order; a lazy singleton is made at its first request and kept. Nothing is ever
 * unregistered or disposed.
 */
export class ServiceLocator {
  private readonly entries = new Map<Key<unknown>, Entry<unknown>>();
  private readonly order: Entry<unknown>[] = [];
  private readonly builtNames: string[] = [];

  registerFactory<T>(key: Key<T>, make: () => T): void {
    this.add(key, 'factory', make);
  }

  /** Makes the object now; a constructor that throws fails the registration. */
  registerSingleton<T>(key: Key<T>, make: () => T): void {
    this.build(this.add(key, 'singleton', make));
  }

  registerLazySingleton<T>(key: Key<T>, make: () => T): void {
    this.add(key, 'lazySingleton', make);
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (entry === undefined) throw new StateError(`${nameOf(key)} is not registered in the dependency container.`);
    return entry.lifetime === 'factory' ? entry.make() : this.build(entry);
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Whether the singleton or lazy singleton has been made. */
  isBuilt(key: Key<unknown>): boolean {
    return this.entries.get(key)?.instance !== undefined;
  }

  /** Every registration, in registration order. */
  get registrations(): readonly { readonly name: string; readonly lifetime: Lifetime }[] {
    return this.order.map(({ name, lifetime }) => ({ name, lifetime }));
  }

  /** The singletons and lazy singletons in the order they were made. */
  get built(): readonly string[] {
    return [...this.builtNames];
  }

  private add<T>(key: Key<T>, lifetime: Lifetime, make: () => T): Entry<T> {
    if (this.entries.has(key)) throw new StateError(`${nameOf(key)} is already registered.`);
    const entry: Entry<T> = { name: nameOf(key), lifetime, make };
    this.entries.set(key, entry);
    this.order.push(entry);
    return entry;
  }

  private build<T>(entry: Entry<T>): T {
    if (entry.instance === undefined) {
      if (entry.building) throw new StateError(`${entry.name} depends on itself.`);
      entry.building = true;
      try {
        entry.instance = { value: entry.make() };
      } finally {
        entry.building = false;
      }
      this.builtNames.push(entry.name);
    }
    return entry.instance.value;
  }
}
