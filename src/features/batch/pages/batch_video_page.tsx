/*
 * Builds the video page around one route-bound session. The session gets callbacks for opening the
 * frames grid and the reorder sheet, so it does not need to know those screens. Until it has a
 * controller the page shows loading or the load error; after that it lays out the top bar, the
 * preview and the tools, and redraws on the session's notifications.
 */
import { BatchDefaultTopbar, BatchPageLoading } from '../widgets/batch_bars';
import type { BatchTemplateSelectorPageArguments } from '../../../components/batch_v2/batch_page_arguments';
import { BatchVideoReorder } from '../widgets/batch_video_reorder';
import { useCurrentRoute, useNavigator, useWillPop } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier, usePageSession } from '../../../platform/state/hooks';
import pageStyles from '../widgets/batch_v2.module.css';
import { BatchVideoImagesGridArgs } from './batch_video_grid_arguments';
import { BatchVideoSession } from './batch_video_session';
import { VideoBottom, VideoPreviewArea } from './batch_video_parts';
import styles from './batch_video_page.module.css';
import { PageScaffold } from '../../../ui/common/page_scaffold';
import { batchVideoGridRoute } from '../routes';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { onDemandBatchPagePorts } from './batch_page_ports_on_demand';
// The background option's port.

/** "/batchV2/batch_video": a video batch turned into one MP4. */
export function BatchVideoTemplateSelectorPage({ args }: { args: BatchTemplateSelectorPageArguments }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const session = useRouteSession(
    () =>
      new BatchVideoSession(args, {
        navigator,
        route,
        ports: onDemandBatchPagePorts,
        // Hands over the live controller rather than a copy, so the grid and this page work on the
        // same previews.
        onEditFrames: (batchController) =>
          void navigator.pushNamed(batchVideoGridRoute, new BatchVideoImagesGridArgs(batchController)),
        onReorder: (previews, onConfirm) => void BatchVideoReorder.open(navigator, previews, onConfirm),
      }),
  );
  usePageSession(session);
  // The session answers at once, while the navigator's hook expects a promise, hence the wrapping.
  useWillPop(() => Promise.resolve(session.willPop()));
  useChangeNotifier(session);
  const controller = session.batchController;

  // This early return must stay below the hooks: React needs them called in the same order on each
  // render. A retry calls `createBatchController` again on the same session.
  if (controller === undefined) {
    return (
      <BatchPageLoading
        testId="batch-video-page"
        loadError={session.loadError}
        onRetry={() => void session.createBatchController()}
        onClose={() => navigator.pop()}
      />
    );
  }

  // Exporting makes the top bar transparent instead of removing it, so the preview below does not
  // move.
  const exporting = session.isExporting;
  const status = session.exportStatus;
  return (
    <PageScaffold
      className={pageStyles.page}
      data-testid="batch-video-page"
      data-state="done"
      data-busy={session.isProcessing}
      data-export={status}
    >
      <div className={styles.fading} style={{ opacity: exporting ? 0 : 1 }}>
        <BatchDefaultTopbar
          onExportTap={() => void session.onExport()}
          isProcessing={false}
          isDeleteMode={false}
          onBack={() => void navigator.maybePop()}
          itemCount={controller.batchCount}
          isVideo
        />
      </div>
      <VideoPreviewArea session={session} controller={controller} />
      <VideoBottom session={session} />
    </PageScaffold>
  );
}
