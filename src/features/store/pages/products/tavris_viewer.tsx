/*
 * Draws the saved designs as a grid in which a tap puts a design into the shared selection or
 * takes it out. `TavrisViewer` finds the library and hands it to `Designs`, which listens to the
 * controller for the items, to the selection for the ticks and to a session for paging and
 * returns. A tap goes through `onTap` to `toggleDesign`, and the selection's notice then redraws
 * the ticks. The controller is asked for new designs on mount, after a sync, on return from a page
 * above and on a pull.
 */
import { useEffect, useRef } from 'react';
import type { LibraryController } from '../../../../blocs/library/library_controller';
import type { LibraryItem } from '../../../../blocs/library/library_item';
import { useL10n } from '../../../../l10n';
import type { MultipleSelection } from '../../../../models/multiple_selection';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { useBlocSelector, useChangeNotifier } from '../../../../platform/state/hooks';
import { ProgressIndicatorWidgets } from '../../../../ui/common/progress_indicators';
import { Checkmark } from '../../../../ui/common/favouritable_item';
import { FlashMessage } from '../../../../components/core/flash_message';
import { ListTavriFlowSignInProps, useSignInSheets } from '../../../../components/core/sign_in_sheets';
import { useDidPopNext } from '../../../../components/core/use_did_pop_next';
import { LibraryItemThumbnail } from '../../../../components/library/library_item_views';
import { PullToRefresh } from '../../../../components/library/pull_to_refresh';
import { TavriLibraryGridItem } from '../../../../components/library/tavri_library_grid_item';
import { useSyncCompletions } from '../../../../components/library/use_sync_completions';
import { WaterfallColumns } from '../../../../components/library/waterfall_columns';
import { SelectedTavri, type SelectableImage } from '../../../../components/selectable_image/selectable_image';
import { reportDesignsError, TavrisViewerSession } from './tavris_viewer_session';
import styles from './product_pages.module.css';
import { useStoreServices } from '../../widgets/store_services';

const report = reportDesignsError;

/** The saved design as a chosen picture, drawn by its thumbnail. */
export function designChoice(item: LibraryItem): SelectedTavri {
  // The thumbnail is a function, so it is built only when the choice is drawn; the id is what
  // finds the entry again later.
  return new SelectedTavri({ tavriId: item.id, getThumbnailImage: () => <LibraryItemThumbnail item={item} /> });
}

/** The chosen entry of the same design, if any (entries are new objects each tap). */
function chosenDesign(selection: MultipleSelection<SelectableImage>, id: string): SelectableImage | undefined {
  // The selection may hold other kinds of picture too; the `instanceof` test passes over them
  // before the id is read.
  return selection.itemList.find((image) => image instanceof SelectedTavri && image.item.tavriId === id);
}

/** Adds the design to the selection, or takes it out when it is in. */
export function toggleDesign(selection: MultipleSelection<SelectableImage>, item: LibraryItem): void {
  // The entry already held is the one removed, not a new object for the same design, so the
  // removal doesn't depend on how the selection compares entries. Two taps on one design leave the
  // selection without it.
  const chosen = chosenDesign(selection, item.id);
  if (chosen === undefined) selection.addItem(designChoice(item));
  else selection.removeItem(chosen);
}

function Designs({
  controller,
  selection,
}: {
  controller: LibraryController;
  selection: MultipleSelection<SelectableImage>;
}) {
  const loc = useL10n();
  const navigator = useNavigator();
  const signIn = useSignInSheets();
  useChangeNotifier(controller);
  useChangeNotifier(selection);
  const isAuthenticated = useBlocSelector(useStoreServices().auth, (state) => state.isAuthenticated);
  const scroller = useRef<HTMLDivElement>(null);
  // Keeps the fetching flag and the refresh count outside the component; its notices redraw the
  // grid.
  const session = useRouteSession(() => new TavrisViewerSession(controller));
  useChangeNotifier(session);
  // The `void` makes the effect return nothing, as React would take a returned value for a cleanup
  // function.
  useEffect(() => void controller.checkForNewTavriAndDraft().catch(report), [controller]);

  useSyncCompletions((designId) => {
    // The lists are refreshed only after the check for the synced design is done; if either step
    // fails, the error is reported.
    void controller
      .checkForNewTavriAndDraft({ tavrisForConsistentRead: [designId] })
      .then(() => controller.refreshTavrisAndDrafts())
      .catch(report);
  });

  useDidPopNext(() => {
    // `returned` raises the refresh count before it asks, so thumbnails draw again whatever the
    // answer. Changed designs scroll the grid to the top, while 'same' leaves the user's place
    // alone.
    void session.returned().then((found) => {
      if (found === 'failed') void FlashMessage.error(loc.failed_to_fetch_data_toast);
      else if (found === 'changed') scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    });
  });

  const onTap = (item: LibraryItem) => {
    // A signed-out tap opens the sign-in sheet with this design's thumbnail and leaves the
    // selection untouched.
    if (!isAuthenticated) {
      void signIn.openWithBanner(<LibraryItemThumbnail item={item} />, ListTavriFlowSignInProps, navigator);
      return;
    }
    toggleDesign(selection, item);
  };

  const items = controller.libraryItems;
  // No scroller is drawn here, so `scroller.current` is null while the library is empty; the `?.`
  // in the return handler allows for that.
  if (items.length === 0) return <div className={styles.emptyText}>{loc.empty_tavris_library}</div>;
  // A design's key ends in the refresh count, so a return remounts its cell: 'a-0' becomes 'a-1'.
  // A draft's key has no count, as its cell draws nothing, and its suffix keeps it apart from a
  // design with the same id.
  return (
    <PullToRefresh
      ref={scroller}
      testId="product-designs"
      onRefresh={() => controller.checkForNewTavriAndDraft()}
      onScrollEnd={(element) => session.scrolled(element.scrollTop, element.scrollHeight - element.clientHeight)}
    >
      <div className={styles.designsGrid}>
        <WaterfallColumns
          items={items}
          spacing={8}
          render={(item) => (
            <DesignCell
              key={item.isDraft ? `${item.id}-draft` : `${item.id}-${session.refreshCount}`}
              item={item}
              chosen={chosenDesign(selection, item.id) !== undefined}
              isAuthenticated={isAuthenticated}
              onTap={() => onTap(item)}
            />
          )}
        />
      </div>
      {session.isFetching && (
        <div className={styles.fetching}>{ProgressIndicatorWidgets.circular({ color: 'var(--info)' })}</div>
      )}
    </PullToRefresh>
  );
}

function DesignCell({
  item,
  chosen,
  isAuthenticated,
  onTap,
}: {
  item: LibraryItem;
  chosen: boolean;
  isAuthenticated: boolean;
  onTap: () => void;
}) {
  // Drafts are not offered.
  if (item.isDraft) return <div />;
  // `chosen` comes from the selection through the parent, so remounting the cell loses no tick.
  return (
    <div className={styles.designCell} data-chosen={chosen}>
      <TavriLibraryGridItem item={item} isAuthenticated={isAuthenticated} onTap={onTap} />
      <span className={styles.checkmark}>
        <Checkmark selected={chosen} />
      </span>
    </div>
  );
}

/** The saved-designs tab of the product chooser. */
export function TavrisViewer({ selection }: { selection: MultipleSelection<SelectableImage> }) {
  const loc = useL10n();
  const library = useStoreServices().library;
  // `Designs` is a component of its own so that its hooks run only with a controller at hand; a
  // missing library reads like an empty one.
  if (library === undefined) return <div className={styles.emptyText}>{loc.empty_tavris_library}</div>;
  return <Designs controller={library} selection={selection} />;
}
