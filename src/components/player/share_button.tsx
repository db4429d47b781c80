import type { ReactNode } from 'react';
import styles from './share_button.module.css';

/** One entry of a row of share targets: the button above its one-line label; the whole column takes the tap. */
function ShareButtonFrame({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.column} onClick={onTap} aria-label={label}>
      <span className={styles.button}>{children}</span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/** A share target drawn by a given component. */
export function WidgetBasedShareButton({
  label,
  onTap,
  child,
}: {
  label: string;
  onTap: () => void;
  child: ReactNode;
}) {
  return (
    <ShareButtonFrame label={label} onTap={onTap}>
      {child}
    </ShareButtonFrame>
  );
}

/** A share target drawn as a circle of a colour with an SVG centred at 40 % of its width. */
export function SvgBasedShareButton({
  label,
  onTap,
  svg,
  color,
}: {
  label: string;
  onTap: () => void;
  svg: string;
  color: string;
}) {
  return (
    <ShareButtonFrame label={label} onTap={onTap}>
      <span className={styles.circle} style={{ background: color }}>
        <img src={svg} alt="" style={{ width: '40%' }} />
      </span>
    </ShareButtonFrame>
  );
}
