/*
 * Draws the tab that lists the user's auto designs and passes a chosen one on to the preview
 * route. What is shown is read from one shared controller, which changes in place and has the tab
 * drawn again. Pulling down, asking for more and retrying all call that controller. A tapped tile
 * and a linked design take the same path, through `onSuggestionTap`.
 */
import { useEffect, useRef, useState } from 'react';
import { AutoDesignPageHeader, AutoDesignPreviewTile } from '../../components/auto_designs/auto_design_preview';
import { FlashMessage } from '../../components/core/flash_message';
import { ErrorMessage } from '../../components/core/error_message';
import { PullToRefresh } from '../../components/library/pull_to_refresh';
import { AutoDesignNotificationPermissionNudge } from '../../components/nudges/notification_permission_nudge';
import { WaterfallGrid } from '../../components/templates/waterfall_grid';
import { useL10n } from '../../l10n';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../platform/state/hooks';
import { AppColors } from '../../ui/theme/app_colors';
import { PillButton, edgeInsets } from '../../ui/theme/buttons/pill_button';
import { CircularSpinner } from '../../ui/common/progress_indicators';
import { cssColor } from '../../utils/argb';
import type { AutoDesignController } from './auto_design_controller';
import { AutoDesignHighlighter } from './auto_design_highlighter';
import { AutoDesignPreviewsPageArguments } from './auto_design_previews_args';
import styles from './auto_design_page.module.css';
import { autoDesignPreviewRoute } from '../../services/navigation/route_names';
import { useAutoDesignServices } from './auto_design_services';

/** Opens the story previews at design `index`. */
export function onSuggestionTap(navigator: AppNavigator, controller: AutoDesignController, index: number): void {
  // The controller itself travels with the index, so the previews read the same list as this tab,
  // designs appended later included. The index is a position in `controller.designs` at the moment
  // of the call.
  void navigator.pushNamed(autoDesignPreviewRoute, new AutoDesignPreviewsPageArguments(index, controller));
}

/** The pull waits for the reload and at least a second, so the indicator is seen; a failure keeps the list. */
function refreshWithPause(controller: AutoDesignController): Promise<unknown> {
  // The reload's failure is swallowed first, since `Promise.all` would otherwise reject at once
  // and cut the pause short. A reload of 300 ms holds the pull for 1000 ms, one of 3 s for 3 s.
  return Promise.all([
    controller.refresh().catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, 1000)),
  ]);
}

/**
 * Draw this only while `nextPageKey` is set: `loadNextPage` throws without one.
 */
function ShowMoreFooter({ controller }: { controller: AutoDesignController }) {
  const loc = useL10n();
  return (
    <div className={styles.footer}>
      <PillButton
        color="var(--surface-light)"
        padding={edgeInsets(20, 6)}
        isLoading={controller.isLoadingNextPage}
        loaderColor={AppColors.primaryColor.value}
        testId="auto-design-show-more"
        onPressed={() => {
          if (controller.isLoadingNextPage) return;
          // A failed page leaves `nextPageKey` as it was, so the next tap asks for the same page.
          // The controller drops failures that belong to an earlier user, so those show no
          // message.
          controller.loadNextPage().catch(() => void FlashMessage.errorNew(loc.something_went_wrong));
        }}
      >
        {controller.isLoadingNextPage ? (
          <CircularSpinner size={18} color={cssColor(AppColors.primaryColor.value)} />
        ) : (
          <span className={styles.showMore}>{loc.plus_show_more}</span>
        )}
      </PillButton>
    </div>
  );
}

/** The "For You" home tab: the user's auto designs, a show-more footer, and a linked design opened once loaded. */
export function AutoDesignPageContainer({ designId }: { designId: string | undefined }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const services = useAutoDesignServices();
  const [controller] = useState(() => services.controller);
  useChangeNotifier(controller);
  // Kept across a development remount, so a linked design opens once.
  const highlighted = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (designId === undefined || highlighted.current === designId) return;
    const highlighter = new AutoDesignHighlighter(controller, designId, (index) => {
      // Noted only once the design is found, so a search stopped before that is run again by the
      // next effect, while a design already opened is not.
      highlighted.current = designId;
      onSuggestionTap(navigator, controller, index);
    });
    highlighter.check();
    // A stopped highlighter never resumes; a changed link or a remount makes a new one, with its
    // count of refreshes back at 0.
    return () => highlighter.stop();
  }, [controller, designId, navigator]);
  const { designs } = controller;
  // The error takes the grid's place only when there is nothing else to show. A retry clears
  // `loadError` and sets `isLoading`, so the message goes away as soon as the retry starts.
  const failed = controller.loadError !== undefined && designs.length === 0 && !controller.isLoading;
  return (
    <div className={styles.tab} data-testid="auto-design-tab">
      <PullToRefresh onRefresh={() => refreshWithPause(controller)} testId="auto-design-list">
        <AutoDesignPageHeader />
        <div className={styles.nudge}>
          <AutoDesignNotificationPermissionNudge title={loc.auto_designs_notification_nudge_title} />
        </div>
        {failed ? (
          <ErrorMessage imageHeight={120} onRetry={() => void controller.initialize()} />
        ) : (
          <div className={styles.grid}>
            <WaterfallGrid
              items={designs}
              spacing={8}
              aspectRatio={(design) => design.suggestion.aspectRatio}
              itemKey={(design) => design.id}
              itemBuilder={(design, index) => (
                <AutoDesignPreviewTile design={design} onTap={() => onSuggestionTap(navigator, controller, index)} />
              )}
            />
            {controller.nextPageKey !== undefined && <ShowMoreFooter controller={controller} />}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
