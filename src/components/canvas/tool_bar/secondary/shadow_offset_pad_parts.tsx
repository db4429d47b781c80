import type { Offset } from '../../../../platform/geometry';
import { GRID_RADIUS, GRID_SIDE, PAD_SIDE } from './marker';

/** The pad's knob at `topLeft` (pad coordinates), `size` across. */
export function OffsetKnob({ topLeft, size, testId }: { topLeft: Offset; size: number; testId: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        position: 'absolute',
        left: topLeft.dx,
        top: topLeft.dy,
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '4px solid var(--outline-dark)',
        background: 'var(--surface-light)',
        boxShadow: '0 15px 40px color-mix(in srgb, var(--shadow) 80%, transparent)',
        pointerEvents: 'none',
      }}
    />
  );
}

/** The rounded grid in the middle of the pad, with its two centre lines. */
export function OffsetGrid() {
  const gridStart = (PAD_SIDE - GRID_SIDE) / 2;
  return (
    <div
      style={{
        position: 'absolute',
        left: gridStart,
        top: gridStart,
        width: GRID_SIDE,
        height: GRID_SIDE,
        borderRadius: GRID_RADIUS,
        background: 'var(--control)',
        backgroundImage:
          'linear-gradient(var(--fill-mid), var(--fill-mid)), linear-gradient(var(--fill-mid), var(--fill-mid))',
        backgroundSize: '2px 100%, 100% 2px',
        backgroundPosition: 'center, center',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}
