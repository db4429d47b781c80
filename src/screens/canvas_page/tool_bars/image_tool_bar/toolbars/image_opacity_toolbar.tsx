import type { ImageMetadata } from '../../../../../models/interaction/image_metadata';
import { useL10n } from '../../../../../l10n/l10n';
import { InternalToolbarWrapper, ToolbarValueSlider } from '../../widgets';
import styles from './image_opacity_toolbar.module.css';

/** The opacity as the slider labels it: a whole percentage. */
export const opacityLabel = (value: number): string => `${Math.round(value * 100)}%`;

export interface ImageOpacityToolbarProps {
  readonly metadata: ImageMetadata;
  readonly onClose: () => void;
  readonly setOpacity: (value: number) => void;
}

/** Fades the layer: 0 to 1 in steps of 0.01, each value stored as the slider gives it. */
export function ImageOpacityToolbar({ metadata, onClose, setOpacity }: ImageOpacityToolbarProps) {
  const texts = useL10n();
  return (
    <InternalToolbarWrapper title={texts.opacity} onDone={onClose} heightFactor={0.6}>
      <div data-testid="image-opacity-toolbar" className={styles.toolbar}>
        <ToolbarValueSlider
          value={metadata.opacity}
          min={0}
          max={1}
          stepSize={0.01}
          onChanged={setOpacity}
          tooltipText={opacityLabel}
          label={texts.opacity}
        />
      </div>
    </InternalToolbarWrapper>
  );
}
