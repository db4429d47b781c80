/*
 * Drives the real session with a fake controller and a recording view, to pin down when the grid
 * asks for images and when a failure is shown. The request that attaching may cause waits for an
 * animation frame, so frames are queued here and run by hand. Requests are counted on the fake,
 * whose progress stays as the test sets it: a second request would be counted, not hidden by the
 * session's own check for one under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AspectRatioItem } from '../../../models/aspect_ratio_item';
import type { ApiProgress } from '../../../utils/progress';
import { Text2ImageGeneratorSession, type Text2ImageGeneratorView } from './text2image_generator_session';

/** The controller as the grid's rules read it: results per ratio, and requests that can be failed. */
class FakeController {
  progress: ApiProgress = 'not_started';
  canGenerate = true;
  aspectRatio = new AspectRatioItem(1, 1);
  /**
   * Keyed by the ratio as a number, so 1:1 is under 1 and 9:16 under 0.5625.
   */
  readonly made = new Map<number, unknown[]>();
  requests = 0;
  /**
   * Undefined lets requests succeed; a test can switch it between two calls.
   */
  fail: unknown = undefined;
  /**
   * Follows the chosen ratio, which lets the session look for results right after it has updated
   * the ratio.
   */
  get currentGenerations() {
    return (this.made.get(this.aspectRatio.toDouble()) ?? []) as never[];
  }
  generateImages = vi.fn(() => {
    // Counted before the outcome is known, so failed requests count too.
    this.requests++;
    return this.fail === undefined ? Promise.resolve() : Promise.reject(this.fail);
  });
  updateAspectRatio(item: AspectRatioItem) {
    this.aspectRatio = item;
  }
}

function viewLog(): Text2ImageGeneratorView & { failures: unknown[]; scrolls: number } {
  return {
    failures: [],
    scrolls: 0,
    scrollToBottom() {
      this.scrolls++;
    },
    showFailure(error) {
      this.failures.push(error);
    },
  };
}

describe('the text-to-image generations grid', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    // push returns the new length, so the first id is 1 and id - 1 is its index.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    // Swaps in a no-op instead of removing the entry, which would shift the index of later ids.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined));
  });
  afterEach(() => vi.unstubAllGlobals());
  const runFrames = () => frames.splice(0).forEach((callback) => callback(0));

  it.each([
    { case: 'nothing made yet, ready', made: 0, canGenerate: true, requests: 1 },
    { case: 'results already there', made: 2, canGenerate: true, requests: 0 },
    { case: 'no prompt to ask with', made: 0, canGenerate: false, requests: 0 },
  ])('first frame, $case: $requests request(s)', async ({ made, canGenerate, requests }) => {
    const controller = new FakeController();
    controller.canGenerate = canGenerate;
    controller.made.set(1, Array.from({ length: made }));
    const session = new Text2ImageGeneratorSession(controller as never);
    // Detaching at once must cancel the first frame; if both ran, the ready case would count two
    // requests.
    session.attach(viewLog())();
    session.attach(viewLog());
    runFrames();
    await Promise.resolve();
    expect(controller.requests).toBe(requests);
  });

  it.each([
    { case: 'the same ratio', ratio: [1, 1], cached: false, requests: 0, shown: 1 },
    { case: 'a new ratio without results', ratio: [9, 16], cached: false, requests: 1, shown: 9 / 16 },
    { case: 'a new ratio with results', ratio: [9, 16], cached: true, requests: 0, shown: 9 / 16 },
  ])('choosing $case: $requests request(s)', ({ ratio, cached, requests, shown }) => {
    const controller = new FakeController();
    if (cached) controller.made.set(9 / 16, [{}]);
    const session = new Text2ImageGeneratorSession(controller as never);
    session.changeAspectRatio(new AspectRatioItem(ratio[0]!, ratio[1]!));
    // No await is needed: the session reaches generateImages before its first suspension.
    expect(controller.requests).toBe(requests);
    expect(controller.aspectRatio.toDouble()).toBe(shown);
  });

  it('Show more and the retry ask nothing while a request is out', async () => {
    const controller = new FakeController();
    controller.progress = 'ongoing';
    const session = new Text2ImageGeneratorSession(controller as never);
    await session.startGenerations();
    await session.retry();
    expect(controller.requests).toBe(0);
  });

  it('a failure shows on the attached view with a retry that asks again, and is not shown once it has gone', async () => {
    const controller = new FakeController();
    controller.fail = new Error('down');
    const session = new Text2ImageGeneratorSession(controller as never);
    // The copy keeps each retry, which the plain log drops.
    const view = { ...viewLog(), retries: [] as (() => void)[] };
    view.showFailure = (error, retry) => {
      view.failures.push(error);
      view.retries.push(retry);
    };
    const detach = session.attach(view);
    // Resolves although the request fails, because the session catches the rejection and passes it
    // to the view.
    await session.startGenerations();
    expect(view.failures).toEqual([controller.fail]);
    controller.fail = undefined;
    view.retries[0]!();
    expect(controller.requests).toBe(2);
    detach();
    // The request still goes out after detaching, but its failure has no view to reach, so the
    // count stays at one.
    controller.fail = new Error('down again');
    await session.startGenerations();
    expect(view.failures).toHaveLength(1);
  });
});
