import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useL10n } from '../../../../l10n/l10n';
import { ApiFailureException } from '../../../../models/api_failure_exception';
import type { BgImageCategory, GetBgCategoriesResponse } from '../../../../models/external/tavri/bg_image';
import { CustomSearchBar, RoundCloseButton } from '../../../../ui/common/text_fields';
import { ThemedShimmer } from '../../../../ui/common/shimmer';
import { ApiProgress } from '../../../../utils/progress';
import { Debouncer } from '../../../../utils/timing/debouncer';
import { BgCategoryImagesList, BgSearchList, type CatalogueChoice, type StockChoice } from './bg_image_grids';
import { BgCategoryImage } from './bg_image_tiles';
import { useOwnToolkit } from './bg_toolkit';
import styles from './bg_photos.module.css';

/** How long typing must pause before the term is searched. */
export const searchDebounceMs = 500;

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
              const ratio = size.height > 0 ? size.width / size.height : 1;
              return (
                <div key={item.id} className={styles.stripItem}>
                  <BgCategoryImage
                    item={item}
                    selected={item.id === selectedId}
                    categoryId={category.id}
                    aspectRatio={ratio}
                    onTap={(id, image) => {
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

/**
 * The "Photos" page: a search field over either the stock search for the typed term, the grid of a
 * chosen category, or the categories overview.
 */
export function BgPhotosList({
  scrollRef,
  onStockSelected,
  onCatalogueSelected,
  frame,
}: {
  scrollRef?: RefObject<HTMLElement | null>;
  onStockSelected: StockChoice;
  onCatalogueSelected: CatalogueChoice;
  frame?: (parts: { searchBar: ReactNode; imagesList: ReactNode }) => ReactNode;
}) {
  const texts = useL10n();
  const toolkit = useOwnToolkit();
  // The first fetch starts with the list, so it is shown as under way from the start.
  const [progress, setProgress] = useState<ApiProgress>(ApiProgress.ongoing);
  const [response, setResponse] = useState<GetBgCategoriesResponse>();
  const [text, setText] = useState('');
  const [term, setTerm] = useState<string>();
  const [category, setCategory] = useState<BgImageCategory>();
  const input = useRef<HTMLInputElement>(null);
  const mounted = useRef(false);
  const [debouncer] = useState(() => new Debouncer(searchDebounceMs));

  const requestCategories = useCallback(
    () =>
      toolkit()
        .fetchBgCategories()
        .then(
          (fetched) => {
            if (!mounted.current) return;
            setResponse(fetched);
            setProgress(ApiProgress.done);
          },
          (error: unknown) => {
            if (!(error instanceof ApiFailureException)) throw error;
            if (mounted.current) setProgress(ApiProgress.error);
          },
        ),
    [toolkit],
  );
  const fetchCategories = () => {
    setProgress(ApiProgress.ongoing);
    void requestCategories();
  };

  useEffect(() => {
    mounted.current = true;
    void requestCategories();
    return () => {
      mounted.current = false;
      // A search still waiting must not act on a list that is gone.
      debouncer.cancel();
    };
  }, [requestCategories, debouncer]);

  const onChange = (value: string) => {
    if (category !== undefined) return;
    setText(value);
    debouncer.run(() => setTerm(value));
  };
  const clear = () => {
    setText('');
    if (category === undefined) {
      debouncer.cancel();
      setTerm('');
      input.current?.focus();
    } else {
      setCategory(undefined);
    }
  };
  const onCategorySelected = (selected: BgImageCategory) => {
    setCategory(selected);
    setText(selected.title);
  };

  const searchBar = (
    <CustomSearchBar
      value={text}
      hintText={texts.bg_photos_list_hint}
      inputRef={input}
      readOnly={category !== undefined}
      onChange={onChange}
      onSubmit={() => input.current?.blur()}
      suffixButton={text === '' ? null : <RoundCloseButton onPress={clear} label={texts.clear} />}
    />
  );

  let content: ReactNode;
  if (term !== undefined && term !== '') {
    content = <BgSearchList key={term} term={term} onSelected={onStockSelected} scrollRef={scrollRef} />;
  } else if (category !== undefined) {
    content = (
      <BgCategoryImagesList
        key={category.id}
        images={category.images}
        categoryId={category.id}
        nextPage={category.nextPage}
        onSelected={onCatalogueSelected}
        scrollRef={scrollRef}
      />
    );
  } else if (progress === ApiProgress.error) {
    content = (
      <div className={styles.failed} role="alert">
        <span>{texts.retry_images_fetching}</span>
        <button type="button" className={styles.retry} onClick={fetchCategories}>
          {texts.retry}
        </button>
      </div>
    );
  } else if (progress === ApiProgress.done && response !== undefined) {
    content = (
      <BgCategoriesList categories={response.data} onSeeAll={onCategorySelected} onSelected={onCatalogueSelected} />
    );
  } else {
    content = <PhotosShimmer />;
  }

  const imagesList = <div className={styles.content}>{content}</div>;
  if (frame !== undefined) return frame({ searchBar, imagesList });
  return (
    <div className={styles.photosList} data-testid="bg-photos-list">
      <div className={styles.searchField}>{searchBar}</div>
      {imagesList}
    </div>
  );
}
