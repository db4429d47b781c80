/*
 * Checks the results page's session against a fake controller whose generating flag the test moves
 * by hand. Each case builds a fresh session, lets it follow the controller through `start`, and
 * then reads the scroll counter or the log of navigation calls. The rule under test is that a
 * scroll belongs to the change from idle to generating, so repeated notifications within one batch
 * add nothing. Closing the session must cut it off from later batches.
 */
import { describe, expect, it } from 'vitest';
import { DuderIrGeneration } from '../../../../models/ai_studio/duder_ir/duder_ir_generation';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { ApiProgress } from '../../../../utils/progress';
import { DuderIrResultsSession, generatedResults, type DuderIrResults } from './duder_ir_results_session';

/**
 * Only a GENERATED record gets an `output`; one with another status is built without it.
 */
function generation(id: string, status: string): DuderIrGeneration {
  return DuderIrGeneration.fromJson({
    id,
    userId: 'u',
    tavriId: 'd1',
    inputHeroImage: { original: 'p.png' },
    status,
    createdAt: 1,
    updatedAt: 1,
    aspectRatio: 1,
    updatedOn: 'x',
    expireAt: 1,
    ...(status === 'GENERATED' ? { output: { usedPrompt: 'p', fileKey: `out/${id}.png` } } : {}),
  });
}

/** The visit's generations, moved by the test. */
class FakeResults extends ChangeNotifier implements DuderIrResults {
  isGenerating = false;
  generations: DuderIrGeneration[] = [];
  progress = ApiProgress.not_started;
  batches = 0;
  async triggerMultipleDuderIrGeneration() {
    this.batches++;
  }
  /**
   * Notifies even when the flag keeps its value, which is how a case imitates several
   * notifications during one batch.
   */
  set(generating: boolean) {
    this.isGenerating = generating;
    this.notifyListeners();
  }
}

/**
 * The three callbacks write to one shared log, so a test can check both which one ran and in what
 * order.
 */
function sessionOf() {
  const controller = new FakeResults();
  const log: string[] = [];
  const session = new DuderIrResultsSession({
    controller,
    openImage: (g) => void log.push(`image ${g.id}`),
    openVideo: (g) => void log.push(`video ${g.id}`),
    back: () => void log.push('back'),
  });
  return { session, controller, log };
}

describe('the results page', () => {
  it('keeps only generated results, in order', () => {
    const all = [generation('a', 'GENERATED'), generation('b', 'FAILED'), generation('c', 'GENERATED')];
    expect(generatedResults({ generations: all }).map((g) => g.id)).toEqual(['a', 'c']);
  });

  // Each row gives the flag at opening, the later changes and the expected scrolls. For true,
  // false, true the session sees two rises from idle, hence 2; for true, true, true, false it sees
  // one rise, hence 1.
  it.each<[string, boolean, boolean[], number]>([
    ['opened while a batch is made: one scroll at once', true, [], 1],
    ['one batch, notified many times while it is made: one scroll', false, [true, true, true, false], 1],
    ['two batches: two scrolls', false, [true, false, true], 2],
    ['nothing made: no scroll', false, [false, false], 0],
  ])('%s', (_label, generatingAtOpen, changes, scrolls) => {
    const { session, controller } = sessionOf();
    controller.isGenerating = generatingAtOpen;
    session.start();
    // The second `start` must do nothing; the first has already counted a batch that was running
    // at opening.
    session.start();
    for (const generating of changes) controller.set(generating);
    expect(session.scrollRequests).toBe(scrolls);
  });

  it('a closed page follows the batches no more', () => {
    const { session, controller } = sessionOf();
    session.start();
    session.close();
    controller.set(true);
    expect(session.scrollRequests).toBe(0);
  });

  it('show more asks for a batch; edit goes back; a tile opens its picture or its video', () => {
    const { session, controller, log } = sessionOf();
    const tile = generation('a', 'GENERATED');
    session.showMore();
    session.editPrompt();
    session.openImage(tile);
    session.openVideo(tile);
    expect([controller.batches, ...log]).toEqual([1, 'back', 'image a', 'video a']);
  });
});
