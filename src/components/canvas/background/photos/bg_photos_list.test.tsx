/*
 * Drives the background photo list through its rendered page, with a fake toolkit in place of
 * network calls. openList mounts the list inside BgToolkitContext and answers the categories
 * fetch; after that a test types, clicks and settles the recorded calls by hand, so it decides
 * which answer arrives first. The toolkit and the error sink are module variables renewed before
 * each test, and the index of a recorded call is the order in which it was made. The search tests
 * run on fake timers and move the debounce forward themselves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { stockPhoto } from '../../../../../standin/toolkit_api';
import { ApiFailureException, ApiFailureType } from '../../../../models/api_failure_exception';
import {
  BgImage,
  BgImageCategory,
  GetBgCategoriesResponse,
  GetBgCategoryImagesResponse,
} from '../../../../models/external/tavri/bg_image';
import { BgImageSearchResponse } from '../../../../models/external/unsplash/bg_image_search_response';
import { locator } from '../../../../platform/locator';
import {
  MemoryErrorSink,
  getErrorSink,
  setErrorSink,
  type ErrorSink,
} from '../../../../utils/reporting/error_reporter';
import { BgPhotosList, searchDebounceMs } from './bg_photos_list';
import { BgToolkitContext, type BgToolkit } from './bg_toolkit';

function photo(id: string): BgImage {
  return BgImage.fromJson({
    source: 'UNSPLASH',
    id,
    data: { $: 'UnsplashImage', ...stockPhoto('https://assets.example/', id) },
  });
}

/**
 * Photo ids are numbered from 1 within the category, so id bg-5 with a count of 4 gives bg-5-1 to
 * bg-5-4. An undefined nextPage means the preloaded photos are the whole category.
 */
function category(id: string, title: string, nextPage: number | undefined, count = 3): BgImageCategory {
  return BgImageCategory.create({
    id,
    title,
    isEnabled: true,
    sortOrder: 0,
    images: Array.from({ length: count }, (_, n) => photo(`${id}-${n + 1}`)),
    nextPage,
  });
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const failure = (errorType: ApiFailureType) => new ApiFailureException({ errorType, message: errorType });

/** A toolkit whose every call waits until the test answers it. */
function fakeToolkit() {
  // Calls are recorded in the order made, next to the deferred answer that settles them; a test
  // reads the arguments and resolves or rejects by index.
  const searches: { term: string; page: number; answer: ReturnType<typeof deferred<BgImageSearchResponse>> }[] = [];
  const pages: { categoryId: string; key: number; answer: ReturnType<typeof deferred<GetBgCategoryImagesResponse>> }[] =
    [];
  const categoryFetches: ReturnType<typeof deferred<GetBgCategoriesResponse>>[] = [];
  let closed = 0;
  // Each call gives a new client object, but all of them write to the same arrays and the same
  // counter, so the records cover every client the page makes.
  const make = (): BgToolkit => ({
    fetchBgCategories: () => {
      const answer = deferred<GetBgCategoriesResponse>();
      categoryFetches.push(answer);
      return answer.promise;
    },
    fetchImagesInCategory: (categoryId, key) => {
      const answer = deferred<GetBgCategoryImagesResponse>();
      pages.push({ categoryId, key, answer });
      return answer.promise;
    },
    search: (term, options) => {
      const answer = deferred<BgImageSearchResponse>();
      searches.push({ term, page: options?.page ?? 1, answer });
      return answer.promise;
    },
    close: () => void closed++,
  });
  // closed is handed out as a function because the number itself would be copied here and stay 0.
  return { make, searches, pages, categoryFetches, closed: () => closed };
}

const searchPage = (ids: string[], nextPage?: number) =>
  BgImageSearchResponse.create({ data: ids.map(photo), nextPage });

let toolkit: ReturnType<typeof fakeToolkit>;
let previousSink: ErrorSink;
let sink: MemoryErrorSink;

// The former sink is read before the new one is set, so afterEach can put it back; the fresh
// MemoryErrorSink lets a test assert that nothing was reported.
beforeEach(async () => {
  await installTestLanguage('en');
  toolkit = fakeToolkit();
  previousSink = getErrorSink();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
});
afterEach(async () => {
  // Real timers come back first, so the awaited locator reset does not run on a clock nobody
  // advances, and the fake clock of the search tests does not carry over into later tests.
  vi.useRealTimers();
  setErrorSink(previousSink);
  await locator.reset();
});

/**
 * Gives the list a scroll element and reduces what it reports to plain ids and the term, so the
 * mocks' calls can be compared with simple arrays.
 */
function Host(props: { onStock: (...args: unknown[]) => void; onCatalogue: (...args: unknown[]) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="host">
      <BgPhotosList
        scrollRef={scroller}
        onStockSelected={(item, term) => props.onStock(item.uid, term)}
        onCatalogueSelected={(categoryId, item) => props.onCatalogue(categoryId, item.id)}
      />
    </div>
  );
}

/**
 * Returns with the overview showing. The default set holds one category that has a next page,
 * Studio with key 2, and one without, Plain with four photos. It also works under fake timers, as
 * it waits on promises and not on the clock.
 */
async function openList(
  categories: BgImageCategory[] = [category('bg-1', 'Studio', 2), category('bg-5', 'Plain', undefined, 4)],
) {
  const onStock = vi.fn();
  const onCatalogue = vi.fn();
  // Strict, as the dev server runs it: every view mounts, unmounts and mounts again.
  const view = render(
    <StrictMode>
      <BgToolkitContext.Provider value={toolkit.make}>
        <Host onStock={onStock} onCatalogue={onCatalogue} />
      </BgToolkitContext.Provider>
    </StrictMode>,
  );
  expect(screen.getByTestId('bg-photos-loading')).toBeTruthy();
  // Index 0 is right even in StrictMode: the second attach finds the first fetch under way with
  // the same toolkit function and keeps it. Had it asked again, this answer would belong to an
  // older generation and be dropped, leaving the shimmer.
  await act(async () => toolkit.categoryFetches[0]!.resolve(GetBgCategoriesResponse.create({ data: categories })));
  return { view, onStock, onCatalogue };
}

const field = () => screen.getByRole('searchbox') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const shownIds = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByRole('button')
    .map((button) => button.getAttribute('data-uid') ?? button.getAttribute('data-id'))
    .filter((id) => id !== null);
const clearButton = () => screen.getByRole('button', { name: 'Clear' });
const flush = () => act(async () => undefined);

describe('the categories', () => {
  it('a category without a next page shows exactly its photos and asks for nothing more; clear returns', async () => {
    const { onCatalogue } = await openList();
    const plain = screen.getByText('Plain').closest('section')!;
    fireEvent.click(within(plain).getByRole('button', { name: 'See All' }));
    await flush();
    expect(shownIds('bg-category-grid')).toEqual(['bg-5-1', 'bg-5-2', 'bg-5-3', 'bg-5-4']);
    expect(toolkit.pages).toEqual([]);
    // The field holds the title and takes no typing.
    expect(field().value).toBe('Plain');
    expect(field().readOnly).toBe(true);
    type('wood');
    expect(field().value).toBe('Plain');
    // A tap picks; a tap on the picked photo does nothing.
    const tile = screen.getByTestId('bg-category-grid').querySelector('[data-id="bg-5-2"]')!;
    fireEvent.click(tile);
    fireEvent.click(screen.getByTestId('bg-category-grid').querySelector('[data-id="bg-5-2"]')!);
    expect(onCatalogue.mock.calls).toEqual([['bg-5', 'bg-5-2']]);
    fireEvent.click(clearButton());
    expect(screen.getByTestId('bg-categories')).toBeTruthy();
    expect(field().value).toBe('');
  });

  it('a category with a next page goes on page by page until the key runs out', async () => {
    await openList();
    fireEvent.click(within(screen.getByText('Studio').closest('section')!).getByRole('button', { name: 'See All' }));
    await flush();
    // The first key asked for is the category's own nextPage, 2; the answer's nextPageToken 3
    // gives the second, and the answer without a token ends the paging.
    expect(toolkit.pages.map(({ categoryId, key }) => [categoryId, key])).toEqual([['bg-1', 2]]);
    await act(async () =>
      toolkit.pages[0]!.answer.resolve(GetBgCategoryImagesResponse.create({ data: [photo('p2')], nextPageToken: 3 })),
    );
    await act(async () =>
      toolkit.pages[1]!.answer.resolve(GetBgCategoryImagesResponse.create({ data: [photo('p3')] })),
    );
    expect(toolkit.pages.map(({ key }) => key)).toEqual([2, 3]);
    expect(shownIds('bg-category-grid')).toEqual(['bg-1-1', 'bg-1-2', 'bg-1-3', 'p2', 'p3']);
  });

  it('a failed categories fetch offers a retry that fetches afresh', async () => {
    render(
      <BgToolkitContext.Provider value={toolkit.make}>
        <Host onStock={vi.fn()} onCatalogue={vi.fn()} />
      </BgToolkitContext.Provider>,
    );
    // The type of the error matters: the session turns an ApiFailureException into the failed
    // state and rethrows anything else.
    await act(async () => toolkit.categoryFetches[0]!.reject(failure(ApiFailureType.offline)));
    expect(screen.getByText('Failed to fetch images, retry?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(async () =>
      toolkit.categoryFetches[1]!.resolve(GetBgCategoriesResponse.create({ data: [category('bg-1', 'Studio', 2)] })),
    );
    expect(screen.getByText('Studio')).toBeTruthy();
  });
});

describe('the search', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the language install has already finished on real
    // timers.
    vi.useFakeTimers();
  });

  it('searches once typing has paused for 500 ms; typing again within it waits on', async () => {
    await openList();
    type('sh');
    // The clock stands at 400 ms when the second text arrives, which restarts the wait. It then
    // reaches 899 ms, past 500 from the first text but 499 from the second, so no search has gone
    // out; one more millisecond sends shoes alone.
    act(() => vi.advanceTimersByTime(searchDebounceMs - 100));
    type('shoes');
    act(() => vi.advanceTimersByTime(searchDebounceMs - 1));
    expect(toolkit.searches).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(toolkit.searches.map(({ term, page }) => [term, page])).toEqual([['shoes', 1]]);
    await act(async () => toolkit.searches[0]!.answer.resolve(searchPage(['s1', 's2'])));
    expect(shownIds('bg-search-grid')).toEqual(['UNSPLASH-s1', 'UNSPLASH-s2']);
  });

  it('a new term starts again at page 1 with an empty grid, and a late answer for the old term is dropped', async () => {
    const { onStock } = await openList();
    type('shoes');
    act(() => vi.advanceTimersByTime(searchDebounceMs));
    await act(async () => toolkit.searches[0]!.answer.resolve(searchPage(['s1'], 2)));
    await flush();
    // A short grid asks for page 2 itself; the term changes while it is on its way.
    expect(toolkit.searches.map(({ term, page }) => [term, page])).toEqual([
      ['shoes', 1],
      ['shoes', 2],
    ]);
    fireEvent.click(screen.getByTestId('bg-search-grid').querySelector('[data-uid="UNSPLASH-s1"]')!);
    await flush();
    fireEvent.click(screen.getByTestId('bg-search-grid').querySelector('[data-uid="UNSPLASH-s1"]')!);
    expect(onStock.mock.calls).toEqual([['UNSPLASH-s1', 'shoes']]);
    type('wood');
    act(() => vi.advanceTimersByTime(searchDebounceMs));
    // The request for page 2 of shoes, searches[1], is still unanswered here, and wood is
    // searches[2].
    expect(toolkit.searches.at(-1)).toMatchObject({ term: 'wood', page: 1 });
    // The grid is keyed by its term, so the new one mounts without the old photos.
    expect(shownIds('bg-search-grid')).toEqual([]);
    // The answers come out of order: the old term's page arrives while the new grid still waits,
    // and must not appear in it.
    await act(async () => toolkit.searches[1]!.answer.resolve(searchPage(['late'])));
    await act(async () => toolkit.searches[2]!.answer.resolve(searchPage(['w1'])));
    expect(shownIds('bg-search-grid')).toEqual(['UNSPLASH-w1']);
  });

  it('a search dropped for a newer one shows no error and reports nothing', async () => {
    await openList();
    type('shoes');
    act(() => vi.advanceTimersByTime(searchDebounceMs));
    await act(async () => toolkit.searches[0]!.answer.reject(failure(ApiFailureType.cancelled)));
    expect(screen.queryByRole('alert')).toBeNull();
    // Progress stays at ongoing because a cancelled request counts as replaced, not as failed, so
    // there is neither an alert nor a recorded exception.
    expect(screen.getByTestId('bg-search-grid').getAttribute('data-progress')).toBe('ongoing');
    expect(sink.exceptions).toEqual([]);
  });

  it('a failed first page shows the error; its retry asks again and shows what comes', async () => {
    await openList();
    type('shoes');
    act(() => vi.advanceTimersByTime(searchDebounceMs));
    await act(async () => toolkit.searches[0]!.answer.reject(failure(ApiFailureType.system)));
    const alert = screen.getByRole('alert');
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(toolkit.searches.map(({ term, page }) => [term, page])).toEqual([
      ['shoes', 1],
      ['shoes', 1],
    ]);
    await act(async () => toolkit.searches[1]!.answer.resolve(searchPage(['s1'])));
    expect(shownIds('bg-search-grid')).toEqual(['UNSPLASH-s1']);
  });

  it('no results show the texts', async () => {
    await openList();
    type('qwxz');
    act(() => vi.advanceTimersByTime(searchDebounceMs));
    await act(async () => toolkit.searches[0]!.answer.resolve(searchPage([])));
    const empty = screen.getByTestId('bg-search-empty');
    expect(empty.textContent).toContain('No Results Found');
    expect(empty.textContent).toContain('Try using different keywords');
  });

  it('the clear button returns to the overview at once and keeps the field focused', async () => {
    await openList();
    field().focus();
    type('shoes');
    act(() => vi.advanceTimersByTime(searchDebounceMs));
    expect(screen.getByTestId('bg-search-grid')).toBeTruthy();
    fireEvent.click(clearButton());
    expect(screen.getByTestId('bg-categories')).toBeTruthy();
    expect(document.activeElement).toBe(field());
    // A term typed and cleared before the pause ends is never searched.
    type('wood');
    fireEvent.click(clearButton());
    act(() => vi.advanceTimersByTime(searchDebounceMs));
    // The clear cancels the debouncer, so a whole pause later wood is still missing from the
    // searches.
    expect(toolkit.searches.map(({ term }) => term)).toEqual(['shoes']);
  });

  it('a search still waiting when the list goes is dropped, and the clients are closed', async () => {
    const { view } = await openList();
    type('shoes');
    view.unmount();
    // The advance also runs the zero-delay timers that close the client. The StrictMode re-mount
    // left one pending and the unmount adds another; the first closes the client and clears the
    // reference, so the second finds nothing and the count stays 1.
    act(() => vi.advanceTimersByTime(searchDebounceMs));
    expect(toolkit.searches).toEqual([]);
    expect(toolkit.closed()).toBe(1);
  });
});
