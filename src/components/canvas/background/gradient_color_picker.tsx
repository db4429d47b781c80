/*
 * Shows the preset gradients in rows and reports a gradient whenever a preset is tapped or the
 * angle slider moves. The starting selection and angle come from the current background, read once
 * when the picker mounts. From then on local state holds the chosen preset, its index and the
 * angle, and every report combines a preset with an angle. Each row has its own slider container,
 * but only the selected row's container is open and filled.
 */
import { cssColor } from '../../../utils/argb';
import { useRef, useState, type RefObject } from 'react';
import { LayerType } from '../../../models/interaction/layer_type';
import {
  BackgroundSource,
  GradientBackgroundInfo,
  type BackgroundInfo,
} from '../../../models/recipe_internal/background_info';
import { gradientColors } from '../../../models/recipe_internal/color_list';
import { ToolAnalytics } from '../../../services/analytics/events/canvas_analytics';
import { readStoredColor } from '../../../utils/color/colour_text';
import { Color } from '../../../utils/hex_color';
import { ensureVisible } from '../../../ui/common/ensure_visible';
import { useCanvasServices } from '../canvas_services';
import { ColorValueSelector } from './color_value_selector';
import { ColourSwatch } from './colour_swatch';
import { gradientSwatchName } from './swatch_name';
import { CELLS_PER_ROW } from './solid_grid';
import styles from './colour_pickers.module.css';

/**
 * Stands in for a preset colour that can't be read, and is the colour handed to the angle slider,
 * whose gradient track is switched off.
 */
const transparent = new Color(0, 0, 0, 0);

/** The preset whose colour texts equal the background's, one by one, and the background's angle. */
export function gradientPreselection(background: BackgroundInfo | undefined): { index: number; angle: number } {
  const first = gradientColors[0]!;
  // This also covers an undefined background. An index of -1 means that no preset is chosen, and
  // the slider then starts from the first preset's angle.
  if (!(background instanceof GradientBackgroundInfo)) return { index: -1, angle: first.angle };
  // The comparison is on the stored texts, so the same colour written differently does not match.
  // The length check comes first because `every` alone would accept a preset that is a shorter
  // prefix of the background's colours. Stops and angle are not compared.
  const index = gradientColors.findIndex(
    (preset) =>
      preset.colors.length === background.colors.length &&
      preset.colors.every((color, i) => color === background.colors[i]),
  );
  return index === -1 ? { index, angle: first.angle } : { index, angle: background.angle };
}

/** The swatch's CSS gradient: the preset turned 90 degrees more than the canvas turns the same background. */
export function swatchGradient(preset: GradientBackgroundInfo): string {
  // A colour without a stop is spaced evenly: three colours without stops land at 0%, 50% and
  // 100%. The `Math.max` keeps a single colour from dividing zero by zero, so it sits at 0%.
  const stops = preset.colors.map((text, i) => {
    const color = readStoredColor(text, 'gradient preset') ?? transparent;
    return `${cssColor(color)} ${(preset.stops[i] ?? i / Math.max(1, preset.colors.length - 1)) * 100}%`;
  });
  // CSS measures from "to top" clockwise; the canvas measures from the x axis.
  return `linear-gradient(${preset.angle + 90 + 90}deg, ${stops.join(', ')})`;
}

export interface GradientColorPickerProps {
  readonly onGradientSelected: (gradient: GradientBackgroundInfo) => void;
  /** The picker's own scrolling list. */
  readonly parentScrollController: RefObject<HTMLDivElement | null>;
}

/** The gradient presets, six to a row, with an angle slider under the chosen row. */
export function GradientColorPicker({ onGradientSelected, parentScrollController }: GradientColorPickerProps) {
  const services = useCanvasServices();
  // The initialiser runs only on mount, so the backgrounds this picker reports don't feed back
  // into its selection.
  const [start] = useState(() => gradientPreselection(services.backgroundSelector?.currentBackground));
  const [selectedIndex, setSelectedIndex] = useState(start.index);
  // Kept apart from the index because submitting the slider clears the index. With an index of -1
  // the lookup gives undefined and the first preset is taken.
  const [selectedGradient, setSelectedGradient] = useState(() => gradientColors[start.index] ?? gradientColors[0]!);
  // One angle is shared by all presets: tapping another preset keeps the current angle instead of
  // taking that preset's own.
  const [angle, setAngle] = useState(start.angle);
  // Counts taps and serves as the slider's key, so each tap mounts a fresh slider, even when the
  // same preset is tapped again.
  const [choice, setChoice] = useState(0);
  // The slider containers by row number. They stay mounted at height 0 while closed, so a row can
  // be scrolled to before its slider opens.
  const sliderKeys = useRef<(HTMLDivElement | null)[]>([]);
  // Rounded up so that a partly filled last row is drawn: with six to a row, 13 presets need 3
  // rows.
  const rows = Math.ceil(gradientColors.length / CELLS_PER_ROW);
  const selectedRow = selectedIndex === -1 ? -1 : Math.floor(selectedIndex / CELLS_PER_ROW);

  // Copies the colour and stop lists, so the reported gradient doesn't share its arrays with the
  // preset.
  const report = (preset: GradientBackgroundInfo, at: number) =>
    onGradientSelected(
      GradientBackgroundInfo.create({ colors: [...preset.colors], stops: [...preset.stops], angle: at }),
    );

  const tapPreset = (index: number) => {
    const preset = gradientColors[index]!;
    const slider = sliderKeys.current[Math.floor(index / CELLS_PER_ROW)];
    const scroller = parentScrollController.current;
    // The scroll is started and not awaited; selection and report follow at once.
    if (slider && scroller) void ensureVisible(scroller, slider, { alignment: 0.3, durationMs: 400 });
    setSelectedGradient(preset);
    setSelectedIndex(index);
    setChoice((n) => n + 1);
    report(preset, angle);
    ToolAnalytics.instance.addItem(LayerType.background, { backgroundSource: BackgroundSource.gradient });
  };

  return (
    <div ref={parentScrollController} className={styles.gradientScroller} data-testid="gradient-color-picker">
      {Array.from({ length: rows }, (_, row) => (
        <div key={row} className={styles.swatchRow}>
          <div className={styles.grid}>
            {gradientColors.slice(row * CELLS_PER_ROW, (row + 1) * CELLS_PER_ROW).map((preset, i) => {
              const index = row * CELLS_PER_ROW + i;
              return (
                <ColourSwatch
                  key={index}
                  fill={swatchGradient(preset)}
                  name={gradientSwatchName(preset.colors)}
                  selected={index === selectedIndex}
                  onTap={() => tapPreset(index)}
                />
              );
            })}
          </div>
          <div
            ref={(element) => void (sliderKeys.current[row] = element)}
            className={styles.rowSlider}
            data-testid="row-slider"
            data-row={row}
            style={{ height: row === selectedRow ? 70 : 0, opacity: row === selectedRow ? 1 : 0 }}
          >
            {row === selectedRow ? (
              <ColorValueSelector
                key={choice}
                onSubmit={() => setSelectedIndex(-1)}
                onChanged={(value) => {
                  // The new value is passed on directly because `angle` still holds the old one
                  // until the next render.
                  setAngle(value);
                  report(selectedGradient, value);
                }}
                color={transparent}
                value={angle}
                showGradientTrack={false}
                sliderMax={360}
              />
            ) : null}
          </div>
        </div>
      ))}
    </div>
  );
}
