/*
 * Shows the preset colours as rows of swatches, with a shade slider that opens under the row of
 * the chosen one. The picker's state holds the chosen index, its colour and the shade; a preset
 * tap, a slider move or a hex entry updates that state and reports a ColorValue to the host.
 * Eyedropper picks and the custom button go straight to the host's callbacks. The rows come from
 * solidGridRows, and rowOfPreset must be given the same showEyedropper to find a preset in them.
 */
import { cssColor } from '../../../utils/argb';
import { useRef, useState, type RefObject } from 'react';
import { useL10n } from '../../../l10n';
import type { BackgroundSource } from '../../../models/recipe_internal/background_info';
import { solidColors } from '../../../models/recipe_internal/color_list';
import { BASE_SHADE, ColorValue } from '../../../utils/color/color_value';
import { HexColor } from '../../../utils/hex_color';
import { ensureVisible } from '../../../ui/common/ensure_visible';
import { useCanvasServices } from '../canvas_services';
import { ColorValueSelector } from './color_value_selector';
import { ColourSwatch, CustomColorButton } from './colour_swatch';
import { colourSwatchName } from './swatch_name';
import { EyedropperColorPicker } from './eyedropper_color_picker';
import { rowOfPreset, solidGridRows, type GridCell } from './solid_grid';
import { hexSubmitted, presetTapped, solidPickerStart } from './solid_picker_state';
import styles from './colour_pickers.module.css';

export type OnColorSelected = (value: ColorValue, options?: { backgroundSource?: BackgroundSource }) => void;

export interface SolidColorPickerProps {
  readonly onColorSelected: OnColorSelected;
  readonly onCustomColorTap: () => void;
  /** The host sheet's scrolling element. */
  readonly parentScrollController: RefObject<HTMLElement | null>;
  readonly showEyedropper: boolean;
}

/**
 * Height in pixels of the open slider row; the others stay in the page at 0.
 */
const SLIDER_HEIGHT = 150;

/** The background colour grid: presets six to a row, the custom button, the eyedropper, a shade slider under the chosen row. */
export function SolidColorPicker({
  onColorSelected,
  onCustomColorTap,
  parentScrollController,
  showEyedropper,
}: SolidColorPickerProps) {
  const services = useCanvasServices();
  // The current background is read once, on mount. A later change of the background from elsewhere
  // does not move the selection here.
  const [state, setState] = useState(() => solidPickerStart(services.backgroundSelector?.currentBackground));
  // Slider elements by row number, filled by the ref callbacks below, so tapPreset can find the
  // one to scroll to.
  const sliderKeys = useRef<(HTMLDivElement | null)[]>([]);
  const rows = solidGridRows(showEyedropper);
  // An index of -1 means no preset is chosen; it matches no row, so every slider stays closed. The
  // selector's onSubmit sets it to close the slider again.
  const selectedRow = state.selectedIndex === -1 ? -1 : rowOfPreset(state.selectedIndex, showEyedropper);

  const tapPreset = (index: number) => {
    setState((current) => presetTapped(current, index));
    onColorSelected(new ColorValue(solidColors[index]!.color, BASE_SHADE));
    const row = rowOfPreset(index, showEyedropper);
    // The target row may still be closed at the moment of the tap, so the scroll waits 400 ms for
    // it to be rendered open. Both elements are read when the timer fires, as either may be gone
    // by then.
    setTimeout(() => {
      const slider = sliderKeys.current[row];
      const scroller = parentScrollController.current;
      if (slider && scroller) void ensureVisible(scroller, slider, { alignment: 0.1, durationMs: 400 });
    }, 400);
  };

  return (
    <div data-testid="solid-color-picker">
      {rows.map((cells, row) => (
        <div key={row} className={styles.swatchRow}>
          <SolidGridRow
            cells={cells}
            selectedIndex={state.selectedIndex}
            onPreset={tapPreset}
            onCustomColorTap={onCustomColorTap}
            onColorSelected={onColorSelected}
          />
          <div
            ref={(element) => void (sliderKeys.current[row] = element)}
            className={styles.rowSlider}
            data-testid="row-slider"
            data-row={row}
            style={{ height: row === selectedRow ? SLIDER_HEIGHT : 0, opacity: row === selectedRow ? 1 : 0 }}
          >
            {row === selectedRow ? (
              <div className={styles.shadeSelector}>
                <ColorValueSelector
                  key={`${state.selectedColor.color}/${state.choice}`}
                  onSubmit={() => setState((current) => ({ ...current, selectedIndex: -1 }))}
                  onChanged={(value) => {
                    setState((current) => ({ ...current, shade: value }));
                    // The preset's own colour stays the base and the slider's value goes along as
                    // its shade, so successive moves do not add up.
                    onColorSelected(new ColorValue(state.selectedColor.color, value));
                  }}
                  color={state.selectedColor.toColor()}
                  value={state.shade}
                  onSubmitHex={(hex) => {
                    // A typed hex counts as a new colour, so it is reported at BASE_SHADE and not
                    // at the slider's present shade.
                    setState((current) => hexSubmitted(current, hex));
                    onColorSelected(new ColorValue(hex, BASE_SHADE));
                  }}
                />
              </div>
            ) : null}
          </div>
        </div>
      ))}
      <div className={styles.gridEnd} />
    </div>
  );
}

/** One row of the grid: the custom button, the eyedropper or preset swatches. */
function SolidGridRow({
  cells,
  selectedIndex,
  onPreset,
  onCustomColorTap,
  onColorSelected,
}: {
  cells: readonly GridCell[];
  selectedIndex: number;
  /**
   * Takes the index into solidColors, not the cell's place in the row.
   */
  onPreset: (index: number) => void;
  onCustomColorTap: () => void;
  onColorSelected: OnColorSelected;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.grid}>
      {cells.map((cell) =>
        cell.kind === 'custom' ? (
          <CustomColorButton key="custom" onTap={onCustomColorTap} inset={12} label={l10n.custom} />
        ) : cell.kind === 'eyedropper' ? (
          <span key="eyedropper" className={styles.eyedropperCell}>
            <EyedropperColorPicker.icon
              onPicked={(color) => {
                // A null colour reports nothing, so the host keeps the background it has.
                if (color !== null) onColorSelected(new ColorValue(HexColor.toHex(color), BASE_SHADE));
              }}
            />
          </span>
        ) : (
          <ColourSwatch
            key={cell.index}
            fill={cssColor(solidColors[cell.index]!.toColor())}
            name={colourSwatchName(solidColors[cell.index]!.color)}
            selected={cell.index === selectedIndex}
            onTap={() => onPreset(cell.index)}
          />
        ),
      )}
    </div>
  );
}
