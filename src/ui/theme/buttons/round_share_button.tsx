import { clsx } from 'clsx';
import { useL10n } from '../../../l10n/l10n';
import { ProgressIndicatorWidgets } from '../../common/progress_indicators';
import { MaterialIcon } from '../../icons/material_icon';
import styles from './round_share_button.module.css';

/** The share button of a viewer's bar: a light disc, a spinner in it while the share is under way. */
export function RoundShareButton({
  size,
  busy,
  onTap,
  testId,
}: {
  readonly size: 'large' | 'small';
  readonly busy: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  const texts = useL10n();
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={texts.share}
      className={clsx(styles.roundShare, styles[size])}
      onClick={onTap}
    >
      {busy ? (
        ProgressIndicatorWidgets.circular()
      ) : (
        <MaterialIcon name="ios_share_outlined" size={20} color="var(--text-on-light-soft)" />
      )}
    </button>
  );
}
