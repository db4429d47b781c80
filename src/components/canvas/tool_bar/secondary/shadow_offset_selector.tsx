/*
 * Draws the offset pad and connects a `Marker`, which holds the accepted knob position, to the
 * drag hook that changes it. During a drag the floating knob is drawn at the pointer's travel
 * while the marker keeps the last position on the grid; otherwise the knob is drawn from the
 * marker. Accepted moves reach the owner through `onChanged`.
 */
import { useState } from 'react';
import { useL10n } from '../../../../l10n/l10n';
import type { Offset } from '../../../../platform/geometry';
import { Marker } from './marker';
import { useKnobDrag } from './shadow_offset_drag';
import { OffsetGrid, OffsetKnob } from './shadow_offset_pad_parts';
import styles from './shadow_offset_selector.module.css';

export interface ShadowOffsetSelectorProps {
  readonly offset: Offset;
  readonly onChanged: (offset: Offset) => void;
}

/**
 * A square pad whose knob's distance from the centre is the offset. The knob follows a drag while its
 * centre stays on the rounded grid; a release onto the grid places it there, elsewhere keeps it.
 */
export function ShadowOffsetSelector({ offset, onChanged }: ShadowOffsetSelectorProps) {
  const texts = useL10n();
  // One mutable marker lives as long as the component. It takes `offset` only when created; later
  // values of the prop change the two numbers, not the knob.
  const [marker] = useState(() => {
    const created = new Marker();
    created.setShadowOffset(offset);
    return created;
  });
  // The offset is read when the hook calls back, after the marker has moved.
  const { floating, handlers } = useKnobDrag(marker, () => onChanged(marker.shadowOffset));
  return (
    <div data-testid="shadow-offset-selector" className={styles.offsetSelector}>
      <span className={styles.offsetY}>{offset.dy.toFixed(1)}</span>
      <div className={styles.padRow}>
        <span className={styles.offsetX}>{offset.dx.toFixed(1)}</span>
        <div
          data-testid="shadow-offset-pad"
          data-knob-left={marker.topLeft.dx}
          data-knob-top={marker.topLeft.dy}
          {...handlers}
          className={styles.pad}
        >
          <OffsetGrid />
          {floating === undefined && (
            <OffsetKnob topLeft={marker.topLeft} size={marker.size} testId="shadow-offset-knob" />
          )}
          {floating !== undefined && (
            <OffsetKnob topLeft={floating} size={marker.size} testId="shadow-offset-floating-knob" />
          )}
        </div>
        <span className={styles.padBalance} />
      </div>
      <span className={styles.offsetHint}>{texts.move_shadow_offset_selector}</span>
    </div>
  );
}
