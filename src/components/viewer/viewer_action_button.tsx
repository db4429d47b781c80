import { CustomIcon } from '../../ui/icons/custom_icons';
import styles from './viewer.module.css';

/** One cell of the viewer's action grid: the icon above its label, dark or light. */
export function ViewerActionButton({
  onTap,
  label,
  codePoint,
  dark,
  testId,
}: {
  onTap: () => void;
  label: string;
  codePoint: number;
  dark: boolean;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.actionButton} data-dark={dark} data-testid={testId} onClick={onTap}>
      <span className={styles.actionIcon}>
        <CustomIcon codePoint={codePoint} size={24} color={dark ? 'var(--text)' : 'var(--text-on-light)'} />
      </span>
      <span className={styles.actionLabel}>{label}</span>
    </button>
  );
}
