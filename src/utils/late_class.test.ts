/*
 * Checks the instance test before and after the class is handed over: it answers false for
 * everything until then, and follows instanceof afterwards.
 */
import { describe, expect, it } from 'vitest';
import { LateClass } from './late_class';

/**
 * The three classes are empty and so alike in shape; only the prototype chain tells their
 * instances apart.
 */
class Engine {}
class FastEngine extends Engine {}
class Other {}

describe('LateClass', () => {
  it('knows no instance until its class is provided', () => {
    const late = new LateClass<Engine>('Engine');
    expect(late.isInstance(new Engine())).toBe(false);
    late.provide(Engine);
    expect(late.isInstance(new Engine())).toBe(true);
  });

  it.each([
    ['an instance', new Engine(), true],
    ['a subclass instance', new FastEngine(), true],
    ['another class instance', new Other(), false],
    ['a plain object', {}, false],
    ['nothing', undefined, false],
    ['null', null, false],
  ])('after the class is provided, %s is %s', (_case, value, expected) => {
    // A new holder for each row keeps a provided class from carrying over.
    const late = new LateClass<Engine>('Engine');
    late.provide(Engine);
    expect(late.isInstance(value)).toBe(expected);
  });
});
