/*
 * Checks how the locator hands out instances for each kind of registration, and that a repeated
 * key or an unknown one throws.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator, Token } from './ServiceLocator';

class Holder {}
interface Repo {
  name: string;
}
const Repo = new Token<Repo>('Repo');

describe('ServiceLocator', () => {
  it('builds a new instance for each lookup of a factory and one for a lazy single', () => {
    const sl = new ServiceLocator();
    let built = 0;
    sl.registerFactory(Holder, () => new Holder());
    sl.registerLazySingleton(Repo, () => ({ name: `repo ${++built}` }));
    // Registering must not run the builder: the counter is still 0 here, and two lookups later it
    // stands at 1, not 2.
    expect(built).toBe(0);
    expect(sl.get(Holder)).not.toBe(sl.get(Holder));
    expect(sl.get(Repo)).toBe(sl.get(Repo));
    expect(built).toBe(1);
  });

  it('refuses a second registration and a lookup of an unregistered type', () => {
    const sl = new ServiceLocator();
    sl.registerFactory(Holder, () => new Holder());
    expect(() => {
      sl.registerLazySingleton(Holder, () => new Holder());
    }).toThrow(/registered already/);
    expect(() => sl.get(Repo)).toThrow(/Repo is not registered/);
  });
});
