import { afterEach, describe, expect, it, vi } from 'vitest';

/** The records platform and geometry as a build of the given kind loads them. */
async function loadedAs(development: boolean) {
  vi.resetModules();
  vi.stubEnv('DEV', development);
  const { record } = await import('./record');
  const { t } = await import('./types');
  const { Size } = await import('../geometry');
  class Tagged extends record('Tagged', { id: t.string, tags: t.list(t.string) }) {}
  return { Tagged, Size };
}

describe('value objects frozen in development builds only', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['a development build or a test', true],
    ['the shipped app', false],
  ])('%s: records and sizes frozen as the build says, lists frozen in both', async (_label, development) => {
    const { Tagged, Size } = await loadedAs(development);
    const made = Tagged.create({ id: 'a', tags: ['x'] });
    const copied = made.rebuild((b) => b.tags.push('y'));
    expect([Object.isFrozen(made), Object.isFrozen(copied), Object.isFrozen(new Size(1, 2))]).toEqual([
      development,
      development,
      development,
    ]);
    // A list is known to be shared by its being frozen: an unfrozen one would be copied on every change.
    expect([Object.isFrozen(made.tags), Object.isFrozen(copied.tags)]).toEqual([true, true]);
    expect(copied.tags).toEqual(['x', 'y']);
    expect(made.tags).toEqual(['x']);
  });
});
