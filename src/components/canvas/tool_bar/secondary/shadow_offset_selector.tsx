import { useRef, useState, type PointerEvent } from 'react';
import { useL10n } from '../../../../l10n/l10n';
import { Offset } from '../../../../platform/geometry';
import { GRID_RADIUS, GRID_SIDE, Marker, PAD_SIDE } from './marker';

export interface ShadowOffsetSelectorProps {
  readonly offset: Offset;
  readonly onChanged: (offset: Offset) => void;
}

interface Drag {
  readonly pointerId: number;
  last: Offset;
  /** Where the floating knob's top-left is, in pad coordinates. */
  floating: Offset;
}

/**
 * A square pad whose knob's distance from the centre is the offset. The knob follows a drag while its
 * centre stays on the rounded grid; a release onto the grid places it there, elsewhere keeps it.
 */
export function ShadowOffsetSelector({ offset, onChanged }: ShadowOffsetSelectorProps) {
  const texts = useL10n();
  const [marker] = useState(() => {
    const created = new Marker();
    created.setShadowOffset(offset);
    return created;
  });
  const [, redraw] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);
  const [floating, setFloating] = useState<Offset | undefined>(undefined);
  const save = () => onChanged(marker.shadowOffset);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    // Only the knob is dragged.
    const box = event.currentTarget.getBoundingClientRect();
    const local = new Offset(event.clientX - box.left, event.clientY - box.top);
    if (Math.hypot(local.dx - marker.center.dx, local.dy - marker.center.dy) > marker.size / 2) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      last: new Offset(event.clientX, event.clientY),
      floating: marker.topLeft,
    };
    setFloating(marker.topLeft);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    const delta = new Offset(event.clientX - current.last.dx, event.clientY - current.last.dy);
    current.last = new Offset(event.clientX, event.clientY);
    current.floating = new Offset(current.floating.dx + delta.dx, current.floating.dy + delta.dy);
    setFloating(current.floating);
    if (marker.moveBy(delta)) save();
  };
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    setFloating(undefined);
    if (event.type === 'pointerup' && marker.drop(current.floating)) save();
    redraw((n) => n + 1);
  };

  const knob = (topLeft: Offset, testId: string) => (
    <span
      data-testid={testId}
      style={{
        position: 'absolute',
        left: topLeft.dx,
        top: topLeft.dy,
        width: marker.size,
        height: marker.size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '4px solid black',
        background: 'white',
        boxShadow: '0 15px 40px rgba(0, 0, 0, 0.8)',
        pointerEvents: 'none',
      }}
    />
  );
  const gridStart = (PAD_SIDE - GRID_SIDE) / 2;
  return (
    <div
      data-testid="shadow-offset-selector"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
    >
      <span style={{ color: 'white' }}>{offset.dy.toFixed(1)}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ color: 'white', minWidth: 40, textAlign: 'right' }}>{offset.dx.toFixed(1)}</span>
        <div
          data-testid="shadow-offset-pad"
          data-knob-left={marker.topLeft.dx}
          data-knob-top={marker.topLeft.dy}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          style={{ position: 'relative', width: PAD_SIDE, height: PAD_SIDE, touchAction: 'none', flex: 'none' }}
        >
          <div
            style={{
              position: 'absolute',
              left: gridStart,
              top: gridStart,
              width: GRID_SIDE,
              height: GRID_SIDE,
              borderRadius: GRID_RADIUS,
              background: '#3a3a3a',
              backgroundImage: 'linear-gradient(#777, #777), linear-gradient(#777, #777)',
              backgroundSize: '2px 100%, 100% 2px',
              backgroundPosition: 'center, center',
              backgroundRepeat: 'no-repeat',
            }}
          />
          {floating === undefined && knob(marker.topLeft, 'shadow-offset-knob')}
          {floating !== undefined && knob(floating, 'shadow-offset-floating-knob')}
        </div>
        <span style={{ minWidth: 40 }} />
      </div>
      <span style={{ color: 'white', fontSize: 13, textAlign: 'center' }}>{texts.move_shadow_offset_selector}</span>
    </div>
  );
}
