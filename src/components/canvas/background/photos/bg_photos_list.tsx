/*
 * Renders the page for picking a background photo from the state in a BgPhotosSession. The search
 * field and the overview's buttons call methods of the session, the session notifies, and
 * BgPhotosList renders again with whatever session.content then says. Picks of photos bypass the
 * session and go to the host's callbacks. The session must be attached before the first paint and
 * detached on unmount, which the layout effect of BgPhotosList does.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useL10n } from '../../../../l10n/l10n';
import type { BgImageCategory } from '../../../../models/external/tavri/bg_image';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { CustomSearchBar, RoundCloseButton } from '../../../../ui/common/text_fields';
import { ThemedShimmer } from '../../../../ui/common/shimmer';
import { BgCategoryImagesList, BgSearchList, type CatalogueChoice, type StockChoice } from './bg_image_grids';
import { BgCategoryImage } from './bg_image_tiles';
import { BgPhotosSession } from './bg_photos_session';
import { useOwnToolkit } from './bg_toolkit';
import styles from './bg_photos.module.css';

export { searchDebounceMs } from './bg_photos_session';

/** Every category with a strip of its preloaded photos and a "See All" into its grid. */
export function BgCategoriesList({
  categories,
  onSeeAll,
  onSelected,
}: {
  categories: readonly BgImageCategory[];
  onSeeAll: (category: BgImageCategory) => void;
  onSelected: CatalogueChoice;
}) {
  const texts = useL10n();
  // One id serves all the strips, so a pick in one category takes the mark off a photo in another.
  // It lives in this component: leaving the overview for a grid or a search forgets it.
  const [selectedId, setSelectedId] = useState<string>();
  return (
    <div className={styles.categories} data-testid="bg-categories">
      {categories.map((category) => (
        <section key={category.id} className={styles.category} data-category={category.id}>
          <div className={styles.categoryHeader}>
            <span>{category.title}</span>
            <button type="button" className={styles.seeAll} onClick={() => onSeeAll(category)}>
              {texts.see_all}
            </button>
          </div>
          <div className={styles.strip}>
            {category.images.map((item) => {
              const size = item.data.getPreviewImageSize();
              // A height of 0 has no usable ratio, so such a photo gets a square tile; a preview
              // of 300 by 200 gives 1.5.
              const ratio = size.height > 0 ? size.width / size.height : 1;
              return (
                <div key={item.id} className={styles.stripItem}>
                  <BgCategoryImage
                    item={item}
                    selected={item.id === selectedId}
                    categoryId={category.id}
                    aspectRatio={ratio}
                    onTap={(id, image) => {
                      // The mark is set before the host is told, and the callback's result is not
                      // awaited.
                      setSelectedId(image.id);
                      void onSelected(id, image);
                    }}
                  />
                </div>
              );
            })}
          </div>
        </section>
      ))}
    </div>
  );
}

function PhotosShimmer() {
  return (
    <div className={styles.shimmer} data-testid="bg-photos-loading">
      {[0, 1, 2].map((row) => (
        <div key={row} className={styles.shimmerRow}>
          <ThemedShimmer height="100%" />
        </div>
      ))}
    </div>
  );
}

interface PhotosChoices {
  readonly scrollRef?: RefObject<HTMLElement | null>;
  readonly onStockSelected: StockChoice;
  readonly onCatalogueSelected: CatalogueChoice;
}

/**
 * The "Photos" page: a search field over either the stock search for the typed term, the grid of a
 * chosen category, or the categories overview. Its state is its route's session.
 */
export function BgPhotosList({
  frame,
  ...choices
}: PhotosChoices & {
  /**
   * When given, the host places the two parts itself and the default column is not rendered.
   */
  frame?: (parts: { searchBar: ReactNode; imagesList: ReactNode }) => ReactNode;
}) {
  const toolkit = useOwnToolkit();
  const session = useRouteSession(() => new BgPhotosSession());
  // Without this subscription the session's changes would not render, as its fields are plain
  // properties and not React state.
  useChangeNotifier(session);
  // Before the first paint: a list shown again starts afresh, not where a former view left it.
  useLayoutEffect(() => {
    // attach wipes the text, term and category unless the same toolkit's fetch is still running,
    // so toolkit must keep its identity between renders; useOwnToolkit memoises it. detach cancels
    // a pending search.
    session.attach(toolkit);
    return () => session.detach();
  }, [session, toolkit]);

  const searchBar = <PhotosSearchBar session={session} />;
  const imagesList = (
    <div className={styles.content}>
      <PhotosContentView session={session} {...choices} />
    </div>
  );
  if (frame !== undefined) return frame({ searchBar, imagesList });
  return (
    <div className={styles.photosList} data-testid="bg-photos-list">
      <div className={styles.searchField}>{searchBar}</div>
      {imagesList}
    </div>
  );
}

/** The search field: read-only over a chosen category, with a clear button once it holds a text. */
function PhotosSearchBar({ session }: { session: BgPhotosSession }) {
  const texts = useL10n();
  const input = useRef<HTMLInputElement>(null);
  const clear = () => {
    // clear returns true when no category was chosen, the case in which the field can be typed in,
    // and the focus then goes back to it from the button. Leaving a category moves no focus.
    if (session.clear()) input.current?.focus();
  };
  return (
    <CustomSearchBar
      value={session.text}
      hintText={texts.bg_photos_list_hint}
      inputRef={input}
      readOnly={session.category !== undefined}
      onChange={(value) => session.type(value)}
      onSubmit={() => input.current?.blur()}
      suffixButton={session.text === '' ? null : <RoundCloseButton onPress={clear} label={texts.clear} />}
    />
  );
}

/** What shows under the field: the search, a category's grid, the overview, its failure or its shimmer. */
function PhotosContentView({
  session,
  scrollRef,
  onStockSelected,
  onCatalogueSelected,
}: PhotosChoices & { session: BgPhotosSession }) {
  const texts = useL10n();
  const content = session.content;
  // The order of precedence, search before category before the overview's states, is settled in
  // session.content; the kinds here exclude one another.
  switch (content.kind) {
    case 'search':
      // The key mounts a new list for each term, so photos and paging of the old term cannot carry
      // over; the category grid below is keyed by its id in the same way.
      return <BgSearchList key={content.term} term={content.term} onSelected={onStockSelected} scrollRef={scrollRef} />;
    case 'category':
      return (
        <BgCategoryImagesList
          key={content.category.id}
          images={content.category.images}
          categoryId={content.category.id}
          nextPage={content.category.nextPage}
          onSelected={onCatalogueSelected}
          scrollRef={scrollRef}
        />
      );
    case 'failed':
      return (
        <div className={styles.failed} role="alert">
          <span>{texts.retry_images_fetching}</span>
          <button type="button" className={styles.retry} onClick={() => session.retry()}>
            {texts.retry}
          </button>
        </div>
      );
    case 'categories':
      return (
        <BgCategoriesList
          categories={content.categories}
          onSeeAll={(category) => session.chooseCategory(category)}
          onSelected={onCatalogueSelected}
        />
      );
    case 'loading':
      return <PhotosShimmer />;
  }
}
