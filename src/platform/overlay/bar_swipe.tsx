import { useDrag } from '@use-gesture/react';
import type { RefObject } from 'react';

export interface BarSwipeProps {
  readonly bar: RefObject<HTMLDivElement | null>;
  readonly horizontal: boolean;
  readonly down: boolean;
  /** Follows the finger while it is down. */
  readonly onMove: (offset: readonly [number, number]) => void;
  readonly onDismiss: () => void;
}

/** Swipes a bar away: far or fast enough in an allowed direction dismisses it, else it springs back. */
export function BarSwipe({ bar, horizontal, down, onMove, onDismiss }: BarSwipeProps) {
  useDrag(
    ({ active, movement: [mx, my], velocity: [vx, vy] }) => {
      const x = horizontal ? mx : 0;
      const y = down ? Math.max(0, my) : 0;
      if (active) {
        onMove([x, y]);
        return;
      }
      const box = bar.current;
      const width = box?.offsetWidth ?? 1;
      const height = box?.offsetHeight ?? 1;
      const flung = (distance: number, speed: number) => speed > 0.5 && Math.abs(distance) > 10;
      if ((horizontal && (Math.abs(x) > width / 3 || flung(x, vx))) || (down && (y > height / 2 || flung(y, vy)))) {
        onDismiss();
        return;
      }
      onMove([0, 0]);
    },
    { target: bar, filterTaps: true },
  );
  return null;
}
