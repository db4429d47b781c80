/*
 * Draws the dark full-screen page on which a photo loses its background, and pushes that page as a
 * route. The page component gets a session for its route, ties the session's start and close to
 * mounting and unmounting, and redraws when it notifies. The body chooses what to show from the
 * session's flags and hands view events and refs back to it. The result leaves through the
 * config's onDone, which pushScreen connects to the route's close callback.
 */
import { useEffect } from 'react';
import { useL10n } from '../../l10n';
import type { AppFile } from '../../platform/files/app_file';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useCurrentRoute, useNavigator } from '../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../platform/state/hooks';
import { StatsLog } from '../../utils/stats_log';
import { BgRemovalPostActions } from '../bg_removal/bg_removal_post_actions';
import { BgRemovalStatusView } from '../bg_removal/bg_removal_status_view';
import { VisualisedBgRemover } from '../bg_removal/visualised_bg_remover';
import { useFileObjectUrl } from '../media/use_file_object_url';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import {
  bgRemoverRoute,
  BgRemoverVisualiserSession,
  bgRemoverDone,
  type BgRemoverResult,
  type BgRemoverVisualiserPageConfig,
} from './bg_remover_visualiser_session';
import styles from './image_selection_pages.module.css';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { PageScaffold } from '../../ui/common/page_scaffold';
import { useEraserTool } from '../bg_removal/eraser_tool_port';

/**
 * Falls back to a zero-delay timer where requestAnimationFrame does not exist. The caller below
 * drops the handle, so the callback can still run after the view is gone; that does no harm,
 * because the removal returns at once on a closed session.
 */
const afterFirstFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 0);

/** Opens the session once, closes it soon after the view goes unless the view mounts again at once. */
function useSessionLifetime(session: BgRemoverVisualiserSession): void {
  useEffect(() => {
    // On a quick remount the close scheduled by the last cleanup is still pending. Without this
    // cancel the session would close under a mounted view.
    session.cancelClose();
    // A remount queues this a second time, but start returns early once its flag is set, so the
    // removal is not run twice.
    afterFirstFrame(() => session.start());
    return () => session.scheduleClose();
  }, [session]);
}

/** The photo before it is decoded, as the file itself. */
function PlainPhoto({ file }: { file: AppFile }) {
  const url = useFileObjectUrl(file.path);
  // Draws nothing until the object URL is ready, so no image with an empty source appears.
  return url.state === 'done' ? <img className={styles.plainPhoto} src={url.url} alt="" /> : null;
}

/** The full-screen page on which a picked product photo loses its background. */
export function BgRemoverVisualiserPage({ config }: { config: BgRemoverVisualiserPageConfig }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const eraser = useEraserTool();
  const session = useRouteSession(() => new BgRemoverVisualiserSession(config, navigator, route?.name, eraser));
  useSessionLifetime(session);
  useChangeNotifier(session);
  // Closing disposes the controller the body listens to, so the body must not render after that.
  // The check stands below the hooks because React needs them to run in the same order on every
  // render.
  if (!session.isOpen) return null;
  return (
    <ThemeScope theme={themes.dark} className={styles.page}>
      <BgRemoverBody session={session} />
    </ThemeScope>
  );
}

function BgRemoverBody({ session }: { session: BgRemoverVisualiserSession }) {
  const loc = useL10n();
  // The controller notifies separately from the session, so the body subscribes to it as well to
  // keep the removal status current.
  const controller = useChangeNotifier(session.controller);
  // With autoContinue the end of the reveal goes straight to onCompletion, so the status view
  // stays and the buttons are not offered.
  const showActions = session.isAnimationComplete && !session.config.autoContinue;
  return (
    <PageScaffold className={styles.column} data-testid="bg-remover-page">
      {session.isInitialOnboarding && (
        <div
          className={styles.heading}
          style={{ opacity: session.isAnimationComplete ? 1 : 0 }}
          data-testid="bg-remover-heading"
          aria-hidden={!session.isAnimationComplete}
        >
          <span>{loc.just_like_magic}</span>
          <strong className={styles.headline}>{loc.background_removed}</strong>
        </div>
      )}
      <div className={styles.removalArea}>
        <div className={styles.upper}>
          {session.initializationSettled ? (
            <VisualisedBgRemover
              controller={controller}
              onAnimationEnd={() => void session.onAnimationEnd()}
              ref={(state) => session.attachVisualiser(state)}
            />
          ) : (
            <PlainPhoto file={session.config.imageFile} />
          )}
        </div>
        <div className={styles.lower}>
          {showActions ? (
            <BgRemovalPostActions
              onMagicCorrection={() => session.magicCorrection()}
              onContinue={session.isBgRemovalDone ? () => void session.onCompletion() : undefined}
              ref={(state) => session.attachPostActions(state)}
            />
          ) : (
            <BgRemovalStatusView status={controller.bgRemovalStatus} />
          )}
        </div>
      </div>
    </PageScaffold>
  );
}

export const BgRemoverVisualiserPageRoute = {
  /** Pushes "/bg-remover" over the photo; answers the result, or nothing when the user left. */
  pushScreen(
    navigator: AppNavigator,
    {
      tavriId,
      imageFile,
      isHero = true,
      replaceOriginalImmediately = false,
    }: { tavriId?: string; imageFile: AppFile; isHero?: boolean; replaceOriginalImmediately?: boolean },
  ): Promise<BgRemoverResult | undefined> {
    const logger = new StatsLog();
    logger.startWatch();
    return navigator.push<BgRemoverResult>({
      name: bgRemoverRoute,
      kind: 'page',
      // No onFileKeysGenerated is passed, so the session skips that optional call and marks the
      // removal done right after the upload and removal.
      build: (close) => (
        <BgRemoverVisualiserPage
          config={{
            imageFile,
            tavriId,
            isHero,
            autoContinue: true,
            logger,
            onDone: bgRemoverDone(replaceOriginalImmediately, close),
          }}
        />
      ),
    });
  },
};
