import type { ReactNode } from 'react';
import { AutoSizeText } from '../../ui/common/auto_size_text';
import { BouncingDots } from '../../ui/common/bouncing_dots';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import styles from './image_loading_preview.module.css';

export interface ImageLoadingPreviewProps {
  /** Said before the caption's text; empty for none. */
  readonly prefix: string;
  readonly text: string;
  /** The picture being fetched, drawn at its own size inside the card and clipped to its round corners. */
  readonly image: ReactNode;
}

const captionSize = themes.light.textTheme.titleLarge.fontSize ?? 22;

/** A white card over a picture on its way: the picture, the busy dots and a large caption below. */
export function ImageLoadingPreview({ prefix, text, image }: ImageLoadingPreviewProps) {
  return (
    <ThemeScope theme={themes.light} className={styles.card}>
      <div className={styles.picture}>{image}</div>
      <div className={styles.foot}>
        <div className={styles.status} role="status">
          <BouncingDots size={15} color="var(--text-on-light-muted)" className={styles.dots} />
          <AutoSizeText
            text={`${prefix}${text}`}
            maxFontSize={captionSize}
            minFontSize={8}
            maxLines={4}
            className={styles.caption}
          />
        </div>
      </div>
    </ThemeScope>
  );
}
