import { BatchDefaultTopbar, BatchPageLoading } from '../widgets/batch_bars';
import { BatchExportDownloadedFooter, BatchExportDownloadingFooter } from '../widgets/batch_export_widgets';
import type { BatchTemplateSelectorPageArguments } from '../../../components/batch_v2/batch_page_arguments';
import { BatchVideoPreview } from '../widgets/batch_video_preview';
import { BatchVideoReorder } from '../widgets/batch_video_reorder';
import { BatchVideoTransformerOptions } from '../widgets/batch_video_tools';
import { useL10n } from '../../../l10n';
import { useCurrentRoute, useNavigator, useWillPop } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier, usePageSession } from '../../../platform/state/hooks';
import { DownloadStatus } from '../../../services/controller/batch/batch_export_data';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { PillButton } from '../../../ui/theme/buttons/pill_button';
import pageStyles from '../widgets/batch_v2.module.css';
import { BatchVideoImagesGridArgs } from './batch_video_grid_arguments';
import { BatchVideoSession } from './batch_video_session';
import styles from './batch_video_page.module.css';
import { PageScaffold } from '../../../ui/common/page_scaffold';
import { batchVideoGridRoute } from '../routes';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
// The background option's port.

const EDIT_GLYPH = 0xe8c2;

/** "/batchV2/batch_video": a video batch turned into one MP4. */
export function BatchVideoTemplateSelectorPage({ args }: { args: BatchTemplateSelectorPageArguments }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const session = useRouteSession(
    () =>
      new BatchVideoSession(args, {
        navigator,
        route,
        onEditFrames: (batchController) =>
          void navigator.pushNamed(batchVideoGridRoute, new BatchVideoImagesGridArgs(batchController)),
        onReorder: (previews, onConfirm) => void BatchVideoReorder.open(navigator, previews, onConfirm),
      }),
  );
  usePageSession(session);
  useWillPop(() => Promise.resolve(session.willPop()));
  useChangeNotifier(session);
  const controller = session.batchController;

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
      <div className={styles.previewArea}>
        <div
          className={styles.previewBox}
          style={{ aspectRatio: String(session.aspectRatio) }}
          data-testid="batch-video-box"
          onDoubleClick={() => session.onEditTap()}
        >
          <BatchVideoPreview
            previewControllers={controller.previewControllers}
            transitionStyle={controller.transitionStyle}
            slideDuration={controller.slideDuration}
          />
        </div>
      </div>
      <div className={styles.editArea} style={{ opacity: exporting ? 0 : 1 }}>
        <PillButton color={0xffffffff} minSize={{ width: 10, height: 40 }} onPressed={() => session.onEditTap()}>
          <span className={styles.editLabel}>
            <CustomIcon codePoint={EDIT_GLYPH} size={18} />
            {loc.edit_frames}
          </span>
        </PillButton>
      </div>
      <div className={styles.bottom}>
        <div className={styles.tools} style={{ opacity: exporting ? 0 : 1 }}>
          <BatchVideoTransformerOptions
            isLoading={session.isProcessing}
            onBgOptionTap={() => session.onBgOptionTap()}
            onTemplatesTap={() => session.onTemplatesTap()}
            onReorderTap={() => session.onReorderTap()}
            onSpeedTap={() => session.onSpeedTap()}
            onTransitionsTap={session.offersTransitions ? () => session.onTransitionsTap() : undefined}
          />
        </div>
        <div className={styles.footer} data-shown={status === DownloadStatus.generating_video}>
          <BatchExportDownloadingFooter indeterminate text={loc.exporting_video} />
        </div>
        <div
          className={styles.footer}
          data-shown={status === DownloadStatus.generated_video}
          data-testid="batch-video-exported"
        >
          <BatchExportDownloadedFooter text={loc.video_export_successful} />
        </div>
      </div>
    </PageScaffold>
  );
}
