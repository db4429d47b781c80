/*
 * Draws the two live views of a batch being prepared: a tile for one photo and the footer for the
 * whole run. Both subscribe to a change notifier and read its current fields on each render, so
 * they hold no progress of their own. The tile's one piece of local state is the cut-out's bytes,
 * read from disk once the photo is done. The footer turns the initiator's counts and flags into a
 * bar, a title and buttons, and hands every press to its caller.
 */
import { clsx } from 'clsx';
import { useEffect, useState } from 'react';
import { useL10n } from '../../../l10n';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { ApiProgress } from '../../../utils/progress';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { edgeInsets, PillButton } from '../../../ui/theme/buttons/pill_button';
import { BytesImage, SelectedHero } from '../../../components/selectable_image/selectable_image';
import type { BatchInitiator, BatchTavriInitiator } from './batch_initiator';
import styles from './batch_v2.module.css';
import { useBatchServices } from './batch_services';

const CLOSE_GLYPH = 59486;
const REPLAY_GLYPH = 0xe042;

/** The bytes of a local file, once read; none until then or when it cannot be read. */
function useFileBytes(path: string | undefined): Uint8Array | undefined {
  // The path is kept beside the bytes so that a result can be matched with the path asked for now.
  const [loaded, setLoaded] = useState<{ path: string; bytes: Uint8Array }>();
  const services = useBatchServices();
  useEffect(() => {
    if (path === undefined) return;
    // Each run of the effect has its own flag. The cleanup clears it when the path changes or the
    // tile unmounts, so a slow read of an old file cannot replace a newer result.
    let live = true;
    services.files.readBytes(path).then(
      (bytes) => live && setLoaded({ path, bytes }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [services, path]);
  // Right after a path change the state still holds the previous file's bytes; comparing paths
  // hides them until the new read ends.
  return loaded !== undefined && loaded.path === path ? loaded.bytes : undefined;
}

/** One picked photo: as picked until its cut-out has loaded, then the cut-out with room around it. */
export function BatchTavriInitiatorPreviewRenderer({ photoInitiator }: { photoInitiator: BatchTavriInitiator }) {
  useChangeNotifier(photoInitiator);
  // Stays undefined until the photo is done, so no file is read before then and the tile goes on
  // showing the picked image.
  const cutOutPath =
    photoInitiator.progress === ApiProgress.done ? photoInitiator.bgRemovalAsset?.withoutBg.path : undefined;
  const cutOut = useFileBytes(cutOutPath);
  const image = photoInitiator.image;
  const storedCutOut = image instanceof SelectedHero;
  // A stored cut-out is padded from the start, since its picked image already has no background;
  // other photos fill the tile until their cut-out has loaded.
  const padded = cutOut !== undefined || storedCutOut;
  return (
    <div
      className={styles.tile}
      data-testid="batch-photo"
      data-progress={photoInitiator.progress}
      data-cut-out={cutOut !== undefined}
    >
      <div className={styles.tilePicture} style={{ padding: padded ? 25 : 0 }}>
        {cutOut !== undefined ? <BytesImage bytes={cutOut} fit="contain" /> : image.renderWidget('cover')}
      </div>
      {photoInitiator.progress === ApiProgress.ongoing && <div className={styles.tileProgress} />}
    </div>
  );
}

/** The footer of the initializer: progress, status, Retry after failures and Continue once allowed. */
export function BatchBackgroundRemovalStatus({
  initiator,
  onContinue,
  onRetry,
  onClose,
}: {
  initiator: BatchInitiator;
  onContinue: () => void;
  onRetry: () => void;
  onClose: () => void;
}) {
  const loc = useL10n();
  // The initiator passes on its photos' notifications, so this one subscription also covers each
  // photo that finishes.
  useChangeNotifier(initiator);
  const total = initiator.initiators.length;
  const completed = initiator.completedImagesLength;
  const retryable = initiator.isRetryable;
  // Shows the photo being worked on rather than the number finished: of 3 photos, 0 done gives 1,
  // 1 done gives 2, and 3 done gives 4, capped to 3.
  const shown = Math.min(Math.max(completed + 1, 1), Math.max(total, 1));
  let bar;
  // Adding to the batch comes first, because a retryable initiator can also be adding, and its red
  // bar would hide that work.
  if (initiator.isAddingToBatch) bar = <div className={clsx(styles.bar, styles.indeterminate)} />;
  else if (retryable) {
    bar = (
      <div className={styles.bar}>
        <div className={clsx(styles.barFill, styles.barFailed, styles.barWhole)} />
      </div>
    );
  } else {
    // One of three completed gives a width of about 33%. The divisor is at least 1, so an empty
    // list gives 0% and not NaN.
    bar = (
      <div className={styles.bar}>
        <div className={styles.barFill} style={{ width: `${(100 * completed) / Math.max(total, 1)}%` }} />
      </div>
    );
  }
  // Independent of retryable: after a third run with both successes and failures, Retry and
  // Continue show together.
  const eligible = initiator.isEligibleToManuallyContinue;
  return (
    <div className={styles.footer} data-testid="batch-status" data-failed={retryable}>
      {bar}
      <div className={styles.statusRow}>
        <button type="button" className={styles.iconButton} aria-label={loc.close_str} onClick={onClose}>
          <CustomIcon codePoint={CLOSE_GLYPH} size={16} />
        </button>
        <div className={styles.statusText}>
          <span className={styles.statusTitle} data-testid="batch-status-title">
            {retryable ? loc.x_images_failed(initiator.failedImagesLength) : loc.removing_background}
          </span>
          <span className={styles.statusCount} data-testid="batch-status-count">
            {shown}/{total}
          </span>
        </div>
        {retryable && (
          <PillButton onPressed={onRetry} margin={edgeInsets(20, 0)} testId="batch-retry">
            <CustomIcon codePoint={REPLAY_GLYPH} size={16} /> {loc.retry}
          </PillButton>
        )}
      </div>
      <div className={styles.continueBand} data-open={eligible}>
        <div>
          {eligible && (
            <PillButton onPressed={onContinue} minSize={{ width: Infinity, height: 44 }} testId="batch-continue-with">
              {loc.continue_with_x_images(String(completed))}
            </PillButton>
          )}
        </div>
      </div>
    </div>
  );
}
