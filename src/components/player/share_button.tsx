import type { ReactNode } from 'react';
import { AutoSizeText } from '../../ui/common/auto_size_text';
import styles from './share_button.module.css';

interface ShareButtonProps {
  readonly label: string;
  readonly onTap: () => void;
}

/** One share target: its face above a one-line label shrinking from 16 to 10; the whole column takes the tap. */
function ShareButtonFrame({ label, onTap, children }: ShareButtonProps & { readonly children: ReactNode }) {
  return (
    <button type="button" className={styles.column} onClick={onTap} aria-label={label}>
      <span className={styles.button}>{children}</span>
      <span className={styles.label}>
        <AutoSizeText text={label} maxFontSize={16} minFontSize={10} maxLines={1} />
      </span>
    </button>
  );
}

/** A share target whose face is a given component. */
export function WidgetBasedShareButton({ label, onTap, child }: ShareButtonProps & { readonly child: ReactNode }) {
  return (
    <ShareButtonFrame label={label} onTap={onTap}>
      {child}
    </ShareButtonFrame>
  );
}

/** A share target whose face is a circle of `color` with the picture `svg` centred at 40 % of its width. */
export function SvgBasedShareButton({
  label,
  onTap,
  svg,
  color,
}: ShareButtonProps & { readonly svg: string; readonly color: string }) {
  return (
    <ShareButtonFrame label={label} onTap={onTap}>
      <span className={styles.circle} style={{ background: color }}>
        <img src={svg} alt="" />
      </span>
    </ShareButtonFrame>
  );
}
