/*
 * Draws a single row of preset colours, with up to two extra buttons in front, and turns each
 * choice into a colour value at the base shade. Preset taps and eyedropper picks both end in
 * `onColorSelected`, while the custom button only calls its own callback. The highlighted swatch
 * is local state, set from the props or the current background on mount and changed by taps
 * afterwards.
 */
import { cssColor } from '../../../utils/argb';
import { useState } from 'react';
import { useL10n } from '../../../l10n';
import { solidColors } from '../../../models/recipe_internal/color_list';
import { BASE_SHADE, ColorValue } from '../../../utils/color/color_value';
import { HexColor, type Color } from '../../../utils/hex_color';
import { useCanvasServices } from '../canvas_services';
import { ColourSwatch, CustomColorButton } from './colour_swatch';
import { colourSwatchName } from './swatch_name';
import { EyedropperColorPicker } from './eyedropper_color_picker';
import { listPreselection } from './solid_grid';
import styles from './colour_pickers.module.css';

export interface ListColorPickerProps {
  readonly onColorSelected: (value: ColorValue) => void;
  /**
   * When left out, the starting swatch is worked out from the current background instead.
   */
  readonly initialColor?: Color;
  /**
   * Leaving this out also removes the custom button from the row.
   */
  readonly onCustomColorTap?: () => void;
  readonly height: number;
  /** Space around each swatch, in CSS pixels. */
  readonly itemMargin: number;
  /** The row's padding, as CSS. */
  readonly listPadding?: string;
  readonly showEyedropper: boolean;
}

/** One scrolling row of the preset colours, with optional custom and eyedropper buttons in front. */
export function ListColorPicker({
  onColorSelected,
  initialColor,
  onCustomColorTap,
  height,
  itemMargin,
  listPadding,
  showEyedropper,
}: ListColorPickerProps) {
  const l10n = useL10n();
  const services = useCanvasServices();
  // Evaluated on mount only, so a later change of `initialColor` doesn't move the highlight. A
  // colour that equals no preset gives -1, which matches no swatch.
  const [selectedIndex, setSelectedIndex] = useState(() =>
    initialColor === undefined
      ? listPreselection(services.backgroundSelector?.currentBackground)
      : solidColors.findIndex((preset) => preset.toColor().equals(initialColor)),
  );
  return (
    <div className={styles.listRow} style={{ height, padding: listPadding }} data-testid="list-color-picker">
      {onCustomColorTap === undefined ? null : (
        <span className={styles.customColourSlot} style={{ margin: itemMargin }}>
          <CustomColorButton onTap={onCustomColorTap} inset={14} label={l10n.custom} size={40} />
        </span>
      )}
      {showEyedropper ? (
        <span className={styles.colourSlot} style={{ margin: itemMargin }}>
          <EyedropperColorPicker.icon
            onPicked={(color) => {
              // A null result means nothing was picked, so nothing is reported. A picked colour is
              // converted to hex text first, the form that `ColorValue` is also given for presets.
              if (color !== null) onColorSelected(new ColorValue(HexColor.toHex(color), BASE_SHADE));
            }}
          />
        </span>
      ) : null}
      {solidColors.map((preset, index) => (
        <ColourSwatch
          key={preset.color}
          fill={cssColor(preset.toColor())}
          name={colourSwatchName(preset.color)}
          selected={index === selectedIndex}
          ringColor="var(--color-on-surface, var(--text-on-light))"
          className={styles.presetSwatch}
          style={{ margin: itemMargin }}
          onTap={() => {
            setSelectedIndex(index);
            // Passes on the preset's own text unchanged, with no round trip through a `Color`.
            onColorSelected(new ColorValue(preset.color, BASE_SHADE));
          }}
        />
      ))}
    </div>
  );
}
