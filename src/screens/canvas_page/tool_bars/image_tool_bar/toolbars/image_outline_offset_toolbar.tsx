import { ShadowOffsetSelector } from '../../../../../components/canvas/tool_bar/secondary/shadow_offset_selector';
import { useL10n } from '../../../../../l10n/l10n';
import type { ImageMetadata } from '../../../../../models/interaction/image_metadata';
import { Offset } from '../../../../../platform/geometry';
import { InternalToolbarWrapper } from '../../widgets';
import styles from './image_outline_offset_toolbar.module.css';

/** Pad units per unit of the outline's stored offset: the pad's ±70 reach ±0.2. */
export const OUTLINE_OFFSET_FACTOR = 350;

const twoDecimals = (v: number): number => Number(v.toFixed(2));

/** The pad position of the stored outline offset. */
export function selectorOffset(metadata: ImageMetadata): Offset {
  const outline = metadata.outlineEffect;
  if (outline === undefined) return Offset.zero;
  return new Offset(outline.offsetX * OUTLINE_OFFSET_FACTOR, outline.offsetY * OUTLINE_OFFSET_FACTOR);
}

/** The stored offset of a pad position, each part to two decimals. */
export function getShaderOffset(o: Offset): Offset {
  return new Offset(twoDecimals(o.dx / OUTLINE_OFFSET_FACTOR), twoDecimals(o.dy / OUTLINE_OFFSET_FACTOR));
}

export interface ImageOutlineOffsetToolbarProps {
  readonly metadata: ImageMetadata;
  readonly onClose: () => void;
  readonly onOffsetChanged: (offset: Offset) => void;
}

/** The outline's offset on the pad; Reset puts it back in the middle and keeps the rest of the outline. */
export function ImageOutlineOffsetToolbar({ metadata, onClose, onOffsetChanged }: ImageOutlineOffsetToolbarProps) {
  const texts = useL10n();
  return (
    <InternalToolbarWrapper
      title={texts.offset}
      heightFactor={0.6}
      onDone={onClose}
      onReset={() => {
        onOffsetChanged(Offset.zero);
        onClose();
      }}
    >
      <div data-testid="image-outline-offset-toolbar" className={styles.toolbar}>
        <ShadowOffsetSelector
          offset={selectorOffset(metadata)}
          onChanged={(o) => onOffsetChanged(getShaderOffset(o))}
        />
      </div>
    </InternalToolbarWrapper>
  );
}
