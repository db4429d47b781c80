/*
 * Turns a removal status into either a caption or a labelled spinner, by way of the status's
 * index.
 */
import { useL10n } from '../../l10n';
import { type BgRemovalStatus, bgRemovalStatusIndex } from '../../services/controller/bg_remover_controller';
import { CircularSpinner } from '../../ui/common/progress_indicators';
import { bgRemovalCaptionKind } from './bg_removal_animation';
import styles from './bg_removal.module.css';

/** One line on where the removal stands: scanning, then removing, then a small spinner. */
export function BgRemovalStatusView({ status }: { status: BgRemovalStatus }) {
  const loc = useL10n();
  // Any kind other than 'spinner' doubles as the key of its text in `loc`, so a new kind needs a
  // localized string of the same name.
  const kind = bgRemovalCaptionKind(bgRemovalStatusIndex(status));
  return (
    <div className={styles.status} data-testid="bg-removal-status" data-status={status}>
      {kind === 'spinner' ? <CircularSpinner size={24} label={loc.loading} /> : <span>{loc[kind]}</span>}
    </div>
  );
}
