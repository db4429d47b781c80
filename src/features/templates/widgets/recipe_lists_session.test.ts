/*
 * Tests how the session moves between loading, loaded and failed, and who hears about it. Each
 * fetch is held open by hand, so a test can drop the load or close the session before the answer
 * arrives and then see whether it still has an effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformAspectRatio, PlatformBrand } from '../../../models/recipe_internal/platform_aspect_ratio';
import { RecipeList } from '../../../models/templates/template_records';
import { RecipeListsSession } from './recipe_lists_session';

const lists = [RecipeList.fromJson({ id: 'a', title: 'A', recipes: [{ id: 't1', variant: '1:1' }] })];

/**
 * Each call of the fake fetch adds one entry to answers, so answers[0] settles the first load and
 * answers[1] the retry.
 */
function controlled() {
  const answers: { answer: () => void; fail: () => void }[] = [];
  const fetchRecipeLists = vi.fn(
    () =>
      new Promise<readonly RecipeList[]>((resolve, reject) =>
        answers.push({ answer: () => resolve(lists), fail: () => reject(new Error('offline')) }),
      ),
  );
  return { session: new RecipeListsSession(fetchRecipeLists), answers, fetchRecipeLists };
}

/** Lets the answered or refused fetch reach the session. */
async function settle(): Promise<void> {
  // Promise callbacks run as microtasks, so giving way a few times lets them finish without
  // timers.
  for (let turn = 0; turn < 3; turn++) await Promise.resolve();
}

describe('RecipeListsSession', () => {
  it.each([
    ['not answered yet', 'none', false, 'loading'],
    ['answered', 'answer', false, 'loaded'],
    ['failed', 'fail', false, 'failed'],
    ['answered just after the view dropped it', 'answer', true, 'loading'],
    ['failed after the view dropped it', 'fail', true, 'loading'],
  ] as const)('a load %s shows %s', async (_name, outcome, stopped, state) => {
    const { session, answers } = controlled();
    const stop = session.fetch();
    // Dropping comes before the answer; the state then stays at the 'loading' that fetch itself
    // set, for a success as well as a failure.
    if (stopped) stop();
    if (outcome !== 'none') answers[0]![outcome]();
    await settle();
    expect(session.load.state).toBe(state);
  });

  it('a retry after a failure loads again and shows the lists', async () => {
    const { session, answers, fetchRecipeLists } = controlled();
    session.fetch();
    answers[0]!.fail();
    await settle();
    session.fetch();
    // Checked without waiting: fetch replaces the failure with 'loading' at once, before the
    // second answer exists.
    expect(session.load.state).toBe('loading');
    answers[1]!.answer();
    await settle();
    expect(fetchRecipeLists).toHaveBeenCalledTimes(2);
    expect(session.load).toEqual({ state: 'loaded', lists });
  });

  it('keeps the chosen format until it is cleared, telling the view each time', () => {
    const { session } = controlled();
    const heard = vi.fn();
    session.addListener(heard);
    const square = new PlatformAspectRatio(new PlatformBrand('icon.svg', 'Any'), '1:1');
    session.chooseFilter(square);
    expect(session.filter).toBe(square);
    session.chooseFilter(undefined);
    expect(session.filter).toBeUndefined();
    // One call for choosing and one for clearing; clearing has to notify too, or the view would
    // keep the narrowed grid.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('an answer after the session closed reaches no one', async () => {
    const { session, answers } = controlled();
    const heard = vi.fn();
    session.addListener(heard);
    session.fetch();
    session.close();
    // The function returned by fetch was never called, so this load is still live and only the
    // closed session keeps the answer from its listeners.
    answers[0]!.answer();
    await settle();
    // The single call is the 'loading' announced by fetch before the close.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
