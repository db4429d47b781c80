/*
 * Draws the projects tab as a spinner, an empty invitation, or a nudge above the grid with a
 * floating create button. The controller, whose type comes from blocs/library and not from
 * screens/library, holds the items and checks for new ones. LibraryContainer subscribes to it,
 * while TavriLibrary subscribes to a per-route LibraryGridSession for fetching, scrolling and
 * opening items. Fresh checks start when the grid mounts, a sync completes, the user pulls down,
 * or a route above an empty library is popped.
 */
import { useEffect, useRef } from 'react';
import type { LibraryController } from '../../blocs/library/library_controller';
import type { LibraryItem } from '../../blocs/library/library_item';
import { assistedMediaChooserRoute } from '../../services/navigation/route_names';
import { FlashMessage } from '../../components/core/flash_message';
import { ListTavriFlowSignInProps, useSignInSheets } from '../../components/core/sign_in_sheets';
import { useDidPopNext } from '../../components/core/use_did_pop_next';
import { CreateDesignButton, CreateDesignSubButton } from '../../components/library/create_design_button';
import { LibraryItemThumbnail } from '../../components/library/library_item_views';
import { LibraryNudgeSlot } from '../../components/library/library_nudge_slot';
import type { LibraryNudges } from '../../components/library/library_nudges';
import { useStoreHasWebsites, WebsiteNudge } from '../../features/store';
import { PullToRefresh } from '../../components/library/pull_to_refresh';
import { TavriLibraryGridItem } from '../../components/library/tavri_library_grid_item';
import { useSyncCompletions } from '../../components/library/use_sync_completions';
import { WaterfallColumns } from '../../components/library/waterfall_columns';
import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { useBlocSelector, useChangeNotifier } from '../../platform/state/hooks';
import { SignInAnalytics } from '../../services/analytics/events/account_analytics';
import { HomePageAnalytics } from '../../services/analytics/events/app_shell_analytics';
import { ProgressIndicatorWidgets } from '../../ui/common/progress_indicators';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { PopButton } from '../../ui/theme/buttons/icon_buttons';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { LibraryGridSession } from './library_grid_session';
import { openLibraryItem } from './open_library_item';
import styles from './library_container.module.css';
import { useDesignsServices } from '../../components/library/designs_services';

// The nudges the library shows from other parts of the app; the website card loads with its first showing.
const libraryNudges: LibraryNudges = { websiteNudge: WebsiteNudge };

/**
 * Rejection handler for the background checks below and for the grid session. It returns nothing,
 * so callers do not wait for the report.
 */
const report = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));

/** Whether someone with an account (not an anonymous user) is signed in, and who. */
function useSignedIn(): { isAuthenticated: boolean; userId: string | undefined } {
  const services = useDesignsServices();
  const isAuthenticated = useBlocSelector(services.auth, (state) => state.isAuthenticated);
  const userId = useBlocSelector(services.auth, (state) => state.user?.uid);
  return { isAuthenticated, userId };
}

/** The grid of the user's projects: paging, refreshes, sync status, taps. */
function TavriLibrary({ controller }: { controller: LibraryController }) {
  const navigator = useNavigator();
  const signIn = useSignInSheets();
  const { isAuthenticated } = useSignedIn();
  const scroller = useRef<HTMLDivElement>(null);
  // The session is made once for the route, and listening to it redraws the grid when its fetching
  // flag or refresh count changes. Changes in the controller arrive through LibraryContainer's
  // re-render.
  const session = useChangeNotifier(useRouteSession(() => new LibraryGridSession(controller, report)));
  const loc = useL10n();

  // The synced design is checked first, by id with a consistent read, and the lists are refreshed
  // after that. If the check rejects, the refresh is skipped and the error is reported once.
  useSyncCompletions((designId) => {
    void controller
      .checkForNewTavriAndDraft({ tavrisForConsistentRead: [designId] })
      .then(() => controller.refreshTavrisAndDrafts())
      .catch(report);
  });

  // The lists were read when the library loaded; a grid first built later (the tab opened after
  // leaving the editor) reads them again rather than waiting for the next sync to complete.
  useEffect(() => {
    void controller.checkForNewTavriAndDraft().catch(report);
  }, [controller]);

  // The result has three values: null means the fetch failed and shows a message, true scrolls to
  // the top, and false leaves the user where they were. Null is tested first because it would
  // otherwise pass for false.
  useDidPopNext(() => {
    void session.poppedBack().then((changed) => {
      if (changed === null) void FlashMessage.error(loc.failed_to_fetch_data_toast);
      else if (changed) scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    });
  });

  const onTap = (item: LibraryItem) => {
    // A signed-out tap opens the sign-in sheet with the item's thumbnail as banner, and neither
    // logs a tap nor opens the item.
    if (!isAuthenticated) {
      void signIn.openWithBanner(<LibraryItemThumbnail item={item} />, ListTavriFlowSignInProps, navigator);
      return;
    }
    HomePageAnalytics.instance.logLibraryItemTap(item.isDraft);
    // Opening goes through the session, the same object that poppedBack is called on when the user
    // returns.
    session.open(item, (tapped) => openLibraryItem(tapped, navigator));
  };

  // LibraryContainer swaps in the invitation for an empty library, but a session change can redraw
  // this grid without it, so emptiness is tested here too. Hooks must stay above this return to
  // keep their order.
  const items = controller.libraryItems;
  if (items.length === 0) return <EmptyGrid />;
  // Tile keys join id, draft flag and refresh count. A draft and a design sharing the id a1 stay
  // apart as a1-true-0 and a1-false-0, and a raised count remounts the tiles. Items that disallow
  // taps get no handler, signed in or not.
  return (
    <PullToRefresh
      ref={scroller}
      testId="projects-grid"
      onRefresh={() => controller.checkForNewTavriAndDraft({ refresh: true })}
      onScrollEnd={(element) => session.scrolled(element)}
    >
      <div className={styles.gridBody}>
        <WaterfallColumns
          items={items}
          spacing={10}
          render={(item) => (
            <TavriLibraryGridItem
              key={`${item.id}-${String(item.isDraft)}-${session.refreshCount}`}
              item={item}
              isAuthenticated={isAuthenticated}
              onTap={item.isTapAllowed ? () => onTap(item) : undefined}
            />
          )}
        />
      </div>
      {session.isFetching && (
        <div className={styles.loadingRow}>{ProgressIndicatorWidgets.circular({ color: 'var(--text)' })}</div>
      )}
    </PullToRefresh>
  );
}

/** The grid's own empty state: the create button at a third of the screen's height. */
function EmptyGrid() {
  // The height is three tenths of the window, read at render: 800 pixels gives 240. Resizing the
  // window does not by itself redraw it.
  return (
    <div className={styles.centred}>
      <div className={styles.emptyGridButton}>
        <CreateDesignSubButton height={Math.round(window.innerHeight * 0.3)} />
      </div>
    </div>
  );
}

/** The empty library: an invitation to create a first design (and to sign in). */
function CreateDesignBody({
  controller,
  isAuthenticated,
}: {
  controller: LibraryController;
  isAuthenticated: boolean;
}) {
  const loc = useL10n();
  const navigator = useNavigator();
  const signIn = useSignInSheets();
  return (
    <PullToRefresh onRefresh={() => controller.checkForNewTavriAndDraft({ refresh: true })} testId="projects-empty">
      <div className={styles.emptyBody}>
        <div className={styles.emptyInvitation}>
          <h2 className={styles.emptyTitle}>{loc.projects_signin_message}</h2>
          {!isAuthenticated && (
            <button
              type="button"
              className={styles.signInButton}
              onClick={() => {
                // The log takes its source screen from the same props the sheet opens with, so the
                // two agree.
                SignInAnalytics.instance.logSignInButtonTap(ListTavriFlowSignInProps.sourceScreen);
                void signIn.open(ListTavriFlowSignInProps, navigator);
              }}
            >
              {loc.sign_in_to_access_your_projects}
              <CustomIcon codePoint={0xe88f} size={14} color="var(--color-highlight)" />
            </button>
          )}
        </div>
        <CreateDesignButton />
        <div className={styles.emptyEndGap} />
      </div>
    </PullToRefresh>
  );
}

/** The projects tab: loading, the empty invitation, or the nudge, the grid and the create button. */
export function LibraryContainer({ controller }: { controller: LibraryController }) {
  const loc = useL10n();
  const navigator = useNavigator();
  // The grid and the invitation read the controller directly and depend on this subscription to be
  // redrawn.
  useChangeNotifier(controller);
  const { isAuthenticated } = useSignedIn();
  const hasWebsites = useStoreHasWebsites();

  // Covers just the empty library on return from another route; with items present, the grid's own
  // handler does the work.
  useDidPopNext(() => {
    if (controller.libraryItems.length === 0) void controller.checkForNewTavriAndDraft();
  });

  // Tested before the item count, so a library still loading shows a spinner and not the empty
  // invitation.
  if (controller.isInitializing) {
    return (
      <div className={styles.centred} data-testid="projects-loading">
        {ProgressIndicatorWidgets.circular()}
      </div>
    );
  }
  if (controller.libraryItems.length === 0) {
    return (
      <section className={styles.tab} data-testid="projects-tab" data-state="empty">
        <CreateDesignBody controller={controller} isAuthenticated={isAuthenticated} />
      </section>
    );
  }
  // The nudge is picked anew at each render from the item count and the website flag, so it can
  // change when either does.
  return (
    <section className={styles.tab} data-testid="projects-tab" data-state="listing">
      <div className={styles.nudgeRow}>
        <LibraryNudgeSlot
          nudges={libraryNudges}
          isAuthenticated={isAuthenticated}
          nudge={controller.nudgePick.pick(controller.libraryItems.length, hasWebsites)}
        />
      </div>
      <div className={styles.grid}>
        <TavriLibrary controller={controller} />
      </div>
      <div className={styles.floating}>
        <PopButton
          width={72}
          height={50}
          color="var(--surface-light)"
          label={loc.create_design}
          onPressed={() => {
            HomePageAnalytics.instance.logFloatingCreateTap();
            void navigator.pushNamed(assistedMediaChooserRoute);
          }}
        >
          <CustomIcon codePoint={0xe880} size={25} color="var(--text-on-light)" />
        </PopButton>
      </div>
    </section>
  );
}
