import { useRef, type ReactNode } from 'react';
import styles from './endless_carousel.module.css';

/** The index `step` cards away from `index`, going round: before the first comes the last. */
export function wrapIndex(index: number, step: number, count: number): number {
  if (count === 0) return 0;
  return (((index + step) % count) + count) % count;
}

/** A drag this far (px) sideways moves by one card. */
const swipeDistance = 40;

/**
 * A sideways carousel that goes round: the centred card full size, its neighbours smaller beside
 * it. It moves only when swiped, one card per swipe.
 */
export function EndlessCarousel({
  count,
  index,
  onIndexChanged,
  card,
  testId,
}: {
  count: number;
  index: number;
  onIndexChanged: (index: number) => void;
  card: (index: number) => ReactNode;
  testId?: string;
}) {
  const start = useRef<number | undefined>(undefined);
  const shown = count === 0 ? [] : count === 1 ? [0] : [-1, 0, 1];
  return (
    <div
      className={styles.track}
      data-testid={testId}
      data-index={index}
      onPointerDown={(event) => void (start.current = event.clientX)}
      onPointerUp={(event) => {
        const from = start.current;
        start.current = undefined;
        if (from === undefined) return;
        const dx = event.clientX - from;
        if (Math.abs(dx) < swipeDistance) return;
        onIndexChanged(wrapIndex(index, dx < 0 ? 1 : -1, count));
      }}
      onPointerCancel={() => void (start.current = undefined)}
    >
      {shown.map((offset) => {
        const at = wrapIndex(index, offset, count);
        return (
          <div
            key={offset}
            className={offset === 0 ? styles.centre : styles.side}
            data-card={at}
            aria-hidden={offset !== 0}
          >
            {card(at)}
          </div>
        );
      })}
    </div>
  );
}
