/*
 * Drives the gate by hand: the test holds the idle callbacks and the fallback in place of real
 * timers, feeds routes through `didPush` and then looks whether `opened` has settled. A gate can
 * therefore be checked before, between and after those moments without waiting ten seconds.
 */
import { describe, expect, it } from 'vitest';
import { FirstScreenGate } from './first_screen_gate';
import type { ObservedRoute } from './navigator_observer';

/** A gate whose idle moment and fallback run when the test says. */
function gate() {
  const idle: (() => void)[] = [];
  // The constructor hands over its opener at once, so this no-op is already replaced when `gate()`
  // returns.
  let fallback: () => void = () => undefined;
  const made = new FirstScreenGate(
    (run) => idle.push(run),
    (open) => (fallback = open),
  );
  let opened = false;
  void made.opened.then(() => (opened = true));
  // A promise cannot be asked whether it has settled; a zero timer lets the `then` above set the
  // flag first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { made, idle, fallback: () => fallback(), isOpen: async () => (await settle(), opened) };
}

describe('FirstScreenGate', () => {
  it.each<[string, ObservedRoute[], boolean]>([
    ['the splash alone', [{ name: '/', kind: 'page' }], false],
    [
      'a sheet over the splash',
      [
        { name: '/', kind: 'page' },
        { name: '/splash/login', kind: 'sheet' },
      ],
      false,
    ],
    [
      'the home after the splash',
      [
        { name: '/', kind: 'page' },
        { name: '/home', kind: 'page' },
      ],
      true,
    ],
    [
      'the intro after the splash',
      [
        { name: '/', kind: 'page' },
        { name: '/intro', kind: 'page' },
      ],
      true,
    ],
    ['a page a reload stands on, first', [{ name: '/library', kind: 'page' }], true],
  ])('%s: opens at the next idle moment: %s', async (_, pushes, opens) => {
    const g = gate();
    for (const route of pushes) g.made.didPush(route);
    // Nothing opens before the idle moment.
    expect(await g.isOpen()).toBe(false);
    for (const run of g.idle) run();
    expect(await g.isOpen()).toBe(opens);
    // Splash and sheet pushes must not even request an idle moment.
    expect(g.idle).toHaveLength(opens ? 1 : 0);
  });

  it('asks for one idle moment however many pages follow', () => {
    const g = gate();
    g.made.didPush({ name: '/home', kind: 'page' });
    g.made.didPush({ name: '/canvas', kind: 'page' });
    // The push of "/home" marks the gate as scheduled, so "/canvas" returns early.
    expect(g.idle).toHaveLength(1);
  });

  it('opens through its fallback when the splash stays', async () => {
    const g = gate();
    g.made.didPush({ name: '/', kind: 'page' });
    g.fallback();
    expect(await g.isOpen()).toBe(true);
  });
});
