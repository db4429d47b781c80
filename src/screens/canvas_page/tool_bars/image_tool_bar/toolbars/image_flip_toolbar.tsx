/*
 * Offers a horizontal and a vertical flip button and reports the tapped axis to the caller. It
 * neither holds nor shows whether the layer is flipped, so applying the flip is up to onFlip. Done
 * just closes the bar, and there is no Reset, since a second tap on the same axis undoes the
 * first.
 */
import { useL10n } from '../../../../../l10n/l10n';
import { FlipType } from '../../../../../components/canvas/tool_bar/layer_tools';
import { InternalToolbarButton, InternalToolbarWrapper } from '../../widgets';
import { ToolIcon } from '../image_tool_icons';
import styles from './image_flip_toolbar.module.css';

export interface ImageFlipToolbarProps {
  readonly onClose: () => void;
  /**
   * Called once per tap with the axis alone, not with a resulting state.
   */
  readonly onFlip: (type: FlipType) => void;
}

/** Mirrors the layer: each tap turns it half about one axis, a second tap turns it back. */
export function ImageFlipToolbar({ onClose, onFlip }: ImageFlipToolbarProps) {
  const texts = useL10n();
  return (
    <InternalToolbarWrapper title={texts.flip} onDone={onClose} heightFactor={0.6}>
      <div data-testid="image-flip-toolbar" className={styles.toolbar}>
        <div className={styles.option}>
          <InternalToolbarButton
            label={texts.horizontal}
            icon={<ToolIcon name="flip" size={30} />}
            onTap={() => onFlip(FlipType.horizontal)}
          />
        </div>
        <div className={styles.option}>
          <InternalToolbarButton
            label={texts.vertical}
            icon={<ToolIcon name="flip" size={30} className={styles.verticalIcon} />}
            onTap={() => onFlip(FlipType.vertical)}
          />
        </div>
      </div>
    </InternalToolbarWrapper>
  );
}
