/*
 * Checks the two things a row session tracks: whether work is running and whether a view is still
 * there. Promises settled by hand let each case stop before or after the work ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProductRowSession } from './product_row_session';

function deferred() {
  let done: () => void = () => undefined;
  // A promise's executor runs at once, so `done` is already the resolver when the pair is
  // returned.
  const promise = new Promise<void>((resolve) => (done = resolve));
  return { promise, done };
}

describe('ProductRowSession', () => {
  it.each([
    ['no action yet', 'none', false],
    ['an action in flight', 'pending', true],
    ['the action just done', 'done', false],
  ] as const)('with %s the row is busy: %j', async (_name, stage, busy) => {
    const session = new ProductRowSession();
    session.attach();
    const work = deferred();
    if (stage !== 'none') session.run(() => work.promise);
    if (stage === 'done') {
      work.done();
      await work.promise;
      // One more turn of the microtask queue leaves room for the session's own handler before
      // `busy` is read.
      await Promise.resolve();
    }
    expect(session.busy).toBe(busy);
  });

  it.each([
    ['never shown', 0, 0, false],
    ['shown', 1, 0, true],
    ['shown twice, one view gone (a re-mount)', 2, 1, true],
    ['shown and gone', 1, 1, false],
  ])('a view %s is shown: %j', (_name, attached, detached, shown) => {
    const session = new ProductRowSession();
    const detach = Array.from({ length: attached }, () => session.attach());
    // Only the first views leave: two attached and one detached leaves a count of 1, so still
    // shown.
    detach.slice(0, detached).forEach((leave) => leave());
    expect(session.isShown).toBe(shown);
  });

  it('tells a shown view when the action is done, and a gone one nothing', async () => {
    for (const stays of [true, false]) {
      const session = new ProductRowSession();
      const leave = session.attach();
      const heard = vi.fn();
      session.addListener(heard);
      const work = deferred();
      session.run(() => work.promise);
      if (!stays) leave();
      work.done();
      await work.promise;
      await Promise.resolve();
      // The start of the work is the first call. Its end is the second, skipped when no view is
      // left, though `busy` is reset either way.
      expect(heard).toHaveBeenCalledTimes(stays ? 2 : 1);
      expect(session.busy).toBe(false);
    }
  });
});
