// Test-only page: the paged staggered grid over an in-page fetcher, with shimmers, hearts, segment controls
// and the auto-continue button. "?grid=shimmer" or "?grid=plain" shows 500 cells at once for the benchmark.
import '../../src/l10n/english_rest_texts';
import { useState } from 'react';
import { createStrictRoot } from './strict_root';
import '../../src/ui/app_theme';
import { StaggeredPagination } from '../../src/components/generic/staggered_pagination';
import type { PageFetcher } from '../../src/components/generic/staggered_pagination';
import { QueueBasedTaskRunner } from '../../src/services/workmanager/queue_based_task_runner';
import { AutoContinueButton } from '../../src/ui/common/auto_continue_button';
import { FavouritableItem } from '../../src/ui/common/favouritable_item';
import { CustomSegmentControl } from '../../src/ui/common/segment_controls';
import { ThemedShimmer } from '../../src/ui/common/shimmer';
import { ThemeScope, themes } from '../../src/ui/theme/theme_scope';
import { installTestLanguage } from '../../test/l10n_fixture';
import { EdgeInsets } from '../../src/utils/edge_insets';

/**
 * Shows generated cells in a paged grid, in one of two modes picked by the "grid" query parameter.
 * Without it, pages arrive after a delay, cells carry hearts, and the controls stand above the
 * grid. With it, one fetch returns the whole list and the cells are drawn bare. Favourites live in
 * a module-level set that the cells read when they render and change through the shared runner.
 */
interface Cell {
  readonly id: number;
  readonly aspect: number;
  readonly loading: boolean;
}

const params = new URLSearchParams(location.search);
/**
 * Null means the demo; a given value switches the controls, hearts and paging off.
 */
const benchGrid = params.get('grid');
const pageSize = 20;
/**
 * Zero-based and inclusive: pages 0 to 24 of 20 cells make ids 0 to 499, as many as the benchmark
 * shows at once.
 */
const lastPage = 24;

/**
 * Derived from the id and the mode alone, so a page fetched again yields the same cells. In the
 * demo, id 10 gets aspect 1.33 (10 % 4 is 2) and shimmers (10 % 7 is 3); with "shimmer" ids 0, 17,
 * 34 and so on do, and with "plain" none.
 */
const cellOf = (id: number): Cell => ({
  id,
  aspect: [0.75, 1, 1.33, 0.6][id % 4]!,
  loading: benchGrid === 'shimmer' ? id % 17 === 0 : benchGrid === null && id % 7 === 3,
});

/** Whole pages of 20 in the demo; every page failing once when "?flaky" is given. */
const failedOnce = new Set<number>();
const fetchPage: PageFetcher<Cell, number> = async (key) => {
  if (benchGrid !== null) return { items: Array.from({ length: 500 }, (_, i) => cellOf(i)), nextPageKey: undefined };
  const pageIndex = key ?? 0;
  await new Promise((resolve) => setTimeout(resolve, 150));
  if (params.has('flaky') && !failedOnce.has(pageIndex)) {
    // Recorded before the throw, so the next request for this page gets through.
    failedOnce.add(pageIndex);
    throw new Error(`page ${pageIndex} failed`);
  }
  const items = Array.from({ length: pageSize }, (_, i) => cellOf(pageIndex * pageSize + i));
  // An undefined key ends the paging: page 23 points to 24, and 24 to nothing.
  return { items, nextPageKey: pageIndex < lastPage ? pageIndex + 1 : undefined };
};

const runner = new QueueBasedTaskRunner(1);
/**
 * Kept outside React, so a cell that is unmounted and mounted again still finds its state;
 * changing the set renders nothing by itself.
 */
const favourites = new Set<number>();

function CellView({ cell }: { cell: Cell }) {
  // Comes before the test id is attached, so a loading cell is not found as "cell" and has no
  // heart.
  if (cell.loading) return <ThemedShimmer height="100%" borderRadius={12} />;
  const box = (
    <div
      data-testid="cell"
      data-id={cell.id}
      style={{ height: '100%', borderRadius: 12, background: `hsl(${(cell.id * 37) % 360} 60% 45%)` }}
    />
  );
  if (benchGrid !== null) return box;
  return (
    <FavouritableItem
      label={`Cell ${cell.id}`}
      isFavourite={favourites.has(cell.id)}
      runner={runner}
      onFavourite={async () => {
        await new Promise((resolve) => setTimeout(resolve, 100));
        // Membership is read after the wait, so the toggle starts from the set as it is then, and
        // the returned value is the state after the change.
        if (favourites.has(cell.id)) favourites.delete(cell.id);
        else favourites.add(cell.id);
        return favourites.has(cell.id);
      }}
    >
      {box}
    </FavouritableItem>
  );
}

function Page() {
  const [segment, setSegment] = useState(0);
  const [continued, setContinued] = useState<string[]>([]);
  return (
    <ThemeScope theme={themes.dark} style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      {benchGrid === null && (
        <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <CustomSegmentControl
            selectedIndex={segment}
            labels={['Grid', 'List']}
            onIndexChanged={setSegment}
            label="View"
          />
          <AutoContinueButton onContinue={(source) => setContinued((all) => [...all, source])} />
          <output data-testid="continued">{continued.join(',')}</output>
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <StaggeredPagination<Cell, number>
          fetchPage={fetchPage}
          itemBuilder={(cell) => <CellView cell={cell} />}
          itemAspectRatio={(cell) => cell.aspect}
          itemKey={(cell) => cell.id}
          padding={EdgeInsets.all(8)}
        />
      </div>
    </ThemeScope>
  );
}

// Rendering waits for the language, so the first paint already has its texts.
void installTestLanguage('en').then(() => createStrictRoot(document.getElementById('root')!).render(<Page />));
