import { useEffect, useRef, useState } from 'react';
import { AuthBloc } from '../../../../blocs/auth_bloc';
import { LibraryController } from '../../../../blocs/library/library_controller';
import type { LibraryItem } from '../../../../blocs/library/library_item';
import { useL10n } from '../../../../l10n';
import type { MultipleSelection } from '../../../../models/multiple_selection';
import { locator } from '../../../../platform/locator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useBlocSelector, useChangeNotifier } from '../../../../platform/state/hooks';
import { ProgressIndicatorWidgets } from '../../../../ui/common/progress_indicators';
import { Checkmark } from '../../../../ui/common/favouritable_item';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { stackOf } from '../../../../utils/reporting/stack_of';
import { FlashMessage } from '../../../../components/core/flash_message';
import {
  ListTavriFlowSignInProps,
  LoginBottomSheetContainerWithCustomBanner,
} from '../../../../components/core/sign_in_sheets';
import { useDidPopNext } from '../../../../components/core/use_did_pop_next';
import { LibraryItemThumbnail } from '../../../../components/library/library_item_views';
import { projectsGridLoadsNextPage } from '../../../../components/library/library_paging';
import { PullToRefresh } from '../../../../components/library/pull_to_refresh';
import { TavriLibraryGridItem } from '../../../../components/library/tavri_library_grid_item';
import { useSyncCompletions } from '../../../../components/library/use_sync_completions';
import { WaterfallColumns } from '../../../../components/library/waterfall_columns';
import { SelectedTavri, type SelectableImage } from '../../../../components/selectable_image/selectable_image';
import styles from './product_pages.module.css';

const report = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));

/** The saved design as a chosen picture, drawn by its thumbnail. */
export function designChoice(item: LibraryItem): SelectedTavri {
  return new SelectedTavri({ tavriId: item.id, getThumbnailImage: () => <LibraryItemThumbnail item={item} /> });
}

/** The chosen entry of the same design, if any (entries are new objects each tap). */
function chosenDesign(selection: MultipleSelection<SelectableImage>, id: string): SelectableImage | undefined {
  return selection.itemList.find((image) => image instanceof SelectedTavri && image.item.tavriId === id);
}

/** Adds the design to the selection, or takes it out when it is in. */
export function toggleDesign(selection: MultipleSelection<SelectableImage>, item: LibraryItem): void {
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
  useChangeNotifier(controller);
  useChangeNotifier(selection);
  const isAuthenticated = useBlocSelector(AuthBloc.get(), (state) => state.isAuthenticated);
  const scroller = useRef<HTMLDivElement>(null);
  const [isFetching, setIsFetching] = useState(false);
  const fetching = useRef(false);
  const [refreshCount, setRefreshCount] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    void controller.checkForNewTavriAndDraft().catch(report);
    return () => {
      alive.current = false;
    };
  }, [controller]);

  useSyncCompletions((designId) => {
    void controller
      .checkForNewTavriAndDraft({ tavrisForConsistentRead: [designId] })
      .then(() => controller.refreshTavrisAndDrafts())
      .catch(report);
  });

  useDidPopNext(() => {
    setRefreshCount((count) => count + 1);
    void controller.checkForNewTavriAndDraft().then((changed) => {
      if (changed === null) void FlashMessage.error(loc.failed_to_fetch_data_toast);
      else if (changed) scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    });
  });

  const loadNextPage = async () => {
    fetching.current = true;
    setIsFetching(true);
    try {
      await controller.loadNextPage();
    } catch (error) {
      report(error);
    } finally {
      fetching.current = false;
      if (alive.current) setIsFetching(false);
    }
  };

  const onTap = (item: LibraryItem) => {
    if (!isAuthenticated) {
      void LoginBottomSheetContainerWithCustomBanner.open(
        <LibraryItemThumbnail item={item} />,
        ListTavriFlowSignInProps,
        navigator,
      );
      return;
    }
    toggleDesign(selection, item);
  };

  const items = controller.libraryItems;
  if (items.length === 0) return <div className={styles.emptyText}>{loc.empty_tavris_library}</div>;
  return (
    <PullToRefresh
      ref={scroller}
      testId="product-designs"
      onRefresh={() => controller.checkForNewTavriAndDraft()}
      onScrollEnd={(element) => {
        const end = {
          pixels: element.scrollTop,
          maxScrollExtent: element.scrollHeight - element.clientHeight,
          isFetching: fetching.current,
          nextPageKey: controller.nextPageKey,
        };
        if (projectsGridLoadsNextPage(end)) void loadNextPage();
      }}
    >
      <div style={{ padding: '0 8px' }}>
        <WaterfallColumns
          items={items}
          spacing={8}
          render={(item) => {
            // Drafts are not offered.
            if (item.isDraft) return <div key={`${item.id}-draft`} />;
            const chosen = chosenDesign(selection, item.id) !== undefined;
            return (
              <div key={`${item.id}-${refreshCount}`} className={styles.designCell} data-chosen={chosen}>
                <TavriLibraryGridItem item={item} isAuthenticated={isAuthenticated} onTap={() => onTap(item)} />
                <span className={styles.checkmark}>
                  <Checkmark selected={chosen} />
                </span>
              </div>
            );
          }}
        />
      </div>
      {isFetching && <div className={styles.fetching}>{ProgressIndicatorWidgets.circular({ color: '#1e88e5' })}</div>}
    </PullToRefresh>
  );
}

/** The saved-designs tab of the product chooser. */
export function TavrisViewer({ selection }: { selection: MultipleSelection<SelectableImage> }) {
  const loc = useL10n();
  if (!locator.isRegistered(LibraryController))
    return <div className={styles.emptyText}>{loc.empty_tavris_library}</div>;
  return <Designs controller={LibraryController.get()} selection={selection} />;
}
