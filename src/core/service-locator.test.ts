/*
 * Pins down when the container makes an object, how often, and what it refuses. Makers that count
 * or record their calls show the moment of creation, which the returned objects alone would not.
 * Each test fills a new container, so registrations never meet across tests.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../platform-api/index';
import { ServiceLocator, token } from './service-locator';

interface Clock {
  now(): number;
}
/**
 * The interface is gone at run time, so a token of the same name stands as its key; TypeScript
 * keeps types and values apart, which lets both be called `Clock`.
 */
const Clock = token<Clock>('Clock');

class Counter {
  constructor(readonly n: number) {}
}

describe('ServiceLocator lifetimes', () => {
  it.each([
    { lifetime: 'factory', sameObject: false, madeAtRegistration: false },
    { lifetime: 'singleton', sameObject: true, madeAtRegistration: true },
    { lifetime: 'lazySingleton', sameObject: true, madeAtRegistration: false },
  ] as const)('$lifetime', ({ lifetime, sameObject, madeAtRegistration }) => {
    const sl = new ServiceLocator();
    let made = 0;
    const make = () => new Counter(++made);
    if (lifetime === 'factory') sl.registerFactory(Counter, make);
    if (lifetime === 'singleton') sl.registerSingleton(Counter, make);
    if (lifetime === 'lazySingleton') sl.registerLazySingleton(Counter, make);
    expect(made).toBe(madeAtRegistration ? 1 : 0);
    expect(sl.get(Counter) === sl.get(Counter)).toBe(sameObject);
    // The two requests above make two objects for a factory; a singleton's one object dates from
    // its registration, a lazy one's from the first request.
    expect(made).toBe(sameObject ? 1 : 2);
  });

  it('makes singletons in registration order, with a lazy one they need made on the way', () => {
    const sl = new ServiceLocator();
    const made: string[] = [];
    const thing = (name: string) => () => {
      made.push(name);
      return { name };
    };
    const A = token<object>('A');
    const B = token<object>('B');
    const Lazy = token<object>('Lazy');
    const C = token<object>('C');
    sl.registerSingleton(A, thing('A'));
    sl.registerLazySingleton(Lazy, thing('Lazy'));
    // B's maker asks for Lazy while B is still being built. A name is noted only after its maker
    // returns, so Lazy comes before B in `built`.
    sl.registerSingleton(B, () => (sl.get(Lazy), thing('B')()));
    sl.registerSingleton(C, thing('C'));
    expect(made).toEqual(['A', 'Lazy', 'B', 'C']);
    expect(sl.built).toEqual(['A', 'Lazy', 'B', 'C']);
    expect(sl.registrations.map((r) => `${r.name} ${r.lifetime}`)).toEqual([
      'A singleton',
      'Lazy lazySingleton',
      'B singleton',
      'C singleton',
    ]);
  });

  it('hands the registered implementation out under an interface token', () => {
    const sl = new ServiceLocator();
    sl.registerFactory(Clock, () => ({ now: () => 7 }));
    expect(sl.get(Clock).now()).toBe(7);
  });
});

describe('ServiceLocator failures', () => {
  it.each([
    { name: 'an unregistered token', key: Clock, message: 'Clock is not registered in the dependency container.' },
    { name: 'an unregistered class', key: Counter, message: 'Counter is not registered in the dependency container.' },
  ])('refuses $name, naming it', ({ key, message }) => {
    // The cast gives `get` one key type for both rows; at run time the key is still the row's own.
    const sl = new ServiceLocator();
    expect(() => sl.get(key as typeof Clock)).toThrow(new StateError(message));
  });

  it('refuses a second registration of one type and a lazy singleton that needs itself', () => {
    const sl = new ServiceLocator();
    sl.registerFactory(Clock, () => ({ now: () => 1 }));
    expect(() => sl.registerLazySingleton(Clock, () => ({ now: () => 2 }))).toThrow('Clock is already registered.');
    const Loop = token<object>('Loop');
    // The inner request finds the entry marked as building and throws, where it would otherwise
    // recurse without end.
    sl.registerLazySingleton(Loop, () => sl.get(Loop));
    expect(() => sl.get(Loop)).toThrow('Loop depends on itself.');
  });

  it('lets a singleton constructor that throws fail its registration; a later request tries again', () => {
    const sl = new ServiceLocator();
    const Broken = token<object>('Broken');
    let attempts = 0;
    expect(() =>
      sl.registerSingleton(Broken, () => {
        attempts++;
        throw new Error('no boxes');
      }),
    ).toThrow('no boxes');
    expect(sl.isBuilt(Broken)).toBe(false);
    // The entry stays registered after the failure and its building mark is cleared, so this
    // request runs the maker a second time and meets its error, not 'depends on itself'.
    expect(() => sl.get(Broken)).toThrow('no boxes');
    expect(attempts).toBe(2);
  });
});
