import { clsx } from 'clsx';
import { useState } from 'react';
import type { CSSProperties } from 'react';
import type { AnimationItem } from 'lottie-web';
import { cssColor, type ColourValue } from '../../utils/argb';
import loaderBlack from '../../../assets/lottie/loader-black.json';
import loaderBlue from '../../../assets/lottie/loader-blue.json';
import loaderWhite from '../../../assets/lottie/loader-white.json';
import multicolorProgressBar from '../../../assets/lottie/multicolor-progress-bar.json';
import { AppColors } from '../theme/app_colors';
import { LottieView } from './lottie_view';
import styles from './progress_indicators.module.css';

export interface SpinnerProps {
  /** A CSS colour; the theme's on-surface colour when none. */
  readonly color?: string;
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly label?: string;
}

/** A circular indeterminate spinner. */
export function CircularSpinner({ color, size = 36, strokeWidth = 3, label }: SpinnerProps) {
  const radius = 20 - strokeWidth / 2;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox="0 0 40 40"
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{ color: color ?? 'var(--color-on-surface)' }}
    >
      <circle cx="20" cy="20" r={radius} stroke="currentColor" strokeWidth={(strokeWidth * 40) / size} />
    </svg>
  );
}

export interface RingSpinnerProps {
  /** Outer size in pixels, border included. */
  readonly size: number;
  readonly thickness: number;
  /** The turning arc's colour. */
  readonly color: string;
  /** 'quarter': one coloured quarter over the track; 'open': a ring with its top quarter left out. */
  readonly arc?: 'quarter' | 'open';
  /** The rest of the ring under a quarter arc. */
  readonly track?: string;
  readonly periodMs?: number;
  /** Drawn still (a pull indicator before it is let go). */
  readonly paused?: boolean;
  /** Announced as a progress bar; with a label, named too. */
  readonly progressbar?: boolean;
  readonly label?: string;
  readonly className?: string;
  readonly testId?: string;
}

/** A turning ring drawn with a border: the small busy mark inside buttons, tiles and overlays. */
export function RingSpinner({
  size,
  thickness,
  color,
  arc = 'quarter',
  track = 'transparent',
  periodMs = 800,
  paused = false,
  progressbar = false,
  label,
  className,
  testId,
}: RingSpinnerProps) {
  const announced = progressbar || label !== undefined;
  const ring = {
    '--ring-size': `${size}px`,
    '--ring-thickness': `${thickness}px`,
    '--ring-color': color,
    '--ring-track': track,
    '--ring-period': `${periodMs}ms`,
  } as CSSProperties;
  return (
    <span
      className={clsx(styles.ring, arc === 'open' ? styles.ringOpen : styles.ringQuarter, className)}
      style={ring}
      data-paused={paused || undefined}
      data-testid={testId}
      role={announced ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={announced ? undefined : true}
    />
  );
}

/** The app's circular spinners. */
export const ProgressIndicatorWidgets = Object.freeze({
  circular: ({ color }: { color?: string } = {}) => <CircularSpinner color={color} />,
  circularSmall: ({ color }: { color?: string } = {}) => <CircularSpinner color={color} size={20} />,
  circularPrimaryLight: () => <CircularSpinner color={cssColor(AppColors.primaryColor.light)} />,
});

/** Progress outside 0..1 is drawn as an empty or a full bar. */
export function clampProgress(progress: number): number {
  if (Number.isNaN(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

export interface SmoothProgressIndicatorProps {
  readonly progress: number;
  readonly duration?: number;
  /** A CSS easing function. */
  readonly curve?: string;
  readonly trackColor?: ColourValue;
  readonly fillColor?: ColourValue;
  readonly label?: string;
}

/** A thin determinate bar that animates up to each new value and jumps straight down to a lower one. */
export function SmoothProgressIndicator({
  progress,
  duration = 200,
  curve = 'linear',
  trackColor = 'var(--surface-light-dim)',
  fillColor = 'var(--surface-light)',
  label,
}: SmoothProgressIndicatorProps) {
  const value = clampProgress(progress);
  // A lower value gets a new fill element, which takes its width at once instead of shrinking back.
  const [fill, setFill] = useState({ previous: progress, key: 0 });
  if (progress !== fill.previous)
    setFill({ previous: progress, key: progress < fill.previous ? fill.key + 1 : fill.key });
  return (
    <div
      className={styles.track}
      style={{ background: cssColor(trackColor) }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <div
        key={fill.key}
        className={styles.fill}
        data-testid="progress-fill"
        style={{
          width: `${value * 100}%`,
          background: cssColor(fillColor),
          transition: `width ${duration}ms ${curve}`,
        }}
      />
    </div>
  );
}

export const CtaLoaderType = { BLUE: 'BLUE', WHITE: 'WHITE', BLACK: 'BLACK' } as const;
export type CtaLoaderType = (typeof CtaLoaderType)[keyof typeof CtaLoaderType];

const loaderAnimations: Readonly<Record<CtaLoaderType, object>> = {
  BLUE: loaderBlue,
  WHITE: loaderWhite,
  BLACK: loaderBlack,
};

/** The loader plays the first half of its animation: half of its whole milliseconds, a half rounded up. */
export function ctaLoaderControllerMillis(animationMillis: number): number {
  return Math.floor(Math.trunc(animationMillis) / 2 + 0.5);
}

function playFirstHalf(animation: AnimationItem): void {
  const frames = animation.totalFrames;
  const frameRate = animation.frameRate;
  const half = ctaLoaderControllerMillis((frames / frameRate) * 1000);
  // The half's frames over the controller's duration: its own speed, give or take the rounding.
  animation.setSpeed(((frames / 2 / frameRate) * 1000) / half);
  animation.playSegments([0, frames / 2], true);
}

export interface CtaLoaderProps {
  readonly width?: number;
  readonly height?: number;
  readonly type: CtaLoaderType;
}

/** The animated dots shown inside call-to-action buttons while they are busy. */
export function CtaLoader({ width, height, type }: CtaLoaderProps) {
  return <LottieView animationData={loaderAnimations[type]} width={width} height={height} onLoaded={playFirstHalf} />;
}

/** The multicolour indeterminate strip, stretched to the available width. */
export function ColorfulProgressBar({ height = 5 }: { height?: number }) {
  return <LottieView animationData={multicolorProgressBar} width="100%" height={height} stretch />;
}
