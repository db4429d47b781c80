/*
 * Checks when the onboarding moves on by itself and how an earlier result is reopened. The session
 * tests run on fake time and count or time the calls to `onContinue`, with recents whose first
 * page arrives at a chosen moment. One of them uses the real GenericRecentsManager to show that
 * loads are joined. The recents tests at the end check the aspect ratio and the order in which a
 * viewer's controller is made and disposed.
 */
import '../../../models/serializers/registered_codecs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TryOnGeneration } from '../../../models/ai_studio/try_on/try_on_generation';
import { reopenTryOnRecent, tryOnRecentAspectRatio } from './components/try_on_recents_grid';
import { tryOnViewerRoute } from '../routes';
import type { TryOnViewerPageArgs } from './try_on_page_args';
import { GenericRecentsManager } from '../../../services/recents/generic_recents_manager';
import { TryOnOnboardingSession } from './try_on_onboarding_session';

// Runs after a failed test too, so fake time does not leak into the next one.
afterEach(() => void vi.useRealTimers());

/** Recents whose first page arrives after `arrivesAfterMs`, holding `found` results. */
function recentsOf(initial: number, found: number, arrivesAfterMs: number) {
  const recents = {
    count: initial,
    // A getter, so the session sees the count of the moment: empty at `start`, perhaps filled by
    // the time the first page has arrived.
    get isEmpty() {
      return this.count === 0;
    },
    firstPageLoaded: () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          recents.count = found;
          resolve();
        }, arrivesAfterMs),
      ),
  };
  return recents;
}

describe('the try-on onboarding', () => {
  // `opened` lists the milliseconds after the start at which the photo choice opens. In the last
  // row the results arrive at 2000 and set `hasContinued`, so the timer at 3000 does nothing and
  // the list stays empty.
  it.each([
    { name: 'no results: the chooser at 3 s', found: 0, arrives: 100, continueAt: undefined, opened: [3000] },
    { name: 'Continue at 1 s: at once, nothing at 3 s', found: 0, arrives: 100, continueAt: 1000, opened: [1000] },
    { name: 'results at 2 s: the grid, no move', found: 2, arrives: 2000, continueAt: undefined, opened: [] },
  ])('$name', async ({ found, arrives, continueAt, opened }) => {
    // Must come before the session and `started`, since both the timeout and `Date.now()` have to
    // run on fake time.
    vi.useFakeTimers();
    const recents = recentsOf(0, found, arrives);
    const at: number[] = [];
    const started = Date.now();
    const session = new TryOnOnboardingSession(recents, () => void at.push(Date.now() - started));
    session.start();
    if (continueAt !== undefined) {
      await vi.advanceTimersByTimeAsync(continueAt);
      session.continue();
    }
    // The async form also lets promise callbacks run between timers; the session learns of arrived
    // results in such a callback. In the Continue row this passes 3000 and shows that no second
    // opening follows.
    await vi.advanceTimersByTimeAsync(5000);
    expect(at).toEqual(opened);
    expect(recents.isEmpty).toBe(found === 0);
  });

  it('with earlier results nothing is scheduled or fetched', async () => {
    vi.useFakeTimers();
    const recents = recentsOf(3, 3, 0);
    // Set before `start`, as a load would be asked for during that call.
    const load = vi.spyOn(recents, 'firstPageLoaded');
    let opened = 0;
    new TryOnOnboardingSession(recents, () => void opened++).start();
    await vi.advanceTimersByTimeAsync(5000);
    expect([opened, load.mock.calls.length]).toEqual([0, 0]);
  });

  // One load by the library and two starts must add up to a single request, so `asked` holds one
  // undefined token. The page arrives at 500 ms, well before the timer, and the results keep the
  // user here.
  it("asks nothing while the library's first page is on its way, though it starts twice (a development re-mount)", async () => {
    vi.useFakeTimers();
    const asked: (string | undefined)[] = [];
    const recents = new GenericRecentsManager<string>(async (token) => {
      asked.push(token);
      await new Promise((resolve) => setTimeout(resolve, 500));
      return { items: ['earlier'], nextPageKey: undefined };
    });
    // The library loads every recents list at sign-in; the user opens the page before it answers.
    void recents.loadFirstPage();
    let opened = 0;
    const session = new TryOnOnboardingSession(recents, () => void opened++);
    session.start();
    // Clears the first start's timer; the second start sets a fresh one.
    session.stop();
    session.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect({ asked, opened, stays: session.hasContinued }).toEqual({ asked: [undefined], opened: 0, stays: true });
  });

  it('a page closed before 3 s does not move on', async () => {
    vi.useFakeTimers();
    let opened = 0;
    const session = new TryOnOnboardingSession(recentsOf(0, 0, 10), () => void opened++);
    session.start();
    await vi.advanceTimersByTimeAsync(1000);
    // The empty first page came at 10 ms, so the timer is still pending here and disposing has to
    // clear it.
    session.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).toBe(0);
  });
});

/**
 * `fields` is spread last, so a test can add to or replace the defaults.
 */
const result = (fields: Record<string, unknown> = {}) =>
  TryOnGeneration.fromJson({
    id: 'g1',
    tavriId: 'd1',
    inputFileKey: 'in/1.png',
    productCategoryId: 'jewellery',
    status: 'GENERATED',
    modelInfo: { source: 'PREDEFINED', itemType: 'top', personType: 'woman', modelImage: 'm/1.png' },
    ...fields,
  });

describe('try-on recents', () => {
  // The ratio is width over height: 768 / 1024 = 0.75. Without metadata the result is shown
  // square.
  it.each([
    { metadata: undefined, ratio: 1 },
    { metadata: { imageSize: [768, 1024] }, ratio: 0.75 },
  ])('a result with metadata $metadata is shown at $ratio', ({ metadata, ratio }) => {
    expect(tryOnRecentAspectRatio(result(metadata === undefined ? {} : { generatedImageMetadata: metadata }))).toBe(
      ratio,
    );
  });

  it('reopening starts the viewer from the result itself and disposes its controller when the viewer closes', async () => {
    const log: string[] = [];
    let closeViewer!: () => void;
    let viewer: TryOnViewerPageArgs | undefined;
    // Not awaited yet: the promise settles only after `closeViewer` runs, so awaiting it here
    // would hang. The controller and the push are already logged when the call returns.
    const reopened = reopenTryOnRecent(result(), {
      createController: (g) => {
        log.push(`controller ${g.tavriId} ${g.productCategoryId}`);
        return { dispose: () => void log.push('disposed') };
      },
      push: (name, args) => {
        log.push(`push ${name}`);
        viewer = args as TryOnViewerPageArgs;
        return new Promise<void>((resolve) => (closeViewer = resolve));
      },
    });
    expect(log).toEqual(['controller d1 jewellery', `push ${tryOnViewerRoute}`]);
    expect(viewer!.source).toBe('recents');
    expect((await viewer!.getFirstGeneration()).id).toBe('g1');
    closeViewer();
    await reopened;
    expect(log.at(-1)).toBe('disposed');
  });
});
