/** A key for something that is not a class: an interface such as `ITrip`. */
export class Token<T> {
  declare private readonly brand: T;
  constructor(readonly name: string) {}
}

type Constructor<T> = abstract new (...args: never[]) => T;
export type Key<T> = Token<T> | Constructor<T>;

interface Registration<T> {
  kind: 'factory' | 'lazySingleton';
  make: () => T;
  instance?: T;
  built: boolean;
}

/** Maps a type to how its instance is obtained; registrations are never replaced. */
export class ServiceLocator {
  private readonly registrations = new Map<Key<unknown>, Registration<unknown>>();

  /** Every lookup builds a new instance. */
  registerFactory<T>(key: Key<T>, make: () => T): void {
    this.add(key, { kind: 'factory', make, built: false });
  }

  /** The first lookup builds the instance; every later one returns that same instance. */
  registerLazySingleton<T>(key: Key<T>, make: () => T): void {
    this.add(key, { kind: 'lazySingleton', make, built: false });
  }

  get<T>(key: Key<T>): T {
    const reg = this.registrations.get(key) as Registration<T> | undefined;
    if (!reg) throw new Error(`${key.name} is not registered`);
    if (reg.kind === 'factory') return reg.make();
    if (!reg.built) {
      reg.instance = reg.make();
      reg.built = true;
    }
    return reg.instance as T;
  }

  private add<T>(key: Key<T>, reg: Registration<T>): void {
    if (this.registrations.has(key)) throw new Error(`${key.name} is registered already`);
    this.registrations.set(key, reg);
  }
}

/** The app-wide locator, filled once by `init` before the first page exists. */
export const sl = new ServiceLocator();
