/*
 * Checks when BlurPreviewsSession disposes its pictures: not on a detach followed at once by an
 * attach, once after the last view has gone, and immediately for previews that arrive too late. A
 * mocked `dispose` counts the releases, and each test decides when timers run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlurPreview } from './blur_previews';
import { BlurPreviewsSession } from './blur_previews_session';

function previews() {
  const image = { isDisposed: false, dispose: vi.fn() };
  return { image, made: [{ blur: {}, image } as unknown as BlurPreview] };
}

// The session releases from a zero-delay timeout, so fake timers let a test re-attach before it
// fires.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the blur previews of one opening', () => {
  it.each([
    ['a re-mount in the same turn keeps them', true, 0],
    ['the view going for good lets them go once', false, 1],
  ])('%s', async (_, remount, released) => {
    const { image, made } = previews();
    const session = new BlurPreviewsSession(() => Promise.resolve(made));
    const detach = session.attach();
    session.load();
    session.load();
    await vi.waitFor(() => expect(session.previews).toBe(made));
    detach();
    if (remount) session.attach();
    vi.runAllTimers();
    vi.runAllTimers();
    expect(image.dispose).toHaveBeenCalledTimes(released);
    expect(session.previews).toBe(remount ? made : undefined);
  });

  it('lets previews go at once when they arrive after the view went', async () => {
    const { image, made } = previews();
    let arrive: (made: BlurPreview[]) => void = () => undefined;
    const session = new BlurPreviewsSession(() => new Promise((resolve) => (arrive = resolve)));
    session.attach()();
    // Must come before the timers run: they dispose the session, and a disposed session ignores
    // `load`.
    session.load();
    vi.runAllTimers();
    arrive(made);
    await vi.waitFor(() => expect(image.dispose).toHaveBeenCalledTimes(1));
    expect(session.previews).toBeUndefined();
  });
});
