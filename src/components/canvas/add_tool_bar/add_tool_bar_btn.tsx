/*
 * Draws one tool bar tile as a native button from the icon, label and tap handler it is given. It
 * keeps no state, so the caller passes in whatever changes, such as the badge or a busy icon.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n';
import { AutoSizeText, type AutoSizeGroup } from '../../../ui/common/auto_size_text';
import styles from './add_tool_bar.module.css';

export interface AddToolBarBtnProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
  readonly showNewBadge?: boolean;
  readonly group?: AutoSizeGroup;
  readonly testId?: string;
  /**
   * Sets only `aria-busy`. The button stays enabled and taps still reach `onTap`, so a caller that
   * must not run twice has to guard itself, as the magic button does with its lock.
   */
  readonly busy?: boolean;
  readonly style?: CSSProperties;
}

/** One tile: the icon in the upper seven tenths, the label below, the "new" badge at the corner. */
export function AddToolBarBtn({
  icon,
  label,
  onTap,
  showNewBadge = false,
  group,
  testId,
  busy,
  style,
}: AddToolBarBtnProps) {
  const texts = useL10n();
  return (
    <button
      type="button"
      className={styles.tile}
      style={style}
      onClick={onTap}
      data-testid={testId}
      aria-label={label}
      aria-busy={busy}
    >
      <span className={styles.tileIcon}>
        <span className={styles.tileIconBox}>{icon}</span>
      </span>
      <span className={styles.tileLabel}>
        <AutoSizeText text={label} maxFontSize={16} minFontSize={1} maxLines={1} group={group} />
      </span>
      {showNewBadge && <span className={styles.badge}>{texts.new_str}</span>}
    </button>
  );
}
