import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { Shimmer } from '../../ui/common/shimmer';
import { StaggeredPagination } from './staggered_pagination';

interface Item {
  readonly id: number;
  readonly hidden?: boolean;
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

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
    expect(fetchPage).toHaveBeenLastCalledWith(undefined);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText(/No Items Found/)).toBeTruthy();
  });

  it('shows the empty view when the filter hides every loaded item', async () => {
    grid(
      async () => ({ items: [{ id: 1, hidden: true }] }),
      (item) => !item.hidden,
    );
    await flush();
    expect(screen.getByText(/No Items Found/)).toBeTruthy();
  });

  it('shows a spinner while the first page is on its way', () => {
    grid(() => new Promise(() => {}));
    expect(document.querySelectorAll('svg').length).toBeGreaterThan(0);
    expect(screen.queryByText(/No Items Found/)).toBeNull();
  });
});

describe('Shimmer', () => {
  it('draws nothing without a child, and sweeps only while enabled', () => {
    const { container, rerender } = render(<Shimmer baseColor={0xff333333} highlightColor={0xff565656} />);
    expect(container.innerHTML).toBe('');
    rerender(<Shimmer baseColor={0xff333333} highlightColor={0xff565656} enabled={false} child={<i />} />);
    const shimmer = screen.getByTestId('shimmer');
    expect(shimmer.children).toHaveLength(1);
    rerender(<Shimmer baseColor={0xff333333} highlightColor={0xff565656} child={<i />} />);
    expect(shimmer.children).toHaveLength(2);
  });
});
