/*
 * Draws the bar above the export page and carries out its Done action. A tap on Done may first
 * show the rating dialog and wait for it, then logs the tap, selects the library tab and restarts
 * navigation at home. Independently of that, each redraw of the bar starts a library refresh.
 * Services are passed in, and a missing one skips its own step without stopping the rest.
 */
import { useEffect, useRef } from 'react';
import { useL10n } from '../../../l10n';
import { appNavigator } from '../../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { CanvasScreenAnalytics } from '../../../services/analytics/events/canvas_analytics';
import { DownloadPageAnalytics } from '../../../services/analytics/events/share_analytics';
import { Lock } from '../../../utils/async/lock';
import { ActionIcon } from '../../../ui/icons/action_icons';
import { HomeRouteArgs } from '../../../services/navigation/home_route_args';
import { ReviewDialog } from '../widgets/review_dialog';
import type { TavriSource } from '../../../services/analytics/design_sources/tavri_source';
import { ratingDialogPosition } from './export_services';
import styles from './export_page.module.css';
import { homeRoute } from '../../../services/navigation/route_names';
import { ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import {
  appExportFeatureServices,
  useExportFeatureServices,
  type ExportFeatureServices,
} from '../widgets/export_feature_services';

/** Done: the rating dialog first when the remote flag puts it there, then the library tab of "/home". */
export async function onDoneTap(
  source: TavriSource,
  navigator: AppNavigator = appNavigator(),
  services: ExportFeatureServices = appExportFeatureServices,
): Promise<void> {
  const prefs = services.preferencesIfAny;
  // The prompt needs stored preferences, a flag that is still unset and the remote position
  // 'done'. Without preferences nobody can tell whether it was shown before, so it is left out and
  // Done goes straight on.
  if (prefs !== undefined && !prefs.reviewDialogShown && ratingDialogPosition() === 'done') {
    // Awaited, so that the restart below does not replace the page while the dialog is still open.
    await showReviewDialog(source, navigator);
  }
  CanvasScreenAnalytics.instance.logExportSheetDoneTap();
  // The tab is chosen before home is restarted.
  services.home?.navigateTo('library');
  navigator.restartAt(homeRoute, new HomeRouteArgs({ fromSplash: false }));
}

/** The rating prompt, with no delay; completes when it closes. */
export async function showReviewDialog(source: TavriSource, navigator: AppNavigator): Promise<void> {
  DownloadPageAnalytics.instance.logShareSheetReviewPrompt();
  await ReviewDialog.open(source, navigator);
}

/** The library is refreshed after every redraw of the bar; one refresh at a time. */
async function refreshLibrary(services: ExportFeatureServices, lock: Lock<void>): Promise<void> {
  const library = services.library;
  if (library === undefined) return;
  await lock.run(async () => {
    // The check has to finish before the lists are refreshed; if it fails, the refresh is skipped.
    await library.checkForNewTavriAndDraft();
    library.refreshTavrisAndDrafts();
  });
}

/** "Ready to share": back, and Done once the save has run. */
export function ShareTopBar({
  source,
  showDone,
  foreground,
  background,
  navigator = appNavigator(),
}: {
  source: TavriSource;
  showDone: boolean;
  foreground: string;
  background: string;
  navigator?: AppNavigator;
}) {
  const loc = useL10n();
  // The ref keeps the first Lock for as long as the bar is mounted, so all redraws share it.
  const lock = useRef(new Lock<void>());
  // Kept apart from the refresh lock, so a tap on Done does not compete with a library refresh.
  const done = useRef(new Lock<void>());
  const services = useExportFeatureServices();
  // Every redraw counts, whatever changed.
  useEffect(() => {
    // The effect has no dependency list, hence it runs after every render. A failed refresh is
    // swallowed here and the next redraw tries again.
    void refreshLibrary(services, lock.current).catch(() => undefined);
  });
  return (
    <ScaffoldAppBar
      as="header"
      className={styles.topBar}
      style={{ color: foreground, background }}
      data-testid="share-top-bar"
    >
      <button
        type="button"
        className={styles.topBarBack}
        aria-label={loc.back}
        onClick={() => void navigator.maybePop()}
      >
        <ActionIcon name="back" size={20} color={foreground} />
      </button>
      <h1 className={styles.topBarTitle}>{loc.ready_to_share}</h1>
      {showDone && (
        <button
          type="button"
          className={styles.topBarDone}
          data-testid="share-top-bar-done"
          onClick={() => void done.current.run(() => onDoneTap(source, navigator, services))}
        >
          {loc.done}
        </button>
      )}
    </ScaffoldAppBar>
  );
}
