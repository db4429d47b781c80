/*
 * Draws the batch export page's app bar, item rows and footer from one shared
 * BatchExportPageController. Components that subscribe to the controller render again when it
 * notifies, read its current fields and send taps back as calls on it, so selection and progress
 * are not copied into local state. The footer picks one view from the selection and the download
 * status. Saving, sharing, video and error reports go to callbacks supplied by the owner, while
 * retry and reset go straight to the controller.
 */
import { clsx } from 'clsx';
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { DownloadStatus } from '../../../services/controller/batch/batch_export_data';
import type { BatchExportPageController } from '../service/batch_export_page_controller';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { RecipeRenderPreview } from './recipe_render_preview';
import styles from './batch_export.module.css';
import { ScaffoldAppBar } from '../../../ui/common/page_scaffold';

/** Back, "Export k/n" with select or unselect all, and Done. */
export function BatchExportAppbar({
  controller,
  onBack,
  onDone,
}: {
  controller: BatchExportPageController;
  onBack: () => void;
  onDone: () => void;
}) {
  const loc = useL10n();
  // The controller is changed in place, so its reference stays the same; this subscription is what
  // makes the title and button follow the selection.
  useChangeNotifier(controller);
  const selected = controller.selectedForDownloadCount;
  const total = controller.items.length;
  // Sets the button's text and the value it sends. At 3 of 5 a tap selects all five; at 5 of 5 it
  // clears them.
  const allSelected = selected === total;
  return (
    <ScaffoldAppBar as="header" className={styles.appbar}>
      <button type="button" className={styles.iconButton} onClick={onBack} aria-label={loc.back}>
        <MaterialIcon name="arrow_back" size={20} />
      </button>
      <div className={styles.titles}>
        <h1 data-testid="batch-export-title">{loc.batch_export_screen_appbar(selected, total)}</h1>
        <button
          type="button"
          className={styles.textButton}
          data-testid="batch-export-select-all"
          onClick={() => controller.changeAllSelectionStatus(!allSelected)}
        >
          {allSelected ? loc.unselect_all : loc.select_all}
        </button>
      </div>
      <button type="button" className={styles.textButton} onClick={onDone}>
        {loc.done}
      </button>
    </ScaffoldAppBar>
  );
}

/** One design: its small preview, its file name and its check box. */
export function BatchExportItem({ controller, index }: { controller: BatchExportPageController; index: number }) {
  useChangeNotifier(controller);
  // The index must lie within controller.items: the assertion only quiets the type checker, and a
  // missing item would fail at preview.aspectRatio below.
  const preview = controller.items[index]!;
  // An index without a recorded state is treated as not selected.
  const selected = controller.itemsSelectionStates[index] ?? false;
  // The aspect ratio is given twice, as the CSS property and as the custom property --ratio that
  // style rules can calculate with. The check mark stays in the DOM and only changes opacity, so
  // ticking does not shift the row.
  return (
    <div className={styles.item} data-testid="batch-export-item" data-selected={selected}>
      <div
        className={styles.preview}
        data-testid="batch-export-preview"
        style={{ aspectRatio: String(preview.aspectRatio), ['--ratio' as string]: preview.aspectRatio }}
      >
        <RecipeRenderPreview controller={preview} reductionFactor={0.1} />
      </div>
      <span className={styles.fileName} data-testid="batch-export-file-name">
        {controller.getExportConfig(index).fileName}
      </span>
      <button
        type="button"
        role="checkbox"
        aria-checked={selected}
        className={styles.check}
        data-selected={selected}
        onClick={() => controller.changeSelectionAtIndex(index, !selected)}
      >
        <span className={styles.checkMark} style={{ opacity: selected ? 1 : 0 }}>
          <MaterialIcon name="check" size={14} />
        </span>
      </button>
    </div>
  );
}

export interface BatchExportActions {
  readonly onSave: () => void;
  readonly onShare: () => void;
  /**
   * Leave this out to hide the Video button; its presence is the only thing the buttons footer
   * looks at.
   */
  readonly onVideo?: () => void;
  readonly onReportError: () => void;
}

/** The footer for the controller's state; a new one slides up. */
export function BatchExportFooter({
  controller,
  actions,
}: {
  controller: BatchExportPageController;
  actions: BatchExportActions;
}) {
  const loc = useL10n();
  // The buttons and downloading footers do not subscribe themselves, so they depend on this
  // subscription to show new counts and progress.
  useChangeNotifier(controller);
  const status = controller.downloadStatus;
  // Tested ahead of the status, so an empty selection asks for images whatever the download status
  // is.
  const noneSelected = controller.selectedForDownloadCount === 0;
  let footer: ReactNode;
  if (noneSelected) {
    footer = <div className={clsx(styles.footer, styles.selectImages)}>{loc.select_images}</div>;
  } else if (status === DownloadStatus.not_started) {
    footer = <BatchExportFooterButtons controller={controller} actions={actions} />;
  } else if (status === DownloadStatus.downloading) {
    footer = <BatchExportDownloadingFooter controller={controller} text={loc.batch_export_saving} />;
  } else if (status === DownloadStatus.downloaded_for_share) {
    footer = <BatchExportDownloadedFooter text={loc.batch_export_share_download_successful} />;
  } else if (status === DownloadStatus.downloaded) {
    footer = <BatchExportDownloadedFooter text={loc.saved_to_gallery} />;
  } else if (status === DownloadStatus.failed) {
    footer = <BatchExportRetryFooter controller={controller} onReportError={actions.onReportError} />;
  } else if (status === DownloadStatus.generating_video) {
    footer = <BatchExportDownloadingFooter indeterminate text={loc.exporting_video} />;
  } else {
    // Takes every status not named above and shows the video success text, so a newly added status
    // would land here unless it gets its own branch.
    footer = <BatchExportDownloadedFooter text={loc.video_export_successful} />;
  }
  // The key changes with the view, which makes React replace the div and lets the entry animation
  // run again. While saving, the status stays the same, so progress updates reuse the element. An
  // empty selection has its own key, because the status may not change when the last item is
  // unticked.
  return (
    <div data-testid="batch-export-footer" data-status={status} key={noneSelected ? 'none' : status}>
      {footer}
    </div>
  );
}

/** Save (k), Share and, where offered, Video. */
export function BatchExportFooterButtons({
  controller,
  actions,
}: {
  controller: BatchExportPageController;
  actions: BatchExportActions;
}) {
  const loc = useL10n();
  // Read from the controller at render time without a subscription here. Save and Share check it
  // again on tap and do nothing at zero, which matters if this component is used outside the
  // footer that already rules that case out.
  const selected = controller.selectedForDownloadCount;
  return (
    <div className={clsx(styles.footer, styles.buttons)}>
      <SaveExportButton
        icon={<MaterialIcon name="arrow_downward" size={18} color="var(--text)" />}
        label={`${loc.save} (${selected})`}
        color="var(--text-on-light)"
        onTap={() => selected > 0 && actions.onSave()}
      />
      <SaveExportButton
        icon={<MaterialIcon name="ios_share_outlined" size={18} color="var(--text)" />}
        label={loc.share}
        color="var(--text-on-light-faint)"
        onTap={() => selected > 0 && actions.onShare()}
      />
      {actions.onVideo && (
        <SaveExportButton
          icon={<MaterialIcon name="smart_display" size={18} color="var(--text)" />}
          label={loc.video}
          color="var(--danger-bright)"
          onTap={actions.onVideo}
        />
      )}
    </div>
  );
}

/**
 * The colour is set inline as the background because each action has its own; the remaining look
 * comes from the shared class.
 */
export function SaveExportButton({
  icon,
  label,
  color,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.saveButton} style={{ background: color }} onClick={onTap}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** A progress bar over the text: the current run's share done, or indeterminate. */
export function BatchExportDownloadingFooter({
  controller,
  indeterminate = false,
  text,
}: {
  controller?: BatchExportPageController;
  indeterminate?: boolean;
  text: string;
}) {
  // A measured bar needs a controller and no indeterminate flag. Video export passes the flag and
  // no controller, so it gets a progress element without a value, which browsers show as
  // indeterminate.
  const determinate = !indeterminate && controller !== undefined;
  // The measured bar has max 1, so controller.progress is expected as a fraction: 0.5 fills half
  // of it.
  return (
    <div className={clsx(styles.footer, styles.downloading)}>
      {determinate ? (
        <progress className={styles.bar} max={1} value={controller.progress} data-testid="batch-export-progress" />
      ) : (
        <progress className={styles.bar} />
      )}
      <span>{text}</span>
    </div>
  );
}

export function BatchExportDownloadedFooter({ text }: { text: string }) {
  return (
    <div className={clsx(styles.footer, styles.downloaded)}>
      <MaterialIcon name="check_circle" size={28} color="var(--text)" />
      <span>{text}</span>
    </div>
  );
}

/** How many failed, with Retry; after two retries, Report Error instead. */
export function BatchExportRetryFooter({
  controller,
  onReportError,
}: {
  controller: BatchExportPageController;
  onReportError: () => void;
}) {
  const loc = useL10n();
  useChangeNotifier(controller);
  // Counts failures, while the subtitle sets them against all items and not just the queued ones:
  // one failure in a batch of three is passed on as 1 and 3.
  const failed = controller.failedDownloadsCount;
  // The close button resets the controller's download state instead of hiding this footer itself;
  // the view changes when the controller notifies. Retry appears for a retryCount of 0 or 1, and
  // from 2 on the report button takes its place. The retry call's result is dropped with void, so
  // its outcome shows only through the controller's state.
  return (
    <div className={clsx(styles.footer, styles.retry)} data-testid="batch-export-retry">
      <button
        type="button"
        className={styles.iconButton}
        aria-label={loc.close_str}
        onClick={() => controller.resetDownloadState()}
      >
        <MaterialIcon name="close" size={18} />
      </button>
      <div className={styles.retryText}>
        <span>{loc.batch_export_failed_title(failed)}</span>
        <small>{loc.batch_export_failed_subtitle(failed, controller.items.length)}</small>
      </div>
      {controller.retryCount <= 1 ? (
        <button
          type="button"
          className={clsx(styles.saveButton, styles.retrySaveButton)}
          onClick={() => void controller.downloadFailedItems()}
        >
          {loc.retry}
        </button>
      ) : (
        <button type="button" className={clsx(styles.saveButton, styles.reportSaveButton)} onClick={onReportError}>
          {loc.report_error}
        </button>
      )}
    </div>
  );
}
