/*
 * Checks the session's paging guard and its answers on return, using a fake controller whose next
 * page stays pending until `finish` is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { TavrisViewerSession } from './tavris_viewer_session';

function make(check: boolean | null = false) {
  let finish!: () => void;
  const controller = {
    nextPageKey: 'next' as string | undefined,
    loadNextPage: vi.fn(() => new Promise<void>((done) => (finish = done))),
    checkForNewTavriAndDraft: vi.fn(() => Promise.resolve(check)),
  };
  // `finish` is wrapped because the inner one is assigned only when a page is asked for; passing
  // it directly would hand over undefined.
  return { session: new TavrisViewerSession(controller as never), controller, finish: () => finish() };
}

describe('the product chooser saved-designs tab', () => {
  it('loads one next page at a time, near the end only', async () => {
    const { session, controller, finish } = make();
    session.scrolled(100, 2000);
    expect(controller.loadNextPage).not.toHaveBeenCalled();
    session.scrolled(1900, 2000);
    // The call before has already set `isFetching`, before its first wait, so this one is refused
    // although it is near the end too.
    session.scrolled(1950, 2000);
    expect(controller.loadNextPage).toHaveBeenCalledTimes(1);
    expect(session.isFetching).toBe(true);
    finish();
    await vi.waitFor(() => expect(session.isFetching).toBe(false));
    session.scrolled(1950, 2000);
    expect(controller.loadNextPage).toHaveBeenCalledTimes(2);
  });

  it.each([
    [null, 'failed'],
    [true, 'changed'],
    [false, 'same'],
  ] as const)('coming back when the check answers %s: %s, and the cells draw again', async (check, found) => {
    const { session } = make(check);
    expect(await session.returned()).toBe(found);
    // The count grows before the check answers, so a failed check raises it as well.
    expect(session.refreshCount).toBe(1);
  });
});
