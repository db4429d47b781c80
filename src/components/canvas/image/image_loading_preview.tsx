import type { ReactNode } from 'react';
import { ThemeScope, themes } from '../../../ui/theme/theme_scope';
import styles from './image_loading_preview.module.css';

export interface ImageLoadingPreviewProps {
  readonly prefix: string;
  readonly text: string;
  readonly image: ReactNode;
}

/** A picked picture on a white card while it downloads: the picture, a bouncing loader and the caption. */
export function ImageLoadingPreview({ prefix, text, image }: ImageLoadingPreviewProps) {
  return (
    <ThemeScope theme={themes.light} className={styles.card}>
      <div className={styles.image}>{image}</div>
      <div className={styles.bottom}>
        <div className={styles.status}>
          <div className={styles.dots} role="progressbar">
            <span />
            <span />
            <span />
          </div>
          <p className={styles.caption}>{`${prefix}${text}`}</p>
        </div>
        <div className={styles.gap} />
      </div>
    </ThemeScope>
  );
}
