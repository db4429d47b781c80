/*
 * Shows one of two colour pickers in a toolbar and reports the chosen colour to the owner, without
 * writing the metadata itself. The current colour is worked out from the metadata on each render,
 * so a new choice appears once the owner passes updated metadata back. Only the choice between
 * preset row and custom picker is kept here.
 */
import { useState } from 'react';
import type { ImageMetadata } from '../../../../../models/interaction/image_metadata';
import { useL10n } from '../../../../../l10n/l10n';
import { CustomColorPicker } from '../../../../../components/canvas/background/custom_color_picker';
import { ListColorPicker } from '../../../../../components/canvas/background/list_color_picker';
import { InternalToolbarWrapper } from '../../widgets';
import { Color, HexColor } from '../../../../../utils/hex_color';
import type { ColorValue } from '../../../../../utils/color/color_value';
import styles from './image_color_toolbar.module.css';

/** The layer's fill colour; black when it has none. */
export function fillColorOf(metadata: ImageMetadata): Color {
  // Only an undefined fill falls back to black; other values go through the hex parser.
  return metadata.fillColor === undefined ? Color.black : HexColor.fromHex(metadata.fillColor);
}

export interface ImageColorToolbarProps {
  readonly metadata: ImageMetadata;
  readonly onClose: () => void;
  readonly onColorChange: (color: Color) => void;
}

/** Recolours a fillable sticker: the preset row, or the custom picker; every choice is sent at once. */
export function ImageColorToolbar({ metadata, onClose, onColorChange }: ImageColorToolbarProps) {
  const texts = useL10n();
  // Done in the custom picker just returns to the preset row; the toolbar's own Done is what calls
  // onClose.
  const [custom, setCustom] = useState(false);
  const current = fillColorOf(metadata);
  // Both pickers report a ColorValue, so this one conversion from its hex text serves them both.
  const choose = (value: ColorValue) => onColorChange(HexColor.fromHex(value.color));
  return (
    <InternalToolbarWrapper title={texts.color} onDone={onClose} heightFactor={0.8}>
      <div data-testid="image-color-toolbar" data-custom={custom}>
        {custom ? (
          <CustomColorPicker onColorSelected={choose} onDone={() => setCustom(false)} initialColor={current} />
        ) : (
          <ListColorPicker
            onColorSelected={choose}
            initialColor={current}
            onCustomColorTap={() => setCustom(true)}
            height={50}
            itemMargin={6}
            showEyedropper
          />
        )}
        <div className={styles.bottomGap} />
      </div>
    </InternalToolbarWrapper>
  );
}
