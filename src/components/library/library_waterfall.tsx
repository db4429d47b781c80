/*
 * Draws the controller's items, narrowed by a filter, as two columns of tappable cards inside a
 * list that refreshes when pulled. When scrolling ends, the list's measurements and the
 * controller's paging state go to the paging rule, which decides whether the controller loads
 * more. The component keeps no items of its own, so refreshed and newly loaded ones reach the
 * screen through the controller.
 */
import type { LibraryController } from '../../blocs/library/library_controller';
import type { LibraryItem } from '../../blocs/library/library_item';
import { useL10n } from '../../l10n';
import { useChangeNotifier } from '../../platform/state/hooks';
import { ProgressIndicatorWidgets } from '../../ui/common/progress_indicators';
import { LibraryItemPreviewImage, LibraryItemThumbnail } from './library_item_views';
import { waterfallLoadsNextPage } from './library_paging';
import { PullToRefresh } from './pull_to_refresh';
import { WaterfallColumns } from './waterfall_columns';
import styles from './library.module.css';

export interface LibraryWaterfallProps {
  readonly controller: LibraryController;
  readonly onTap: (item: LibraryItem, index: number) => void;
  /** Which items to show. */
  readonly filter?: (item: LibraryItem) => boolean;
}

/** A lean grid of the user's projects that another page embeds to let the user pick one. */
export function LibraryWaterfall({ controller, onTap, filter = () => true }: LibraryWaterfallProps) {
  const loc = useL10n();
  // Items and the loading flag are read from the controller during render, so redrawing depends on
  // this hook.
  useChangeNotifier(controller);
  // Filtering comes first, so the index given to onTap counts within the filtered items, not
  // within controller.libraryItems.
  const items = controller.libraryItems.filter(filter);
  const refresh = () => controller.checkForNewTavriAndDraft({ refresh: true });
  // The empty message sits inside the pull wrapper too, so a user without projects can still
  // refresh.
  if (items.length === 0) {
    return (
      <PullToRefresh onRefresh={refresh} testId="library-waterfall">
        <p className={styles.centredText}>{loc.no_projects_found}</p>
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh
      onRefresh={refresh}
      testId="library-waterfall"
      onScrollEnd={(element) => {
        // Measured when scrolling ends: a scrollHeight of 2400 and a clientHeight of 800 give an
        // extent of 1600, so the next page loads past 1440.
        const end = {
          pixels: element.scrollTop,
          maxScrollExtent: element.scrollHeight - element.clientHeight,
          isFetching: controller.isFetchingNextPage,
          nextPageKey: controller.nextPageKey,
        };
        if (waterfallLoadsNextPage(end)) void controller.loadNextPage();
      }}
    >
      <div className={styles.waterfallBody}>
        <WaterfallColumns
          items={items}
          spacing={18}
          render={(item, index) => (
            <button
              type="button"
              key={`${String(item.isDraft)}-${item.id}`}
              className={styles.waterfallCard}
              data-testid="library-waterfall-tile"
              data-id={item.id}
              onClick={() => {
                // A card that may not be tapped is still drawn as a button; only its tap is
                // ignored.
                if (item.isTapAllowed) onTap(item, index);
              }}
            >
              {item.isDraft ? (
                <LibraryItemThumbnail item={item} showAnimationIconIfPresent={false} />
              ) : (
                <LibraryItemPreviewImage item={item} />
              )}
            </button>
          )}
        />
        {controller.isFetchingNextPage && (
          <div className={styles.waterfallLoading}>{ProgressIndicatorWidgets.circular()}</div>
        )}
        <div className={styles.waterfallEndGap} />
      </div>
    </PullToRefresh>
  );
}
