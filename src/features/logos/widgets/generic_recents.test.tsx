/*
 * Tests the recents page over a real manager with a scripted fetch, and the scroll rule as a plain
 * function. The page cases render first and then load, so they see the body change as the manager
 * notifies it. The scroll cases need no rendering, since the rule takes only numbers and two
 * fields of the manager.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GenericRecentsManager } from '../../../services/recents/generic_recents_manager';
import { GenericRecentsPage, wantsNextPage } from './generic_recents';

afterEach(() => cleanup());

/** A paged fake: each call answers the next scripted page or failure. */
function pagedFake(...pages: (string[] | Error)[]) {
  // The token is the page's index as text, and no token means page 0. With two pages, page 0 gives
  // the token "1" and page 1 gives none, which marks the end.
  const fetch = vi.fn((token: string | undefined) => {
    const index = token === undefined ? 0 : Number(token);
    const page = pages[index];
    if (page instanceof Error || page === undefined) return Promise.reject(page ?? new Error('no page'));
    return Promise.resolve({ items: page, nextPageKey: index + 1 < pages.length ? String(index + 1) : undefined });
  });
  return { manager: new GenericRecentsManager<string>(fetch), fetch };
}

function show(manager: GenericRecentsManager<string>) {
  render(
    <GenericRecentsPage
      recentsManager={manager}
      wrapInScaffold={false}
      emptyStateMessage="Nothing here"
      onItemTap={() => undefined}
      buildItem={(item, _i, onTap) => (
        <button type="button" onClick={onTap}>
          {item}
        </button>
      )}
    />,
  );
}

describe('a recents page', () => {
  it('shows progress, not the empty text, for a list never loaded', () => {
    // Nothing calls `loadFirstPage` here, so the manager stays in its unloaded state.
    show(pagedFake([]).manager);
    expect(screen.getByTestId('recents-loading')).toBeTruthy();
    expect(screen.queryByText('Nothing here')).toBeNull();
  });

  it('shows "Failed!" and Retry after a failed first load; Retry loads the first page again', async () => {
    const { manager, fetch } = pagedFake(new Error('down'));
    show(manager);
    // The failed fetch does not reject this call; the page learns of it from the manager's state.
    await act(() => manager.loadFirstPage());
    expect(screen.getByText('Failed!')).toBeTruthy();
    fireEvent.click(screen.getByText('Retry'));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('shows the empty text once an empty list has loaded', async () => {
    const { manager } = pagedFake([]);
    show(manager);
    await act(() => manager.loadFirstPage());
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });
});

describe('asking for the next page at the end of a scroll', () => {
  const state = (nextPageToken: string | undefined, progress: 'done' | 'ongoing' = 'done') => ({
    nextPageToken,
    progress,
  });
  // Columns are offset, greatest offset, manager state and answer. 500 - 450 = 50 is under 100 and
  // asks, while 500 - 400 = 100 is just too far.
  it.each([
    ['a list shorter than the screen (offset 0)', 0, 0, state('t'), false],
    ['near the end with a token', 450, 500, state('t'), true],
    ['100 or more from the end', 400, 500, state('t'), false],
    ['the last page', 450, 500, state(undefined), false],
    ['a load running', 450, 500, state('t', 'ongoing'), false],
  ])('%s', (_name, offset, max, manager, expected) => {
    expect(wantsNextPage(offset, max, manager)).toBe(expected);
  });
});
