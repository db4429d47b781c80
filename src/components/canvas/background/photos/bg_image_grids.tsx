/*
 * Supplies two photo sources, a catalogue category and a stock search, to the same paged grid.
 * Each list builds a fetch function that turns a page key into items and the next key, and a cell
 * that draws one photo. Each also remembers which photo is framed, but they set the frame at
 * different moments: the category on tap, the search once the host's handler has finished.
 */
import { useCallback, useState, type RefObject } from 'react';
import { useL10n } from '../../../../l10n/l10n';
import type { BgImage } from '../../../../models/external/tavri/bg_image';
import type { ExternalImage } from '../../../../models/external/external_image';
import type { PageFetcher } from '../../../generic/pagination_controller';
import { BgPagedGrid } from './bg_paged_grid';
import { BgCategoryImage, BgSearchImage } from './bg_image_tiles';
import { useOwnToolkit } from './bg_toolkit';
import styles from './bg_photos.module.css';

/**
 * The handler may be synchronous or return a promise; the category list does not wait for it.
 */
export type CatalogueChoice = (categoryId: string, item: BgImage) => Promise<void> | void;
export type StockChoice = (item: ExternalImage, searchTerm: string) => Promise<void> | void;

/** One category as a paged grid: its preloaded photos first, then page after page until no next key. */
export function BgCategoryImagesList({
  images,
  categoryId,
  nextPage,
  onSelected,
  scrollRef,
}: {
  images: readonly BgImage[];
  categoryId: string;
  /**
   * The key of the page after the preloaded photos; undefined means that there are no more.
   */
  nextPage: number | undefined;
  onSelected: CatalogueChoice;
  scrollRef?: RefObject<HTMLElement | null>;
}) {
  const toolkit = useOwnToolkit();
  const [selectedId, setSelectedId] = useState<string>();
  // Memoised so that a render caused by a selection keeps the same function. It changes only with
  // the toolkit, the category or the preloaded data.
  const fetchPage = useCallback<PageFetcher<BgImage, number>>(
    async (key) => {
      // The first page has no key and is answered from `images` without a request; later keys go
      // to the toolkit.
      if (key === undefined) return { items: images, nextPageKey: nextPage };
      const page = await toolkit().fetchImagesInCategory(categoryId, key);
      return { items: page.data, nextPageKey: page.nextPageToken };
    },
    [toolkit, categoryId, images, nextPage],
  );
  return (
    <BgPagedGrid
      testId="bg-category-grid"
      fetchPage={fetchPage}
      scrollRef={scrollRef}
      cell={(item) => (
        <BgCategoryImage
          item={item}
          selected={item.id === selectedId}
          categoryId={categoryId}
          aspectRatio={1}
          onTap={(id, image) => {
            // Frames the photo before the host is told, so the frame doesn't wait for the host's
            // work.
            setSelectedId(image.id);
            void onSelected(id, image);
          }}
        />
      )}
    />
  );
}

function NoResults() {
  const texts = useL10n();
  return (
    <div className={styles.noResults} data-testid="bg-search-empty">
      <span>{texts.no_results_found}</span>
      <span className={styles.noResultsHint}>{texts.try_using_different_keywords}</span>
    </div>
  );
}

/**
 * The stock search for one term, from page 1. A host shows a new term with a new list (keyed by the
 * term), so the former term's grid, its client and any late answer go with it.
 */
export function BgSearchList({
  term,
  onSelected,
  scrollRef,
}: {
  term: string;
  onSelected: StockChoice;
  scrollRef?: RefObject<HTMLElement | null>;
}) {
  const toolkit = useOwnToolkit();
  const [selectedUid, setSelectedUid] = useState<string>();
  const fetchPage = useCallback<PageFetcher<BgImage, number>>(
    async (key) => {
      // The first call has no key and asks for page 1; later calls use the `nextPage` of the
      // previous answer.
      const page = await toolkit().search(term, { page: key ?? 1 });
      // An answer without data counts as an empty page, so a search that finds nothing can reach
      // the empty view.
      return { items: page.data ?? [], nextPageKey: page.nextPage };
    },
    [toolkit, term],
  );
  return (
    <BgPagedGrid
      testId="bg-search-grid"
      fetchPage={fetchPage}
      scrollRef={scrollRef}
      emptyView={<NoResults />}
      cell={(item) => (
        <BgSearchImage
          image={item.data}
          selectedUid={selectedUid}
          searchTerm={term}
          onTap={(image, searchTerm) => {
            // `Promise.resolve` lets a handler that returns nothing be treated like an
            // asynchronous one. The frame moves only after the handler succeeds; if its promise
            // rejects, the former photo stays framed.
            void Promise.resolve(onSelected(image, searchTerm)).then(() => setSelectedUid(image.uid));
          }}
        />
      )}
    />
  );
}
