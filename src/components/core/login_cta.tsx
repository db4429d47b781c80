/*
 * Draws a wide button that sizes itself to the room it gets. The wrapping div is measured after
 * layout and again whenever it resizes; the width goes into state, and `loginCtaMetrics` turns it
 * into the height and top space of the next render. Colours are worked out on each render from
 * `enabled`, `invertColor` and the colour props.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { cssColor, type ColourValue } from '../../utils/argb';
import { CtaLoader } from '../../ui/common/progress_indicators';
import styles from './dialogs.module.css';

export interface LoginCTAProps {
  readonly onTap: () => void;
  readonly label: string;
  readonly enabled: boolean;
  readonly loading: boolean;
  readonly invertColor?: boolean;
  readonly subtitle?: ReactNode;
  readonly backgroundColor?: ColourValue;
  readonly inactiveBackgroundColor?: ColourValue;
  readonly textColor?: ColourValue;
}

/** Wider than 300: 70 high with 20 above; else 60 high with 10 above. */
export function loginCtaMetrics(width: number): { readonly height: number; readonly top: number } {
  // The limit itself counts as narrow: 300 gives 60 and 10, 301 gives 70 and 20.
  return width > 300 ? { height: 70, top: 20 } : { height: 60, top: 10 };
}

/** The wide pill call to action at the bottom of sheets and pages. */
export function LoginCTA({
  onTap,
  label,
  enabled,
  loading,
  invertColor = false,
  subtitle,
  backgroundColor,
  inactiveBackgroundColor,
  textColor,
}: LoginCTAProps) {
  const box = useRef<HTMLDivElement>(null);
  // Until the first measurement the width is 0 and the narrow size applies; the layout effect
  // corrects it before the browser paints, so no jump is seen.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => setWidth(element.offsetWidth);
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const { height, top } = loginCtaMetrics(width);
  // Being disabled comes before `invertColor` here but not for the text: a disabled inverted
  // button has the inactive background and still var(--text-on-light).
  const background = !enabled
    ? cssColor(inactiveBackgroundColor ?? 'var(--fill-strong)')
    : invertColor
      ? 'var(--surface-light)'
      : cssColor(backgroundColor ?? 'var(--action-on-light)');
  const color = invertColor ? 'var(--text-on-light)' : cssColor(textColor ?? 'var(--text)');
  return (
    <div ref={box} style={{ paddingTop: top }}>
      <button
        type="button"
        className={styles.loginCta}
        style={{ height, background, color }}
        disabled={!enabled}
        aria-busy={loading || undefined}
        aria-label={loading ? label : undefined}
        onClick={() => {
          if (enabled) onTap();
        }}
      >
        {loading ? (
          <CtaLoader width={32} height={32} type={invertColor ? 'BLUE' : 'WHITE'} />
        ) : (
          <span className={styles.loginLabel}>{label}</span>
        )}
        {subtitle}
      </button>
    </div>
  );
}
