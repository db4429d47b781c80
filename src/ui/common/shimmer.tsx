import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type ColourValue } from '../../utils/argb';
import { useTheme } from '../theme/theme_scope';
import styles from './shimmer.module.css';

/** The direction of the sweep; left to right is the one the app uses. */
export const ShimmerDirection = { ltr: 'ltr' } as const;
export type ShimmerDirection = (typeof ShimmerDirection)[keyof typeof ShimmerDirection];

export interface ShimmerProps {
  readonly baseColor: ColourValue;
  readonly highlightColor: ColourValue;
  /** The box swept by the highlight; its corners clip the sweep. Nothing is drawn without it. */
  readonly child?: ReactNode;
  readonly enabled?: boolean;
  readonly periodMs?: number;
  readonly width?: CSSProperties['width'];
  readonly height?: CSSProperties['height'];
  readonly aspectRatio?: number;
  readonly borderRadius?: number;
}

/**
 * A placeholder box painted in the base colour with a highlight band sweeping it from left to right, once
 * every period, for as long as it is shown. Disabled, it stays in the base colour.
 */
export function Shimmer({
  baseColor,
  highlightColor,
  child,
  enabled = true,
  periodMs = 1500,
  width = '100%',
  height,
  aspectRatio,
  borderRadius,
}: ShimmerProps) {
  if (child === undefined || child === null) return null;
  const style = {
    '--shimmer-base': cssColor(baseColor),
    '--shimmer-highlight': cssColor(highlightColor),
    '--shimmer-period': `${periodMs}ms`,
    width,
    height,
    aspectRatio,
    borderRadius,
  } as CSSProperties;
  return (
    <div className={styles.shimmer} style={style} data-testid="shimmer" data-enabled={enabled} aria-hidden>
      <div className={styles.shape} style={{ borderRadius }}>
        {child}
      </div>
      {enabled && <div className={styles.sweep} />}
    </div>
  );
}

type ReadyMade = Omit<ShimmerProps, 'baseColor' | 'highlightColor'>;

const grey300 = 'var(--surface-light-sunken)';
const white = 'var(--surface-light)';
const box = <div className={styles.fill} />;

Shimmer.common = (props: ReadyMade = {}) => (
  <Shimmer baseColor={grey300} highlightColor={white} child={box} {...props} />
);
Shimmer.dark = (props: ReadyMade = {}) => (
  <Shimmer baseColor="var(--control)" highlightColor="var(--control-high)" child={box} {...props} />
);
Shimmer.light = (props: ReadyMade = {}) => (
  <Shimmer baseColor="var(--surface-light-raised)" highlightColor="var(--fill-on-light)" child={box} {...props} />
);

/** The placeholder most loaders show: dark under a dark theme, else the common one. */
export function ThemedShimmer(props: ReadyMade) {
  const theme = useTheme();
  return theme.colorScheme.brightness === 'dark' ? Shimmer.dark(props) : Shimmer.common(props);
}
