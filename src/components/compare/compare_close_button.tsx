import { clsx } from 'clsx';
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import styles from './compare_close_button.module.css';

export interface CompareCloseButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /** Its accessible name. */
  readonly label: string;
  readonly children: ReactNode;
}

/** The button that leaves a before/after page, in a control's fill; its shape comes from the page's className. */
export function CompareCloseButton({ label, className, children, ...rest }: CompareCloseButtonProps) {
  return (
    <button type="button" aria-label={label} className={clsx(styles.button, className)} {...rest}>
      {children}
    </button>
  );
}
