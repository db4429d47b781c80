import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import type { AnimationItem } from 'lottie-web';
import clsx from 'clsx';
import styles from './lottie_view.module.css';

export interface LottieViewProps {
  readonly animationData: object;
  readonly width?: number | string;
  readonly height?: number | string;
  /** Stretch to the box instead of keeping the animation's proportions. */
  readonly stretch?: boolean;
  /** Called once the animation is ready; plays it (the default plays it whole, looping). */
  readonly onLoaded?: (animation: AnimationItem) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A looping Lottie animation, torn down with its component; nothing runs after it is gone. */
export function LottieView({ animationData, width, height, stretch, onLoaded, className, style }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });
  useEffect(() => {
    let animation: AnimationItem | undefined;
    let gone = false;
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        const container = box.current;
        if (gone || container === null) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          animationData,
          rendererSettings: { preserveAspectRatio: stretch ? 'none' : 'xMidYMid meet' },
        });
        const ready = animation;
        ready.addEventListener('DOMLoaded', () => {
          if (gone) return;
          if (loaded.current) loaded.current(ready);
          else ready.play();
          // Endless motion is paused for people who ask the system for less of it.
          if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) ready.pause();
        });
      })
      .catch(() => {
        // No animation renderer here: the box stays empty.
      });
    return () => {
      gone = true;
      animation?.destroy();
    };
  }, [animationData, stretch]);
  return (
    <div
      ref={box}
      aria-hidden="true"
      data-lottie=""
      className={clsx(styles.lottie, className)}
      style={{ width, height, ...style }}
    />
  );
}
