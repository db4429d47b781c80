/*
 * Drives LibraryGridSession with a fake controller whose page loads stay pending until a test ends
 * them, so the states during a load can be checked. The scroll cases fix the distance from the end
 * at which the next page loads. The others cover one load at a time, retry after a failure, one
 * open at a time, and the return to the grid.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LibraryController } from '../../blocs/library/library_controller';
import type { LibraryItem } from '../../blocs/library/library_item';
import { LibraryGridSession } from './library_grid_session';

function grid(nextPageKey: string | undefined) {
  // Starts as a no-op; each pending load puts its own resolve function here.
  let finishLoad: () => void = () => undefined;
  const controller = {
    nextPageKey,
    loadNextPage: vi.fn(() => new Promise<void>((resolve) => (finishLoad = resolve))),
    checkForNewTavriAndDraft: vi.fn(() => Promise.resolve(true)),
  };
  const reported: unknown[] = [];
  const session = new LibraryGridSession(controller as unknown as LibraryController, (e) => void reported.push(e));
  // The arrow reads the variable at the time of the call, so it ends the latest load. Handing out
  // finishLoad itself would hand out the initial no-op.
  return { session, controller, reported, finishLoad: () => finishLoad() };
}

// A list 2,000 px tall in a 600 px window scrolls at most 1,400 px.
const at = (scrollTop: number) => ({ scrollTop, scrollHeight: 2000, clientHeight: 600 });

describe('the projects grid', () => {
  it.each([
    ['at the top (a list that never scrolled)', 0, 'page-2', false],
    ['far from the end', 600, 'page-2', false],
    ['exactly 300 px from the end', 1100, 'page-2', false],
    ['299 px from the end', 1101, 'page-2', true],
    ['at the end', 1400, 'page-2', true],
    ['at the end of the last page', 1400, undefined, false],
  ])('a scroll ending %s loads the next page: %s', (_, top, key, loads) => {
    const { session, controller } = grid(key);
    // The longest scroll is 2000 - 600 = 1400, so a top of 1100 leaves 300 px and loads nothing,
    // while 1101 leaves 299 and loads.
    session.scrolled(at(top));
    expect(controller.loadNextPage).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('loads one page at a time and shows the load while it runs', async () => {
    const { session, controller, finishLoad } = grid('page-2');
    session.scrolled(at(1400));
    session.scrolled(at(1400));
    expect(controller.loadNextPage).toHaveBeenCalledTimes(1);
    expect(session.isFetching).toBe(true);
    finishLoad();
    await vi.waitFor(() => expect(session.isFetching).toBe(false));
    session.scrolled(at(1400));
    expect(controller.loadNextPage).toHaveBeenCalledTimes(2);
  });

  it('a failed page load is reported and lets the next scroll try again', async () => {
    const { session, controller, reported } = grid('page-2');
    // Only the first call rejects; the second falls back to the pending load.
    controller.loadNextPage.mockRejectedValueOnce(new Error('offline'));
    session.scrolled(at(1400));
    await vi.waitFor(() => expect(session.isFetching).toBe(false));
    expect(reported).toHaveLength(1);
    session.scrolled(at(1400));
    expect(controller.loadNextPage).toHaveBeenCalledTimes(2);
  });

  it('opens one tapped project at a time', async () => {
    const { session } = grid('page-2');
    let finish: () => void = () => undefined;
    const opener = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const item = {} as LibraryItem;
    session.open(item, opener);
    session.open(item, opener);
    expect(opener).toHaveBeenCalledTimes(1);
    finish();
    // The flag that blocks a second open clears a little after finish(), so the tap is repeated
    // until one gets through.
    await vi.waitFor(() => {
      session.open(item, opener);
      expect(opener).toHaveBeenCalledTimes(2);
    });
  });

  it('a return to the grid rebuilds its tiles and reads the lists again', async () => {
    const { session, controller } = grid('page-2');
    await expect(session.poppedBack()).resolves.toBe(true);
    expect(session.refreshCount).toBe(1);
    expect(controller.checkForNewTavriAndDraft).toHaveBeenCalledTimes(1);
  });
});
