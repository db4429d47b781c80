// The frame that shows a design over a footer, on the export page and on the saved-design preview.
import { clsx } from 'clsx';
import type { ReactNode } from 'react';
import styles from './recipe_export_preview.module.css';

export function RecipeExportPreview({
  preview,
  footer,
  className,
}: {
  preview: ReactNode;
  footer?: ReactNode;
  /** The host's own insets and touch handling around the frame. */
  className?: string;
}) {
  return (
    <div className={clsx(styles.frame, className)}>
      <div className={styles.preview}>{preview}</div>
      {footer}
    </div>
  );
}
