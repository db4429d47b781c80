/*
 * Shows a picked photo with three actions and reports once, when the screen goes, whether the
 * photo was taken as it is. The component's effect ties a log record to mounting: unmounting
 * schedules the report and mounting again cancels it, so a re-mount does not count as leaving.
 * Taking the original marks the record before the parent is called, because the parent may close
 * the screen.
 */
import { useEffect, useRef } from 'react';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { useL10n } from '../../l10n';
import type { AppFile } from '../../platform/files/app_file';
import { CameraPageAnalytics } from '../../services/analytics/events/camera_analytics';
import { mimeTypeFromExtension } from '../../utils/media/mime_type';
import { StatsLog } from '../../utils/stats_log';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { ImagePickSource } from './image_pick_source';
import { useFileObjectUrl } from './use_file_object_url';
import styles from './image_preview.module.css';

const backGlyph = 59486;
const forwardGlyph = 59535;

export interface ImagePreviewProps {
  /** No button reacts while set. */
  readonly isBusy?: boolean;
  readonly imageFile: AppFile;
  readonly onBack: () => void;
  readonly onUseOriginal: (file: AppFile, source: ImagePickSource) => void;
  readonly onRemoveBackground: () => void;
}

/** The screen's own record: whether the photo was taken as it is, sent once when the screen goes. */
class PreviewLog {
  readonly log = new StatsLog();
  private isImageSelected = false;
  /**
   * Both the timer and `close` can reach `send`; this flag keeps the event to one per record,
   * whichever comes first.
   */
  private sent = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  markImageSelected(): void {
    this.isImageSelected = true;
  }

  /** Sends on the next turn unless the same view mounts again at once (development re-mounts). */
  scheduleSend(): void {
    // The flag is read when the timer fires, not when it is set, so a mark made in between still
    // counts.
    this.timer = setTimeout(() => this.send(), 0);
  }

  cancelSend(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The route has gone: what is still to send goes now. */
  close(): void {
    // Dropping the timer first leaves no callback behind; if it has already fired, `send` returns
    // without a second event.
    this.cancelSend();
    this.send();
  }

  private send(): void {
    if (this.sent) return;
    // Set before the logging calls, so an error thrown by one of them does not lead to a second
    // attempt.
    this.sent = true;
    this.log.logCustom('isImageSelected', this.isImageSelected);
    this.log.logOverallDuration();
    CameraPageAnalytics.instance.logImageCanvasSelection(this.log);
  }
}

/** A freshly picked photo, to use as it is, to have its background removed, or to go back from. */
export function ImagePreview({
  isBusy = false,
  imageFile,
  onBack,
  onUseOriginal,
  onRemoveBackground,
}: ImagePreviewProps) {
  const loc = useL10n();
  const record = useRouteSession(() => new PreviewLog());
  const mounted = useRef(false);
  useEffect(() => {
    // In a development re-mount the cleanup and this effect run in the same turn, so the 0 ms
    // timer is cleared before it can fire.
    record.cancelSend();
    mounted.current = true;
    return () => {
      mounted.current = false;
      record.scheduleSend();
    };
  }, [record]);
  // The path is lowercased only for the type lookup, so "MUG.PNG" is treated like "mug.png"; the
  // file itself is read under its real path.
  const url = useFileObjectUrl(imageFile.path, mimeTypeFromExtension(imageFile.path.toLowerCase()));
  const useOriginal = () => {
    // A tap handled after the view has gone must neither mark the record nor hand the photo over.
    if (!mounted.current) return;
    record.markImageSelected();
    CameraPageAnalytics.instance.originalImageTap();
    onUseOriginal(imageFile, ImagePickSource.gallery);
  };
  // The record stays unmarked here, so the closing event reports `isImageSelected` false, the same
  // as after Back.
  const removeBackground = () => {
    CameraPageAnalytics.instance.removeBackgroundTap();
    onRemoveBackground();
  };
  // `isBusy` disables all three buttons natively, so the handlers need no check of their own. The
  // photo's box is there from the start and stays empty until the object URL is done.
  return (
    <div className={styles.preview} data-testid="image-preview">
      <button type="button" className={styles.back} aria-label={loc.back} disabled={isBusy} onClick={onBack}>
        <CustomIcon codePoint={backGlyph} size={18} color="var(--text-on-light)" />
      </button>
      <div className={styles.photo}>{url.state === 'done' && <img src={url.url} alt="" />}</div>
      <button type="button" className={styles.useOriginal} disabled={isBusy} onClick={useOriginal}>
        <span>{loc.image_preview_use_original}</span>
        <CustomIcon codePoint={forwardGlyph} size={18} color="var(--text-on-light)" />
      </button>
      <button type="button" className={styles.removeBackground} disabled={isBusy} onClick={removeBackground}>
        <span>{loc.image_preview_remove_background}</span>
        <CustomIcon codePoint={forwardGlyph} size={18} color="var(--text)" />
      </button>
    </div>
  );
}
