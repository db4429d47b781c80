/*
 * Checks that the blur and outline stages may skip work without changing a single output byte.
 * Each test builds a small picture with GpuImage, hands a stage the checking runner in place of a
 * real one, and lets the stage work out its own visible box or tiles. The runner draws each boxed
 * pass with and without those limits and compares the bytes, so the pixel check happens inside the
 * stage's output call. The tests then read the boxes and tiles the runner recorded, to prove that
 * the limits were really passed and were tight enough to save work.
 */
import { describe, expect, it } from 'vitest';
import { pixels, references, tiledCutOut } from '../../../../test/shader_fakes';
import type { DecodedImage } from '../../../platform/image_codec/image_codec';
import { alphaDistanceFieldOf } from '../alpha_distance_field';
import { GpuImage } from '../gpu_image';
import { runOnCpu, type FragmentProgram, type ShaderPass } from '../shader_pass_runner';
import {
  ImageShaderBokehBlur,
  ImageShaderBoxBlur,
  ImageShaderMotionBlur,
  ImageShaderOutline,
} from './custom_image_shader';

const program = (name: 'boxBlur' | 'outline' | 'motionBlur' | 'bokehBlur'): FragmentProgram => ({
  assetPath: `shaders/${name}`,
  vertexSource: '',
  fragmentSource: '',
  reference: references[name],
});

/** Runs every pass twice: inside its visible box (or its tiles) only, and over the whole image; both must agree. */
function checkingRunner() {
  // Grows by one entry for each pass that names a visible box, so its length also counts those
  // passes.
  const boxes: NonNullable<ShaderPass['visible']>[] = [];
  const tiles: NonNullable<ShaderPass['tiles']>[] = [];
  return {
    boxes,
    tiles,
    run(pass: ShaderPass): DecodedImage {
      // Clearing both limits after the spread makes this the reference result, drawn with no
      // shortcut at all.
      const whole = runOnCpu({ ...pass, visible: undefined, tiles: undefined });
      if (pass.tiles) tiles.push(pass.tiles);
      // A pass without a box was already drawn whole, so there is nothing to compare and no box is
      // recorded.
      if (pass.visible === undefined) return whole;
      boxes.push(pass.visible);
      const inside = runOnCpu(pass);
      // Exact equality with no tolerance: a box one pixel too small fails as soon as it cuts off a
      // pixel that is not zero.
      expect(Array.from(inside.data)).toEqual(Array.from(whole.data));
      return inside;
    },
    recycle: () => undefined,
  };
}

// A cut-out off the centre: an opaque blob, a faint pixel and colour under zero alpha elsewhere.
const cutOut = () =>
  GpuImage.fromPixels(
    pixels(60, 40, (x, y) => {
      if ((x - 20) ** 2 + (y - 14) ** 2 < 30) return [200, 40, 90, 255];
      // Alpha 1 is the lowest that still counts as visible. It stretches the bounds from the
      // blob's bottom of 20 to 31, so bounds that ignored faint pixels would be caught.
      if (x === 33 && y === 30) return [10, 250, 10, 1];
      // White under zero alpha: bounds taken from colour instead of alpha would cover the whole 60
      // by 40 image.
      return [255, 255, 255, 0];
    }),
  );

describe('stages draw only where their output can show', () => {
  // Offsets widen the box too. With radius 0.05 and x offset 0.3 on the shorter side of 40, the
  // spread is ceil(2 + 12 / 3) + 1 = 7 pixels each way, so columns 15 to 34 become 8 to 41.
  // Negative values count by their size.
  it.each([
    ['a small radius', 0.02, { x: 0, y: 0 }],
    ['a radius past the tap limit', 0.6, { x: 0, y: 0 }],
    ['an offset to the right and up', 0.05, { x: 0.3, y: -0.2 }],
    ['a negative radius and offset', -0.1, { x: -0.4, y: 0.5 }],
  ])('a box blur with %s gives the same pixels as over the whole image', (_, radius, offset) => {
    const runner = checkingRunner();
    const source = cutOut();
    new ImageShaderBoxBlur(program('boxBlur'), runner, radius, offset).output(source).dispose();
    // Three pairs of a horizontal and a vertical pass, each with a box of its own.
    expect(runner.boxes).toHaveLength(6);
    // The first pass spreads only sideways: its box is no taller than the blob and the faint pixel.
    expect(runner.boxes[0]).toMatchObject({ top: 9, bottom: 31 });
  });

  type Runner = ReturnType<typeof checkingRunner>;
  it.each([
    [
      'a motion blur to the left and down',
      (r: Runner) => new ImageShaderMotionBlur(program('motionBlur'), r, { dx: -0.5, dy: 0.3, strength: 0.4 }),
    ],
    [
      'a motion blur to the right and up',
      (r: Runner) => new ImageShaderMotionBlur(program('motionBlur'), r, { dx: 1, dy: -0.7, strength: 0.2 }),
    ],
    ['a bokeh blur', (r: Runner) => new ImageShaderBokehBlur(program('bokehBlur'), r, { strength: 0.25 })],
    [
      'a bokeh blur of a negative strength',
      (r: Runner) => new ImageShaderBokehBlur(program('bokehBlur'), r, { strength: -0.1 }),
    ],
  ])('%s gives the same pixels as over the whole image', (_, stage) => {
    const runner = checkingRunner();
    stage(runner).output(cutOut()).dispose();
    expect(runner.boxes).toHaveLength(1);
    // The picture's visible columns run from 15 to 34. The bokeh of strength 0.25 reaches 0.25 *
    // 40 + 1 = 11 pixels, giving 4 to 45, a width of 41, so a box as wide as the image means
    // nothing was saved.
    expect(runner.boxes[0]!.right - runner.boxes[0]!.left).toBeLessThan(60);
  });

  it.each([
    ['a crisp outline shifted right and down', { width: 0.1, color: '#ff00ff00', blur: 0, offsetX: 0.2, offsetY: 0.1 }],
    ['a soft outline shifted left and up', { width: 0.05, color: '#8000ff00', blur: 1, offsetX: -0.3, offsetY: -0.2 }],
    ['an outline of width 0', { width: 0, color: '#ff00ff00', blur: 0, offsetX: 0, offsetY: 0 }],
    ['an outline past the tap limit', { width: 0.6, color: '#ff00ff00', blur: 0.5, offsetX: 0, offsetY: 0 }],
  ])('%s gives the same pixels as over the whole image', (_, settings) => {
    const runner = checkingRunner();
    const source = cutOut();
    const field = alphaDistanceFieldOf(source.pixels);
    // The picture drawn is the one given to the constructor; the argument of output only supplies
    // the size, which must match the field's.
    new ImageShaderOutline(program('outline'), runner, settings, source, field).output(source).dispose();
    expect(runner.boxes).toHaveLength(1);
  });

  const largeCutOut = () => GpuImage.fromPixels(tiledCutOut());
  // Right and bottom are exclusive, and overlapping boxes would be counted twice.
  const area = (boxes: readonly { left: number; top: number; right: number; bottom: number }[]) =>
    boxes.reduce((sum, b) => sum + (b.right - b.left) * (b.bottom - b.top), 0);

  // Widths are fractions of the shorter side, so 16 / 48 is a reach of 16 pixels on a side of 48.
  // The whole-pixel shift rounds halves up: 0.5 becomes 1 and -0.5 becomes 0.
  it.each([
    ['width 0', 0, 0, 0, true],
    ['a narrow outline', 0.02, 0, 0, false],
    ['an outline moved by half a pixel', 0.02, 0.5 / 48, -0.5 / 48, false],
    ['an outline of exactly the tap limit (16 pixels)', 16 / 48, 0, 0, false],
    ['an outline moved far right and up', 0.05, 0.6, -0.5, true],
  ])('%s: opaque tiles copied, clear ones left out, the same pixels', (_, width, offsetX, offsetY, leavesOut) => {
    const runner = checkingRunner();
    const source = largeCutOut();
    const field = alphaDistanceFieldOf(source.pixels);
    const settings = { width, color: '#ff00ff00', blur: 0.3, offsetX, offsetY };
    new ImageShaderOutline(program('outline'), runner, settings, source, field).output(source).dispose();
    const [tiles] = runner.tiles;
    expect(area(tiles!.copied)).toBeGreaterThanOrEqual(64);
    const drawn = area(tiles!.shaded) + area(tiles!.copied) + area(tiles!.filled?.boxes ?? []);
    // The outline is a single pass, so the recorded boxes hold just its own. Less area drawn than
    // the box means some tiles were in none of the lists; an equal area means none was dropped.
    if (leavesOut) expect(drawn).toBeLessThan(area(runner.boxes));
    else expect(drawn).toBe(area(runner.boxes));
  });

  // Over a clear source, where the outline surely reaches its full colour, tiles are filled with it.
  const faintCutOut = () =>
    GpuImage.fromPixels(
      pixels(128, 96, (x, y) => (Math.hypot(x - 60, y - 44) < 30 ? [200, 40, 90, 128] : [0, 0, 0, 0])),
    );
  // Colour texts put alpha first while the expected fill puts it last: #8020c0ff gives 32, 192,
  // 255 and alpha 128.
  it.each([
    ['a crisp wide outline', largeCutOut, { width: 16 / 48, color: '#ff00ff00', blur: 0 }, [0, 255, 0, 255]],
    ['a translucent colour', largeCutOut, { width: 16 / 48, color: '#8020c0ff', blur: 0 }, [32, 192, 255, 128]],
    [
      'a faint picture (its highest alpha 128)',
      faintCutOut,
      { width: 0.4, color: '#ff00ff00', blur: 0 },
      [0, 255, 0, 255],
    ],
    [
      'a soft outline (it never reaches its full colour)',
      largeCutOut,
      { width: 16 / 48, color: '#ff00ff00', blur: 1 },
      undefined,
    ],
    [
      'a colour of alpha 0 (exactly nothing to fill)',
      largeCutOut,
      { width: 16 / 48, color: '#0000ff00', blur: 0 },
      undefined,
    ],
  ])('%s: full-colour tiles filled, the same pixels', (_, image, effect, color) => {
    const runner = checkingRunner();
    const source = image();
    const field = alphaDistanceFieldOf(source.pixels);
    const settings = { ...effect, offsetX: 0, offsetY: 0 };
    new ImageShaderOutline(program('outline'), runner, settings, source, field).output(source).dispose();
    const [tiles] = runner.tiles;
    // Without a fill the tiles must carry no fill entry at all, not one with an empty list; the
    // pixels were already compared during the draw.
    if (color === undefined) {
      expect(tiles!.filled).toBeUndefined();
      return;
    }
    expect(tiles!.filled!.color).toEqual(color);
    expect(area(tiles!.filled!.boxes)).toBeGreaterThanOrEqual(128);
    const drawn = area(tiles!.shaded) + area(tiles!.copied) + area(tiles!.filled!.boxes);
    expect(drawn).toBe(area(runner.boxes));
  });

  it('an outline of a clear image draws nothing, and a field of another size is refused', () => {
    const runner = checkingRunner();
    const clear = GpuImage.fromPixels(pixels(8, 8, () => [9, 9, 9, 0]));
    const settings = { width: 0.5, color: '#ff00ff00', blur: 0, offsetX: 0, offsetY: 0 };
    const outline = new ImageShaderOutline(
      program('outline'),
      runner,
      settings,
      clear,
      alphaDistanceFieldOf(clear.pixels),
    );
    expect(outline.output(clear).pixels.data.every((v) => v === 0)).toBe(true);
    // An empty edge box is neither moved nor allowed to grow, so the pass still runs but over no
    // pixels.
    expect(runner.boxes.at(-1)).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    const other = new ImageShaderOutline(
      program('outline'),
      runner,
      settings,
      clear,
      alphaDistanceFieldOf(cutOut().pixels),
    );
    // The constructor accepts a 60 by 40 field for an 8 by 8 image; the sizes are compared in
    // output, before anything is drawn.
    expect(() => other.output(clear)).toThrow(RangeError);
  });
});
