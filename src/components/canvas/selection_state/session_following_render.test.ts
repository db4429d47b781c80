/*
 * Pins down when the store tells its subscriber to render: after a burst of changes, after an edit
 * the session has yet to settle, and not at all once unsubscribed. Each notification records the
 * version it saw, so one array shows both how often and how late the subscriber was told.
 */
import { describe, expect, it } from 'vitest';
import { Completer } from '../../../utils/async/completer';
import { SessionFollowingRender } from './session_following_render';

/**
 * Lets queued promise callbacks run. Five turns are more than the store needs: one for its own
 * microtask and one for the settled promise's callback.
 */
const microtasks = async (n = 5) => {
  for (let i = 0; i < n; i++) await Promise.resolve();
};

function store(settled: () => Promise<void> | undefined) {
  const render = new SessionFollowingRender(settled);
  const seen: number[] = [];
  render.subscribe(() => seen.push(render.snapshot()));
  return { render, seen };
}

describe('when the edited element renders', () => {
  it('with nothing sent to the session: once, a microtask after a burst of changes, at the latest version', async () => {
    const { render, seen } = store(() => undefined);
    render.changed();
    render.changed();
    expect(seen).toEqual([]);
    await microtasks();
    expect(seen).toEqual([2]);
  });

  it.each([
    ['handled', (c: Completer<void>) => c.complete()],
    ['failed', (c: Completer<void>) => c.completeError(new Error('edit refused'))],
  ])('with an edit in the session: only once the session has %s it', async (_name, settle) => {
    const session = new Completer<void>();
    // Gives the rejection a handler of its own, so the failing row raises no unhandled rejection
    // whatever the store does.
    session.promise.catch(() => undefined);
    let pending: Promise<void> | undefined;
    const { render, seen } = store(() => pending);
    render.changed();
    // The geometry sync listens after the element and sends its edit in the same turn.
    pending = session.promise;
    await microtasks();
    expect(seen).toEqual([]);
    // This change joins the wait already scheduled, so the single notification reports version 2
    // and version 1 is not seen.
    render.changed();
    settle(session);
    await microtasks();
    expect(seen).toEqual([2]);
    // The next change schedules again.
    pending = undefined;
    render.changed();
    await microtasks();
    expect(seen).toEqual([2, 3]);
  });

  it('an unsubscribed element is not told', async () => {
    const render = new SessionFollowingRender(() => undefined);
    let told = 0;
    const stop = render.subscribe(() => told++);
    stop();
    render.changed();
    await microtasks();
    expect(told).toBe(0);
  });
});
