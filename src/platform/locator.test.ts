/*
 * Exercises the locator through its public calls: the three kinds of registration, lookup across
 * scopes, disposal, and the object whose fields query the locator on each read. Every test in the
 * first group gets a new locator, so scopes and registrations do not carry over. The last group
 * builds its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InjectionToken, Locator, servicesWhenRead } from './locator';

abstract class Repository {
  abstract name(): string;
}
class HttpRepository extends Repository {
  name() {
    return 'http';
  }
}
class Clock {}
/**
 * The token's text differs from the constant's name, so the error test below can tell that the
 * message quotes the token.
 */
const Config = new InjectionToken<Map<string, string>>('ConfigProvider');

describe('Locator', () => {
  let locator: Locator;
  beforeEach(() => {
    locator = new Locator();
  });

  it('serves singletons, lazy singletons (created once) and factories (created each time)', () => {
    const create = vi.fn(() => new Clock());
    locator.registerSingleton(Repository, new HttpRepository());
    locator.registerLazySingleton(Clock, create);
    locator.registerFactory(Config, () => new Map());
    // Registering must not run the factory; the first get does, and the second get reuses its
    // result.
    expect(create).not.toHaveBeenCalled();
    expect(locator.get(Clock)).toBe(locator.get(Clock));
    expect(create).toHaveBeenCalledTimes(1);
    expect(locator.get(Repository).name()).toBe('http');
    // Compares identity, because two empty maps would count as equal even when the factory had run
    // twice.
    expect(locator.get(Config)).not.toBe(locator.get(Config));
  });

  it('names the missing type', () => {
    expect(locator.isRegistered(Clock)).toBe(false);
    expect(() => locator.get(Clock)).toThrow('No service of type Clock is registered in the locator');
    expect(() => locator.get(Config)).toThrow(/ConfigProvider/);
  });

  it.each<[string, (locator: Locator) => void, string | undefined]>([
    ['registered nowhere', () => undefined, undefined],
    ['in the base scope', (l) => void l.registerSingleton(Repository, new HttpRepository()), 'http'],
    [
      'in a scope pushed over the base',
      (l) => {
        l.pushNewScope('editor');
        l.registerSingleton(Repository, new HttpRepository());
      },
      'http',
    ],
    ['lazily, made by the query', (l) => l.registerLazySingleton(Repository, () => new HttpRepository()), 'http'],
    [
      'only in a scope popped again',
      (l) => {
        l.pushNewScope('editor');
        l.registerSingleton(Repository, new HttpRepository());
        // The promise can be ignored here: popScope takes the scope off the stack before its first
        // await, so the query that follows already misses it.
        void l.popScope();
      },
      undefined,
    ],
  ])('maybe: a service %s', (_case, register, name) => {
    register(locator);
    expect(locator.maybe(Repository)?.name()).toBe(name);
  });

  it('pops a scope disposing its services once each, in reverse order, and uncovers the outer ones', async () => {
    const disposed: string[] = [];
    const outer = new Clock();
    locator.registerSingleton(Clock, outer, { dispose: () => void disposed.push('outer') });
    locator.pushNewScope('editor');
    locator.registerSingleton(Clock, new Clock(), { dispose: () => void disposed.push('clock') });
    locator.registerLazySingleton(Repository, () => new HttpRepository(), {
      dispose: () => void disposed.push('repo'),
    });
    // Nobody asks for this one, so no instance exists and its dispose callback must stay silent.
    locator.registerLazySingleton(Config, () => new Map(), { dispose: () => void disposed.push('never created') });
    // Creates the lazy repository; without this read its disposal would be skipped as well.
    locator.get(Repository);
    expect(locator.get(Clock)).not.toBe(outer);
    await locator.popScope();
    // Registration order was clock, repository, config. Reversed, config comes first but was never
    // created, which leaves 'repo' and then 'clock'. The outer clock is untouched.
    expect(disposed).toEqual(['repo', 'clock']);
    expect(locator.get(Clock)).toBe(outer);
    expect(locator.isRegistered(Repository)).toBe(false);
    // Only the base scope is left. The method is async, so the refusal arrives as a rejection and
    // not as a synchronous throw.
    await expect(locator.popScope()).rejects.toThrow(/base scope/);
  });

  it('disposes on unregister and refuses a second registration in one scope', async () => {
    const dispose = vi.fn();
    locator.registerSingleton(Clock, new Clock(), { dispose });
    // Reassignment is off by default. The refusal comes before the earlier registration is
    // touched, so its dispose still runs exactly once, at the unregister below.
    expect(() => locator.registerSingleton(Clock, new Clock())).toThrow(/already registered/);
    await locator.unregister(Clock);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(locator.isRegistered(Clock)).toBe(false);
  });
});

describe('servicesWhenRead', () => {
  it('asks each field of the locator as it is read: a service registered or replaced later is the one read', async () => {
    const locator = new Locator();
    // The two fields show both styles of lookup: get throws while nothing is registered, maybe
    // gives undefined.
    const services = servicesWhenRead<{ repository: Repository; clock: Clock | undefined }>({
      repository: () => locator.get(Repository),
      clock: () => locator.maybe(Clock),
    });
    expect(services.clock).toBeUndefined();
    // The error belongs to the read; building the object above succeeded with nothing registered.
    expect(() => services.repository).toThrow(/Repository/);
    const first = new HttpRepository();
    locator.registerSingleton(Repository, first);
    expect(services.repository).toBe(first);
    await locator.unregister(Repository);
    const second = new HttpRepository();
    locator.registerSingleton(Repository, second);
    expect(services.repository).toBe(second);
    // The getters are enumerable, and listing the keys does not call them.
    expect(Object.keys(services)).toEqual(['repository', 'clock']);
    // Freezing fixes the set of fields, not their values, which is why the second repository could
    // still show up above.
    expect(Object.isFrozen(services)).toBe(true);
  });
});
