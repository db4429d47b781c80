/*
 * Checks how the library chooses between the notification and website nudges, from the candidate
 * rule up to the pick the app wires. Random sources are replaced by functions with set values, so
 * an unfixed card can be worked out by hand: the draw times the number of candidates, rounded
 * down. The last group also puts a preference store in the locator, which has to happen before the
 * first pick, when the preference is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/locator';
import { KeyValueStoreToken } from '../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import { LibraryNudgePick, nudgeCandidates, type LibraryNudgeKind } from './library_nudge_pick';
import { libraryNudgePick, standinLibraryNudgeKey } from './library_wiring';

/** A random source handing out `values` in turn, counting its calls. */
function draws(...values: number[]) {
  // The index wraps around, so a source with a single value repeats it however often it is called.
  const source = Object.assign(() => values[source.calls++ % values.length]!, { calls: 0 });
  return source;
}

afterEach(async () => {
  await locator.reset();
});

describe('the nudges a signed-in user may see above the projects', () => {
  it.each([
    [0, false, ['notification']],
    [3, false, ['notification']],
    [4, false, ['notification', 'website']],
    [24, false, ['notification', 'website']],
    [4, true, ['notification']],
  ])('%i items, store has websites %s: %j', (items, hasWebsites, expected) => {
    expect(nudgeCandidates(items, hasWebsites)).toEqual(expected);
  });
});

describe('the pick among them', () => {
  it('is drawn once: rebuilds keep the card even when the random source would say otherwise', () => {
    // The first draw gives floor(0.1 * 2) = 0, the notification card; a second would give
    // floor(0.9 * 2) = 1 and switch to the website card.
    const random = draws(0.1, 0.9);
    const pick = new LibraryNudgePick(random);
    const shown = Array.from({ length: 6 }, () => pick.pick(5, false));
    expect(shown).toEqual(Array<LibraryNudgeKind>(6).fill('notification'));
    expect(random.calls).toBe(1);
  });

  it.each([
    [0, 'notification'],
    [0.49, 'notification'],
    [0.5, 'website'],
    [0.99, 'website'],
    [1, 'website'],
  ])('a draw of %f between both shows the %s card', (draw, expected) => {
    expect(new LibraryNudgePick(() => draw).pick(4, false)).toBe(expected);
  });

  it('keeps its draw when the candidates change: the website card comes once the fourth item does', () => {
    // With one candidate floor(0.8 * 1) = 0, with two floor(0.8 * 2) = 1, so the same draw moves
    // to the website card.
    const random = draws(0.8);
    const pick = new LibraryNudgePick(random);
    expect(pick.pick(3, false)).toBe('notification');
    expect(pick.pick(4, false)).toBe('website');
    // The store's websites arrive: the notification card is the only candidate left.
    expect(pick.pick(4, true)).toBe('notification');
    expect(random.calls).toBe(1);
  });

  it('shows a fixed card only while it is a candidate, whatever the draw', () => {
    const pick = new LibraryNudgePick(
      () => 0,
      () => 'website',
    );
    // Three items leave the website nudge out, so the fixed name is passed over and the draw of 0
    // decides.
    expect(pick.pick(3, false)).toBe('notification');
    expect(pick.pick(4, false)).toBe('website');
    expect(pick.pick(4, true)).toBe('notification');
  });
});

describe("the app's pick", () => {
  it.each([
    [true, 'website', 'website'],
    [true, 'notification', 'notification'],
    [true, 'something else', undefined],
    [false, 'website', undefined],
  ])('stand-in build %s, preference %j: fixed card %s', (standin, named, expected) => {
    locator.registerSingleton(KeyValueStoreToken, new MemoryKeyValueStore({ [standinLibraryNudgeKey]: named }));
    // Both ends of the draw: a fixed card wins over either, an unfixed pick follows it.
    const shown = new Set([0, 0.99].map((draw) => libraryNudgePick(standin, () => draw).pick(4, false)));
    // A set keeps insertion order, so the draw of 0 puts the notification card first.
    expect([...shown]).toEqual(expected === undefined ? ['notification', 'website'] : [expected]);
  });
});
