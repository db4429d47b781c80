/*
 * Draws the two lower parts of the video page, the preview with its edit button and the tools with
 * the export footers. Both read the export state from the session and send taps back to it,
 * keeping no state of their own. Parts hidden during an export stay mounted, so the layout holds
 * still.
 */
import { BatchExportDownloadedFooter, BatchExportDownloadingFooter } from '../widgets/batch_export_widgets';
import { BatchVideoPreview } from '../widgets/batch_video_preview';
import { BatchVideoTransformerOptions } from '../widgets/batch_video_tools';
import { useL10n } from '../../../l10n';
import { DownloadStatus } from '../../../services/controller/batch/batch_export_data';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { PillButton } from '../../../ui/theme/buttons/pill_button';
import type { BatchPageController } from '../service/batch_page_controller';
import type { BatchVideoSession } from './batch_video_session';
import styles from './batch_video_page.module.css';

const EDIT_GLYPH = 0xe8c2;

/** The playing preview and, under it, the button that opens the frames. */
export function VideoPreviewArea({
  session,
  controller,
}: {
  session: BatchVideoSession;
  /**
   * Passed separately because the session's own controller may be undefined; the page renders this
   * part only once it exists.
   */
  controller: BatchPageController;
}) {
  const loc = useL10n();
  // Fades the edit button while the preview keeps playing. The preview box takes its shape from
  // the session as width over height, so a 9:16 template gives 0.5625.
  const exporting = session.isExporting;
  return (
    <>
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
        <PillButton
          color="var(--surface-light)"
          minSize={{ width: 10, height: 40 }}
          onPressed={() => session.onEditTap()}
        >
          <span className={styles.editLabel}>
            <CustomIcon codePoint={EDIT_GLYPH} size={18} />
            {loc.edit_frames}
          </span>
        </PillButton>
      </div>
    </>
  );
}

/** The video's tools, and in their place while exporting the progress and then the done footer. */
export function VideoBottom({ session }: { session: BatchVideoSession }) {
  const loc = useL10n();
  const exporting = session.isExporting;
  // Picks the footer: `generating_video` shows the progress one, `generated_video` the done one,
  // and any other status, such as a failed export, neither. The tools follow `isExporting`
  // instead. Where the session offers no transitions, the tool gets undefined in place of a
  // handler.
  const status = session.exportStatus;
  return (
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
  );
}
