import type { ReactNode } from 'react';
import { useL10n } from '../../l10n';
import { AutoSizeContainer } from '../../ui/common/layout_components';
import styles from './tool_buttons.module.css';

export interface ToolButtonProps {
  readonly icon: ReactNode;
  readonly onPressed?: () => void;
  readonly labelColor: string;
  readonly label: string;
  readonly iconColor?: string;
  readonly isSelected?: boolean;
}

/** The icon-over-label button of the link tool bars; without an action it is dimmed and cannot be pressed. */
export function ToolButton({
  icon,
  onPressed,
  labelColor,
  label,
  iconColor = 'var(--text-on-light)',
  isSelected = false,
}: ToolButtonProps) {
  const disabled = onPressed === undefined;
  return (
    <span className={styles.toolButtonCell}>
      <button
        className={styles.toolButton}
        type="button"
        disabled={disabled}
        aria-pressed={isSelected}
        onClick={onPressed}
        style={{ background: isSelected ? 'var(--color-secondary)' : 'transparent', opacity: disabled ? 0.6 : 1 }}
      >
        <span className={styles.toolIcon} style={{ color: iconColor }}>
          {icon}
        </span>
        <span className={styles.toolLabel} style={{ color: labelColor }}>
          {label}
        </span>
      </button>
    </span>
  );
}

export interface ContextualToolButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  readonly icon: (color: string) => ReactNode;
  /** The square's colour while selected (CSS). */
  readonly selectedColor: string;
  readonly isSelected: boolean;
}

/** The square option button of secondary tool bars, as wide as the row's rule gives. */
export function ContextualToolButton({ label, onPressed, icon, selectedColor, isSelected }: ContextualToolButtonProps) {
  return (
    <AutoSizeContainer>
      <button type="button" aria-pressed={isSelected} onClick={onPressed} className={styles.contextualButton}>
        <span
          className={styles.contextualIcon}
          style={{ background: isSelected ? selectedColor : 'var(--surface-light)' }}
        >
          {icon(isSelected ? 'white' : 'black')}
        </span>
        <span className={styles.contextualLabel}>{label}</span>
      </button>
    </AutoSizeContainer>
  );
}

export interface ToolbarHeaderProps {
  readonly title: string;
  readonly onDone: () => void;
}

/** The titled header row of secondary tool bars with its done button. */
export function ToolbarHeader({ title, onDone }: ToolbarHeaderProps) {
  const texts = useL10n();
  return (
    <div className={styles.toolbarHeader}>
      <h2 className={styles.toolbarTitle}>{title}</h2>
      <button type="button" onClick={onDone} className={styles.doneButton}>
        {texts.done}
      </button>
    </div>
  );
}
