/*
 * Lets the user browse and search a catalogue of elements and passes the tapped one to onSelect.
 * ElementAddSession holds the search text, the opened category and the category list, and from
 * these the content switches between search results, one category's grid and the overview.
 * Overview strips fetch their first page themselves, while the grids read from page objects that
 * load data and notify the view. Page objects must be opened before they are asked for data, which
 * the order of the effects ensures.
 */
import { useEffect, useState, type RefObject } from 'react';
import { useL10n } from '../../../l10n';
import type { ElementCategory, ElementImage } from '../../../models/external/element/element_image';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { ToolAnalytics } from '../../../services/analytics/events/canvas_analytics';
import { ThemedShimmer } from '../../../ui/common/shimmer';
import { CustomSearchBar } from '../../../ui/common/text_fields';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import {
  categoryFirstPage,
  elementRepository,
  ElementCategoryPages,
  ElementSearchPages,
  recentCategoryId,
  type ApiProgress,
} from './element_lists';
import { ElementAddSession, type CategoryEntry } from './element_add_session';
import styles from './elements.module.css';
import { RingSpinner } from '../../../ui/common/progress_indicators';
import { useMediaServices } from '../media_services';

type OnSelect = (element: ElementImage) => void;

/**
 * An element without a preview address draws nothing, so a list can show fewer tiles than it has
 * elements.
 */
function Tile({ element, onTap }: { element: ElementImage; onTap: () => void }) {
  const url = element.getPreviewEndpoint();
  if (url === undefined) return null;
  // The ratio reserves the tile's space before the lazily loaded image arrives, so the layout does
  // not jump.
  const size = element.getPreviewImageSize();
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ aspectRatio: `${size.width} / ${size.height}` }}
      data-testid={`element-${element.id}`}
      onClick={onTap}
    >
      <img src={url} alt="" draggable={false} loading="lazy" />
    </button>
  );
}

/** One category in the overview: its title, its first page in a row, "See All" for a real category. */
function CategoryItemPreview({
  category,
  onSeeAll,
  onElement,
}: {
  category: CategoryEntry;
  onSeeAll: () => void;
  onElement: OnSelect;
}) {
  const loc = useL10n();
  const [progress, setProgress] = useState<ApiProgress>('ongoing');
  const [elements, setElements] = useState<readonly ElementImage[]>([]);
  // The number itself is not used; raising it makes the effect below run again, which is how Retry
  // repeats the request.
  const [attempt, setAttempt] = useState(0);
  // The recents have no page of their own to open, so they get no "See All" button.
  const isRecent = category.id === recentCategoryId;
  useEffect(() => {
    let alive = true;
    categoryFirstPage(category.id).then(
      (data) => {
        // An answer that arrives after the strip has gone, or after a newer request has begun, is
        // ignored.
        if (!alive) return;
        setElements(data);
        setProgress('done');
      },
      () => alive && setProgress('error'),
    );
    // Runs on unmount and before each new request, marking the earlier request as outdated.
    return () => {
      alive = false;
    };
  }, [category.id, attempt]);
  return (
    <section className={styles.strip} data-testid={`category-${category.id}`}>
      <header className={styles.stripHeader}>
        <span>{category.title}</span>
        {!isRecent && elements.length > 0 && (
          <button type="button" className={styles.seeAll} onClick={onSeeAll}>
            {loc.see_all}
          </button>
        )}
      </header>
      {progress === 'error' ? (
        <div className={styles.message}>
          <span>{loc.something_went_wrong_toast}</span>
          <button
            type="button"
            className={styles.retry}
            onClick={() => {
              // Going back to "ongoing" replaces the error with the placeholders at once; the
              // effect does not reset the progress itself.
              setProgress('ongoing');
              setAttempt((n) => n + 1);
            }}
          >
            {loc.retry}
          </button>
        </div>
      ) : progress === 'done' ? (
        elements.length === 0 ? (
          <div className={styles.message}>{loc.no_items_in_this_category}</div>
        ) : (
          <div className={styles.row}>
            {elements.map((element) => (
              <Tile key={element.id} element={element} onTap={() => onElement(element)} />
            ))}
          </div>
        )
      ) : (
        <div className={styles.row}>
          {Array.from({ length: 6 }, (_, i) => (
            <div key={i} className={styles.shimmerBox}>
              <ThemedShimmer height="100%" />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

/** The overview: the recents first (when there are any), then every category. */
function ElementCategoriesList({
  categories,
  onSeeAll,
  onSelect,
}: {
  categories: readonly ElementCategory[];
  onSeeAll: (category: CategoryEntry) => void;
  onSelect: OnSelect;
}) {
  const loc = useL10n();
  const services = useMediaServices();
  // The recents are added only when the service has some, so a new user does not see an empty
  // strip at the top. They get their title here because they are not part of the fetched
  // categories.
  const withRecent: CategoryEntry[] = [
    ...(services.elements.hasRecents ? [{ id: recentCategoryId, title: loc.recents }] : []),
    ...categories,
  ];
  return (
    <div className={styles.overview}>
      {withRecent.map((category) => (
        <CategoryItemPreview
          key={category.id}
          category={category}
          onSeeAll={() => onSeeAll(category)}
          onElement={(element) => {
            // Strips have no page object, so the selection is reported and logged right here, with
            // the strip's category id. The grids pass their taps through onImageSelect instead.
            onSelect(element);
            ToolAnalytics.instance.logElementSelected(element.id, category.id, null, 'element_categories');
          }}
        />
      ))}
    </div>
  );
}

/**
 * Draws a category's pages and a search's pages alike, since both offer elements, progress and
 * isRequesting.
 */
function Grid({
  pages,
  onTap,
  onRetry,
}: {
  pages: ElementCategoryPages | ElementSearchPages;
  onTap: OnSelect;
  onRetry: () => void;
}) {
  const loc = useL10n();
  // Page objects change in place, so without this subscription newly loaded elements would not
  // appear.
  useChangeNotifier(pages);
  // The full-size messages are meant for an empty list only. Once elements are in, the grid stays
  // visible whatever happens to a later page.
  if (pages.elements.length === 0) {
    if (pages.progress === 'error') {
      return (
        <div className={styles.message}>
          <span>{loc.something_went_wrong_toast}</span>
          <button type="button" className={styles.retry} onClick={onRetry}>
            {loc.retry}
          </button>
        </div>
      );
    }
    // Only a finished request may claim that there are no results; an empty list in any other
    // state falls through to the spinner.
    if (pages.progress === 'done') {
      return (
        <div className={styles.message} data-testid="element-no-results">
          <strong>{loc.no_results_found}</strong>
          <span className={styles.keepLines}>{loc.try_using_different_keywords}</span>
        </div>
      );
    }
    return <ElementsLoading />;
  }
  return (
    <>
      <div className={styles.masonry} data-testid="element-grid">
        {pages.elements.map((element) => (
          <Tile key={element.id} element={element} onTap={() => onTap(element)} />
        ))}
      </div>
      {pages.isRequesting && <ElementsLoading />}
    </>
  );
}

/**
 * The pages of a list, owned by the route and open while its view shows: answers that arrive after it
 * went change nothing. A list of other elements is a view of its own (keyed by what it lists).
 */
function usePages<P extends { open(): void; close(): void }>(make: () => P): P {
  // The effect depends on the page object alone, so a new make function on each render does not
  // close and reopen the pages.
  const pages = useRouteSession(make);
  useEffect(() => {
    // Effects of one component run in the order they are declared. As callers use this hook before
    // their own loading effect, the pages are open by the time the first request starts.
    pages.open();
    return () => pages.close();
  }, [pages]);
  return pages;
}

function ElementCategoryImagesList({
  categoryId,
  onSelect,
  scrollRef,
}: {
  categoryId: string;
  onSelect: OnSelect;
  scrollRef?: RefObject<HTMLElement | null>;
}) {
  // The category id is read when the pages are made. The parent keys this component by that id, so
  // another category gets a fresh component with its own pages.
  const pages = usePages(() => new ElementCategoryPages(categoryId, elementRepository()));
  useEffect(() => {
    // The first load comes before the check for a scroller, so a host that passes no scrollRef
    // still gets the first elements.
    void pages.initialCall();
    // Refs are attached before effects run, so a scroller rendered together with this list is
    // found. One mounted later would go unnoticed, because the ref object itself does not change.
    const scroller = scrollRef?.current;
    if (!scroller) return;
    // The second argument is the furthest possible scroll position: content 2000 high in a window
    // of 800 can scroll to 1200. Comparing it with scrollTop tells how close the end is.
    const listener = () => pages.onScroll(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
    scroller.addEventListener('scroll', listener);
    // The scroller belongs to the host and can outlive this list, so the listener has to be taken
    // off the same element it was added to.
    return () => scroller.removeEventListener('scroll', listener);
  }, [pages, scrollRef]);
  return (
    <Grid
      pages={pages}
      onTap={(element) => pages.onImageSelect(element, onSelect)}
      onRetry={() => void pages.requestData()}
    />
  );
}

function ElementSearchList({ term, onSelect }: { term: string; onSelect: OnSelect }) {
  // A search belongs to one term. The parent keys this component by the term, so changing the text
  // mounts a new list and closes the old pages, and late answers for the old term do not mix in.
  const pages = usePages(() => new ElementSearchPages(term, elementRepository()));
  useEffect(() => {
    void pages.requestData();
  }, [pages]);
  return (
    <Grid
      pages={pages}
      onTap={(element) => pages.onImageSelect(element, onSelect)}
      onRetry={() => void pages.requestData()}
    />
  );
}

function CategoriesRetry({ session }: { session: ElementAddSession }) {
  const loc = useL10n();
  return (
    <div className={styles.message}>
      <span>{loc.retry_elements_fetching}</span>
      <button type="button" className={styles.retry} onClick={() => session.loadCategories()}>
        {loc.retry}
      </button>
    </div>
  );
}

function CategoriesLoading() {
  return (
    <div className={styles.overview}>
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className={styles.shimmerRow}>
          <ThemedShimmer height="100%" />
        </div>
      ))}
    </div>
  );
}

/** Under the field: the search results, the open category's grid, or the overview (loading, failed or in). */
function CatalogueContent({
  session,
  onSelect,
  scrollRef,
}: {
  session: ElementAddSession;
  onSelect: OnSelect;
  scrollRef?: RefObject<HTMLElement | null>;
}) {
  // The order of the checks sets the precedence: a non-empty term wins over an opened category,
  // and both win over the overview. An empty term counts as no search, so clearing the field leads
  // back to whatever lies beneath.
  const { term, selected, progress } = session;
  if (term !== undefined && term !== '') return <ElementSearchList key={term} term={term} onSelect={onSelect} />;
  if (selected !== undefined) {
    return (
      <ElementCategoryImagesList key={selected.id} categoryId={selected.id} onSelect={onSelect} scrollRef={scrollRef} />
    );
  }
  if (progress === 'error') return <CategoriesRetry session={session} />;
  // Any state other than "error" or "done" shows placeholders, including one from before the first
  // request.
  if (progress !== 'done') return <CategoriesLoading />;
  return (
    <ElementCategoriesList
      categories={session.categories}
      onSeeAll={(category) => session.seeAll(category)}
      onSelect={onSelect}
    />
  );
}

/** The element catalogue: a search field over the overview, one category's grid, or the search results. */
export function ElementAddContainer({
  onSelect,
  scrollRef,
}: {
  onSelect: OnSelect;
  scrollRef?: RefObject<HTMLElement | null>;
}) {
  const loc = useL10n();
  // The repository is looked up inside the callback, at the time of each fetch, not when the
  // session is created.
  const session = useRouteSession(() => new ElementAddSession(() => elementRepository().fetchElementsCategories()));
  // This is the one subscription to the session here; the content below reads the session directly
  // and is redrawn along with this component.
  useChangeNotifier(session);
  // The categories are asked for as soon as the view shows.
  useEffect(() => session.loadCategories(), [session]);
  // The field is read-only while a category is open, so typing starts a search only from the
  // overview or from an earlier search.
  return (
    <div className={styles.container} data-testid="element-add-container">
      <div className={styles.search}>
        <CustomSearchBar
          value={session.text}
          hintText={loc.search_elements}
          onChange={(value) => session.onChange(value)}
          readOnly={session.selected !== undefined}
          showClear
        />
      </div>
      <div className={styles.content}>
        <CatalogueContent session={session} onSelect={onSelect} scrollRef={scrollRef} />
      </div>
    </div>
  );
}

/** The grid's turning ring while a page of elements loads. */
function ElementsLoading() {
  // Serves both as the whole content of a grid that is still empty and as the sign beneath loaded
  // tiles that another page is on its way.
  return (
    <RingSpinner
      className={styles.spinner}
      size={30}
      thickness={3}
      color="var(--color-primary, var(--accent))"
      arc="open"
      progressbar
    />
  );
}
