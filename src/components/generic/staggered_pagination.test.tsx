/*
 * Renders the paged grid and the shimmer in a test DOM and checks what a user would see in each
 * loading state. The first group feeds the grid from scripted page promises and looks at the
 * error, empty and spinner views, which need no layout. The second puts it over a real
 * GenericRecentsManager with faked element sizes, so that cells are drawn, and counts server
 * requests to tell a reload from a read of memory. StrictMode wraps the grids to prove that a
 * repeated mount does not load twice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { Shimmer } from '../../ui/common/shimmer';
import { useChangeNotifier } from '../../platform/state/hooks';
import { GenericRecentsManager } from '../../services/recents/generic_recents_manager';
import { StaggeredPagination } from './staggered_pagination';

interface Item {
  readonly id: number;
  readonly hidden?: boolean;
}

/**
 * The timeout lets settled page promises run their callbacks, and act applies the resulting state
 * updates before the next assertion.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// The language must be installed before a render, since the assertions compare English text.
beforeEach(async () => {
  setErrorSink(new MemoryErrorSink());
  await installTestLanguage('en');
});

function grid(
  fetchPage: (key: number | undefined) => Promise<{ items: Item[]; nextPageKey?: number }>,
  filter?: (item: Item) => boolean,
) {
  return render(
    <StrictMode>
      <StaggeredPagination<Item, number>
        fetchPage={(key) => fetchPage(key).then((page) => ({ items: page.items, nextPageKey: page.nextPageKey }))}
        itemBuilder={(item) => <span>item {item.id}</span>}
        itemAspectRatio={() => 1}
        filter={filter}
        style={{ height: 400 }}
      />
    </StrictMode>,
  );
}

describe('StaggeredPagination', () => {
  it('shows the error view when the first page fails, and its retry loads the first page', async () => {
    // The first call rejects and later ones answer an empty page, so the retry ends in the empty
    // view and not in a grid of items.
    const fetchPage = vi
      .fn<(key: number | undefined) => Promise<{ items: Item[]; nextPageKey?: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ items: [] });
    grid(fetchPage);
    await flush();
    // Mounted, unmounted and mounted again at once: the first page is asked for once.
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong! Try again.');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    // An undefined key stands for the first page; the failed attempt must not have moved the key
    // on.
    expect(fetchPage).toHaveBeenLastCalledWith(undefined);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText(/No Items Found/)).toBeTruthy();
  });

  it('shows the empty view when the filter hides every loaded item', async () => {
    // One item is loaded but none passes the filter. The grid picks its empty view by the filtered
    // count, so it must not stay blank here.
    grid(
      async () => ({ items: [{ id: 1, hidden: true }] }),
      (item) => !item.hidden,
    );
    await flush();
    expect(screen.getByText(/No Items Found/)).toBeTruthy();
  });

  it('shows a spinner while the first page is on its way', () => {
    // The promise never settles, which holds the grid in its ongoing state; the assertions can
    // therefore run without a flush.
    grid(() => new Promise(() => {}));
    expect(document.querySelectorAll('svg').length).toBeGreaterThan(0);
    expect(screen.queryByText(/No Items Found/)).toBeNull();
  });
});

describe('a grid over a recents list', () => {
  /** The grid as the recents pages wire it: the list's pages, started again whenever the list reloads. */
  function RecentsGrid({ recents }: { recents: GenericRecentsManager<Item> }) {
    // Subscribes to the manager so that a changed reloads count reaches reloadKey. Without the
    // re-render the grid would keep its old pages.
    useChangeNotifier(recents);
    return (
      <StaggeredPagination<Item, string>
        fetchPage={(token, refresh) => recents.getPage(token, refresh)}
        reloadKey={recents.reloads}
        itemBuilder={(item) => <span>item {item.id}</span>}
        itemAspectRatio={() => 1}
        style={{ height: 400 }}
      />
    );
  }

  // A laid-out phone screen: the grid draws the cells of what it has loaded.
  beforeEach(() => {
    // The test DOM does no layout and reports zero sizes, which would leave the virtualizer no
    // viewport to fill. With 390 across, two columns and the default gap of 8, a column is (390 -
    // 8) / 2 = 191 wide, and at ratio 1 a cell is as high.
    for (const [name, value] of [
      ['clientWidth', 390],
      ['offsetWidth', 390],
      ['clientHeight', 400],
      ['offsetHeight', 400],
    ] as const) {
      vi.spyOn(HTMLElement.prototype, name, 'get').mockReturnValue(value);
    }
  });
  // Takes the faked sizes off the shared prototype, so that tests outside this group see the real
  // getters again.
  afterEach(() => vi.restoreAllMocks());

  it('shows a result made after it opened once the list reloads, reading the list from memory', async () => {
    const server = { items: [{ id: 1 }], requests: 0 };
    const recents = new GenericRecentsManager<Item>(async () => {
      server.requests++;
      return { items: [...server.items], nextPageKey: undefined };
    });
    render(
      <StrictMode>
        <RecentsGrid recents={recents} />
      </StrictMode>,
    );
    await flush();
    expect(screen.getByText('item 1')).toBeTruthy();
    expect(screen.queryByText('item 2')).toBeNull();
    server.items = [{ id: 2 }, { id: 1 }];
    // This is the second server request. The changed reload count then restarts the grid, which
    // asks getPage without a refresh and so gets the list just loaded.
    await act(() => recents.loadFirstPage());
    await flush();
    expect(screen.getByText('item 2')).toBeTruthy();
    expect(screen.getByText('item 1')).toBeTruthy();
    // The grid's first page, then the reload; the grid started again on the reloaded list in memory.
    expect(server.requests).toBe(2);
  });
});

describe('Shimmer', () => {
  it('draws nothing without a child, and sweeps only while enabled', () => {
    const { container, rerender } = render(<Shimmer baseColor={0xff333333} highlightColor={0xff565656} />);
    expect(container.innerHTML).toBe('');
    rerender(<Shimmer baseColor={0xff333333} highlightColor={0xff565656} enabled={false} child={<i />} />);
    const shimmer = screen.getByTestId('shimmer');
    // Disabled, the wrapper holds the child alone; enabled, it gains a second element for the
    // sweep.
    expect(shimmer.children).toHaveLength(1);
    // The element found earlier is checked again, so this also needs the wrapper to stay the same
    // DOM node when enabled changes.
    rerender(<Shimmer baseColor={0xff333333} highlightColor={0xff565656} child={<i />} />);
    expect(shimmer.children).toHaveLength(2);
  });
});
