/*
 * Lets the user choose any colour by hue, saturation and value, and reports each change to the
 * caller as it happens. One HSV colour held in the picker's state drives everything shown: the
 * area, the hue bar, the sample and the code. A drag on the area, a move of the hue bar and a
 * typed code all end in the same `update`, which stores the colour and passes it on as hex text.
 * The arithmetic sits in plain functions outside the components, and the canvas painting in an
 * object without state.
 */
import { clsx } from 'clsx';
import { cssColor } from '../../../utils/argb';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useL10n } from '../../../l10n';
import { ColoredBackgroundInfo, BackgroundSource } from '../../../models/recipe_internal/background_info';
import { hueColors } from '../../../models/recipe_internal/color_list';
import { BASE_SHADE, ColorValue } from '../../../utils/color/color_value';
import { opaqueColorOfDigits, readStoredColor } from '../../../utils/color/colour_text';
import { DEFAULT_COLOR, HSVColor, useWhiteForeground as whiteForegroundOn } from '../../../utils/color/hsv_color';
import { HexColor, type Color } from '../../../utils/hex_color';
import type { BackgroundSelectorController } from './background_selector_controller';
import { useCanvasServices } from '../canvas_services';
import { ColorCodeInputSheet } from './color_code_input_sheet';
import { SubmitButton } from './color_value_selector';
import type { OnColorSelected } from './solid_color_picker';
import styles from './colour_pickers.module.css';

/**
 * A captured drag goes on outside the canvas, so its ratio can leave the range: -0.2 becomes 0 and
 * 1.3 becomes 1.
 */
const clampUnit = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** The colour at a point of the area: saturation across, value down; hue and alpha kept. */
export function colorAtAreaPoint(
  color: HSVColor,
  point: { readonly x: number; readonly y: number },
  size: { readonly width: number; readonly height: number },
): HSVColor {
  // In a 200 by 100 area the point (50, 25) gives saturation 0.25 and value 0.75. The value is
  // turned round because y grows downwards while the brightest row is at the top.
  return color.withSaturation(clampUnit(point.x / size.width)).withValue(1 - clampUnit(point.y / size.height));
}

/** A hue change; on a colour without saturation the saturation becomes full, so the hue shows. */
export function withHueChange(color: HSVColor, hue: number): HSVColor {
  const turned = color.withHue(hue);
  // The test reads the colour from before the change. Value is left alone, so a black stays black
  // even with its saturation raised.
  return color.saturation === 0 ? turned.withSaturation(1) : turned;
}

/** The start colour: the given one, else a colour background's (opaque), else the default. */
export function customStartColor(
  initialColor: Color | undefined,
  controller: BackgroundSelectorController | undefined,
): HSVColor {
  // A given colour wins over the background and keeps its own alpha.
  if (initialColor !== undefined) return HSVColor.fromColor(initialColor);
  const background = controller?.currentBackground;
  if (background instanceof ColoredBackgroundInfo) {
    const color = readStoredColor(background.color, 'custom colour picker');
    // Stored text that gives no colour falls through to the default.
    if (color !== undefined) return HSVColor.fromColor(color).withAlpha(1);
  }
  return DEFAULT_COLOR;
}

/** Paints the saturation-and-value area for the colour, with its marker. */
export const HSVWithHueColorPainter = Object.freeze({
  paint(context: CanvasRenderingContext2D, width: number, height: number, color: HSVColor): void {
    context.clearRect(0, 0, width, height);
    // White to black downwards stands for value, and white to the pure hue across is multiplied
    // onto it. For red, the centre is 0.5 times (1, 0.5, 0.5), that is (0.5, 0.25, 0.25), which is
    // saturation 0.5 and value 0.5.
    const vertical = context.createLinearGradient(0, 0, 0, height);
    vertical.addColorStop(0, '#fff');
    vertical.addColorStop(1, '#000');
    context.fillStyle = vertical;
    context.fillRect(0, 0, width, height);
    const horizontal = context.createLinearGradient(0, 0, width, 0);
    horizontal.addColorStop(0, '#fff');
    // Only the hue is taken from the colour, so the area looks the same wherever the marker
    // stands.
    horizontal.addColorStop(1, cssColor(new HSVColor(color.hue, 1, 1, 1).toColor()));
    context.globalCompositeOperation = 'multiply';
    context.fillStyle = horizontal;
    context.fillRect(0, 0, width, height);
    // Back to normal drawing before the marker: multiplied, a white outline would leave the pixels
    // under it unchanged and not be seen.
    context.globalCompositeOperation = 'source-over';
    const side = 0.12 * height;
    context.lineWidth = 3;
    context.strokeStyle = markerColor(color);
    // The inverse of `colorAtAreaPoint`, centred on the point. At 200 by 100 the side is 12, so
    // saturation 0.25 and value 0.75 put the corner at (44, 19).
    context.strokeRect(width * color.saturation - side / 2, height * (1 - color.value) - side / 2, side, side);
  },
});

/** The marker is white on dark colours and black on light ones. */
export function markerColor(color: HSVColor): string {
  return whiteForegroundOn(color.toColor()) ? '#fff' : '#000';
}

/** The saturation-and-value area; a press or drag anywhere picks the point under the pointer. */
export function ColorPickerArea({ color, onColorChanged }: { color: HSVColor; onColorChanged: (c: HSVColor) => void }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const { width, height } = canvas.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;
    // Setting the size clears the canvas and resets its context, so the scale has to be set
    // afterwards. With a ratio of 2, a 300-wide area gets 600 pixels while the painter still works
    // in CSS units.
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    HSVWithHueColorPainter.paint(context, width, height, color);
  }, [color]);
  const pick = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    // Pointer coordinates are relative to the window, so the box's corner is subtracted; the same
    // box then serves as the size.
    const box = event.currentTarget.getBoundingClientRect();
    onColorChanged(colorAtAreaPoint(color, { x: event.clientX - box.left, y: event.clientY - box.top }, box));
  };
  return (
    <canvas
      ref={canvasRef}
      data-testid="color-picker-area"
      data-marker={markerColor(color)}
      className={styles.pickerArea}
      onPointerDown={(event) => {
        event.stopPropagation();
        // With the pointer captured, moves keep arriving here after it has left the canvas.
        event.currentTarget.setPointerCapture(event.pointerId);
        pick(event);
      }}
      onPointerMove={(event) => {
        // A mouse also sends moves while merely hovering; without a capture they must not change
        // the colour.
        if (event.currentTarget.hasPointerCapture(event.pointerId)) pick(event);
      }}
    />
  );
}

export interface CustomColorPickerProps {
  /**
   * Called on every change, not just at the end; `onDone` therefore carries no colour.
   */
  readonly onColorSelected: OnColorSelected;
  readonly onDone: () => void;
  readonly initialColor?: Color;
}

/** The free colour chooser: a saturation-and-value area, a hue bar, the colour and its code. */
export function CustomColorPicker({ onColorSelected, onDone, initialColor }: CustomColorPickerProps) {
  const l10n = useL10n();
  const services = useCanvasServices();
  // The start colour is worked out on the first render only, so a later change of `initialColor`
  // does not move the picker.
  const [defaultColor, setDefaultColor] = useState(() => customStartColor(initialColor, services.backgroundSelector));
  const update = (next: HSVColor) => {
    // The HSV form is kept rather than read back from the hex text, because a grey has no hue in
    // RGB and the hue bar would lose its place.
    setDefaultColor(next);
    const updateBgHex = HexColor.toHex(next.toColor());
    onColorSelected(new ColorValue(updateBgHex, BASE_SHADE), { backgroundSource: BackgroundSource.custom });
  };
  const current = defaultColor.toColor();
  const hexCodeWithHash = HexColor.toHex(current, { showAlpha: false });
  const openSheet = async () => {
    const code = await ColorCodeInputSheet.open(hexCodeWithHash.slice(1), { popWithLeadingHex: false });
    // A null answer or digits that give no colour leave the current choice as it is.
    const typed = code === null ? undefined : opaqueColorOfDigits(code);
    if (typed !== undefined) update(HSVColor.fromColor(typed));
  };
  // The stops carry no positions, so CSS spaces them evenly along the bar.
  const hueTrack = `linear-gradient(to right, ${hueColors.map((c) => cssColor(c)).join(', ')})`;
  return (
    <div data-testid="custom-color-picker" data-color={HexColor.toHex(current)} className={styles.customPicker}>
      <ColorPickerArea color={defaultColor} onColorChanged={update} />
      <div className={clsx(styles.sliderBox, styles.hueBox)}>
        <span className={clsx(styles.trackBar, styles.hueTrack)} style={{ background: hueTrack }} />
        <input
          className={styles.slider}
          type="range"
          min={0}
          max={360}
          step="any"
          value={defaultColor.hue}
          aria-label={l10n.hue}
          data-testid="hue-slider"
          onChange={(event) => update(withHueChange(defaultColor, Number(event.currentTarget.value)))}
        />
      </div>
      <div className={clsx(styles.hexRow, styles.customHexRow)}>
        <span className={styles.sample} style={{ background: cssColor(current) }} />
        <button type="button" className={styles.hexPill} onClick={() => void openSheet()} data-testid="hex-code">
          {hexCodeWithHash}
        </button>
        <span className={styles.spacer} />
        <SubmitButton onTap={onDone} />
      </div>
    </div>
  );
}
