/*
 * Draws a text twice on a real canvas and compares the pixels: once whole, and once as still
 * surroundings with a box per grapheme cluster that the driver moves. `still` and `animated` build
 * their layers from the same `TextLayerFrame`, so a difference in pixels comes from the boxes or
 * from the animation time. Frames fire by hand, which lets a test pick the exact moment it
 * captures. The last suite draws nothing and checks which chain and settings a text's metadata
 * gives.
 */
import { describe, expect, it } from 'vitest';
import '../../../../test/konva_node_shim';
import { Group } from 'konva/lib/Group';
import { Layer } from 'konva/lib/Layer';
import { Shape } from 'konva/lib/Shape';
import type { Context } from 'konva/lib/Context';
import { Offset, Size } from '../../../platform/geometry';
import { TextAlignment, TextFontDecoration, TextMetadata } from '../../../models/text_metadata';
import { PaddingStyle } from '../../../models/text_metadata/padding_style';
import { TextBackground, TextBackgroundShape } from '../../../models/text_metadata/text_background';
import { TextAnimationItem } from '../../../models/text_animation_data/text_animation_item';
import {
  textLayerFrame,
  type LayerPaintingContext,
  type TextLayerFrame,
} from '../../../services/canvas_scene/text_layer_painting';
import { compose, konvaAttrs, translation } from '../../../services/canvas_scene/element_transform';
import { TavriAnimationBuilder } from '../../../tavri_animation_kit/src/tavri_animation_builder';
import { CharacterAnimationInput } from '../../../tavri_animation_kit/src/tavri_animation_input/tavri_animation_input';
import { fixedTextMeasurer } from '../../../../test/fixed_text_measurer';
import { characterAnimationKey, characterAnimationOptions } from '../text/character_animation';
import { mountCharacterBoxes } from './character_boxes';
import { KonvaAnimationDriver, type FrameScheduler } from './konva_animation_driver';
import { drawAtRest } from './rest_frame';

/**
 * These are both the text's box and the captured area; `inkByThird` also relies on them to find a
 * pixel in the buffer.
 */
const WIDTH = 320;
const HEIGHT = 140;
const measurer = fixedTextMeasurer(24, 40);
const fade = TextAnimationItem.byId('fade')!;

type Builder = ReturnType<typeof TextMetadata.newBuilder>;
/**
 * Each test passes in only what differs from this plain, unrotated text.
 */
const text = (edit: (b: Builder) => void = () => {}) =>
  TextMetadata.create((b) => {
    b.relativeSize = new Size(720, 720);
    b.size = new Size(WIDTH, HEIGHT);
    b.position = Offset.zero;
    b.rotation = 0;
    b.rotationX = 0;
    b.rotationY = 0;
    b.fontSize = 32;
    b.color = '#ff000000';
    b.align = TextAlignment.left;
    b.set('padding', PaddingStyle.create({ top: 10, left: 12, right: 12, bottom: 10 }));
    // Runs after the defaults, so an edit can override any of them.
    edit(b);
  });

/** Frames fired by hand. */
class SteppedFrames implements FrameScheduler {
  /**
   * Callbacks waiting for the next `fire`, by handle; its size tells whether the driver is still
   * playing.
   */
  pending = new Map<number, (now: number) => void>();
  #next = 1;
  request(callback: (now: number) => void): number {
    this.pending.set(this.#next, callback);
    return this.#next++;
  }
  cancel(handle: number): void {
    this.pending.delete(handle);
  }
  fire(now: number): void {
    // Copied and cleared before the calls, because a running driver requests its next frame from
    // inside the callback. Walking the live map would reach that new entry in the same `fire`, and
    // a loop would never end; clearing afterwards would drop it.
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const callback of callbacks) callback(now);
  }
}

const native = (context: Context) => context._context as unknown as LayerPaintingContext;

/** A layer drawing the frame still, as the canvas draws a text that does not animate. */
function still(frame: TextLayerFrame): Layer {
  const layer = new Layer();
  layer.add(new Shape({ sceneFunc: (context) => frame.paint(native(context)) }));
  return layer;
}

/** A layer drawing the frame's surroundings still and its characters as boxes the driver moves. */
function animated(frame: TextLayerFrame) {
  const column = frame.column!;
  const layer = new Layer();
  // Added before the glyphs so that it lies beneath them.
  layer.add(new Shape({ sceneFunc: (context) => column.paintAround(native(context)) }));
  // The parent takes the column's origin and flip, since the boxes are placed relative to where
  // the lines start.
  const glyphs = new Group(konvaAttrs(compose(translation(column.origin.dx, column.origin.dy), column.flip)));
  layer.add(glyphs);
  const boxes = mountCharacterBoxes(glyphs, column);
  const frames = new SteppedFrames();
  // Built from the same text that `mountCharacterBoxes` splits, so a box's `itemIndex` finds the
  // property of its own cluster.
  const builder = new TavriAnimationBuilder(new CharacterAnimationInput(column.layout.text)).add(fade.pipeline);
  // Redrawing can be a no-op because `pixels` renders the layer afresh at each capture.
  const driver = KonvaAnimationDriver.fromBuilder(builder, boxes, { batchDraw: () => undefined }, frames);
  return { layer, boxes, frames, driver };
}

/**
 * At pixel ratio 1 a layer unit is one pixel, stored as four bytes: red, green, blue, alpha.
 */
const pixels = (layer: Layer) =>
  layer
    .toCanvas({ x: 0, y: 0, width: WIDTH, height: HEIGHT, pixelRatio: 1 })
    .getContext('2d')!
    .getImageData(0, 0, WIDTH, HEIGHT).data;

/** How much ink (alpha) lies in each horizontal third of the drawing. */
function inkByThird(data: Uint8ClampedArray): number[] {
  // For x = 107 in the top row, 321 / 320 rounds down to 1, the middle third, and the alpha is
  // byte 107 * 4 + 3 = 431.
  const thirds = [0, 0, 0];
  for (let y = 0; y < HEIGHT; y++)
    for (let x = 0; x < WIDTH; x++) thirds[Math.min(2, Math.floor((x * 3) / WIDTH))]! += data[(y * WIDTH + x) * 4 + 3]!;
  return thirds;
}

/**
 * Counts pixels, not bytes: a pixel differs when its largest channel gap is above 8, so slight
 * antialiasing noise passes. Both buffers must be equally long, because a missing byte gives NaN,
 * which is not counted.
 */
const differing = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
  let count = 0;
  for (let i = 0; i < a.length; i += 4) {
    const d = Math.max(...[0, 1, 2, 3].map((k) => Math.abs(a[i + k]! - b[i + k]!)));
    if (d > 8) count++;
  }
  return count;
};

describe('a text playing its animation over its characters', () => {
  // Eleven clusters on one line, underlined, over a capsule: the decoration and the background must hold.
  const layers = [
    ['a plain text', text((b) => (b.decoration = [TextFontDecoration.underline]))],
    [
      'a text on a capsule',
      text((b) =>
        b.background.replace(TextBackground.create({ color: '#ff2266ff', shape: TextBackgroundShape.capsule })),
      ),
    ],
    ['a flipped text', text((b) => (b.rotationY = Math.PI))],
  ] as const;

  it.each(layers)('at rest, %s draws exactly as the still text', (_name, metadata) => {
    const frame = textLayerFrame(metadata, 'Summer sale', measurer)!;
    const { layer, driver } = animated(frame);
    // Starting first writes the hidden frame at time zero, so `stop` has something to undo;
    // without it the boxes would still be in their initial state.
    driver.start(0);
    driver.stop();
    expect(differing(pixels(layer), pixels(still(frame)))).toBe(0);
  });

  it('fades in letter by letter, loops at the end, and a capture takes the rest frame', () => {
    const frame = textLayerFrame(text(), 'Summer sale', measurer)!;
    const { layer, frames, driver } = animated(frame);
    const rest = inkByThird(pixels(still(frame)));
    // The ratios below divide by these sums, so a third without ink would make them meaningless.
    expect(rest.every((ink) => ink > 0)).toBe(true);
    driver.start(0, { loop: true });
    // `start` applies time zero itself, before any frame fires.
    expect(inkByThird(pixels(layer))).toEqual([0, 0, 0]);
    // A second in, the first letters are well under way and the last ones have hardly begun.
    frames.fire(1000);
    // Measured against the resting ink, since the thirds do not hold equal amounts of it.
    const [left, , right] = inkByThird(pixels(layer)).map((ink, i) => ink / rest[i]!);
    expect(left).toBeGreaterThan(0.2);
    // A fade of the whole text at once would give both sides about the same ratio.
    expect(right!).toBeLessThan(left! / 4);
    const second = pixels(layer);
    // Past its end it plays again: one length later it is where it was.
    const length = driver.durationMs;
    // The loop takes the elapsed time modulo the length, so this lands on the same moment as the
    // frame at 1000.
    frames.fire(length + 1000);
    expect(differing(pixels(layer), second)).toBe(0);
    expect(frames.pending.size).toBe(1);
    // The loop is still running here: the capture has to show the text at rest without `stop`
    // being called.
    expect(
      differing(
        drawAtRest(layer, () => pixels(layer)),
        pixels(still(frame)),
      ),
    ).toBe(0);
    driver.stop();
    expect(frames.pending.size).toBe(0);
  });

  it('resumes a loop where it was', () => {
    const frame = textLayerFrame(text(), 'Summer sale', measurer)!;
    const first = animated(frame);
    first.driver.start(0, { loop: true });
    first.frames.fire(1000);
    const resumed = animated(frame);
    // The start is set back to 5000 - 1000 = 4000, and the frame at 1000 ms is drawn at once, with
    // none fired.
    resumed.driver.start(5000, { loop: true, elapsedMs: 1000 });
    expect(differing(pixels(resumed.layer), pixels(first.layer))).toBe(0);
  });

  it('puts no box on a line break, and one per cluster elsewhere', () => {
    const frame = textLayerFrame(text(), 'Hi 👍🏽\nyo', measurer)!;
    const { boxes } = animated(frame);
    // The emoji and its skin tone form one cluster, number 3. The line break is number 4: it gets
    // no box but keeps its index, so "y" is 5 and not 4.
    expect(boxes.map((box) => box.itemIndex)).toEqual([0, 1, 2, 3, 5, 6]);
  });
});

describe('characterAnimationOptions', () => {
  const own = fade.toTextAnimationData('Summer sale', 1);
  const capsule = TextBackground.create({ color: '#ff2266ff', shape: TextBackgroundShape.capsule });
  // After the metadata come the `useAnimation` input, whether a chain is expected, and the
  // expected `animatable`. The capsule rows show that a background rules out animation only while
  // the text has none of its own.
  it.each([
    // While edited, a text plays its own animation, even on a background; without one it stands still.
    ['edited, its own animation', text((b) => b.textAnimationData.replace(own)), true, true, true],
    [
      'edited, on a capsule with its own',
      text((b) => {
        b.textAnimationData.replace(own);
        b.background.replace(capsule);
      }),
      true,
      true,
      true,
    ],
    ['edited, no animation of its own', text(), true, false, true],
    ['edited, on a capsule, none of its own', text((b) => b.background.replace(capsule)), true, false, false],
    // In the view the page animation decides, through the layer's own record.
    ['in the view, its own animation', text((b) => b.textAnimationData.replace(own)), false, false, true],
  ] as const)('%s', (_name, metadata, useAnimation, ownChain, animatable) => {
    const options = characterAnimationOptions(metadata, { useAnimation });
    expect([options.chain !== undefined, options.animatable, options.useAnimation]).toEqual([
      ownChain,
      animatable,
      useAnimation,
    ]);
    // Compared by identity: the chain is the text's own step, not an equal copy.
    if (ownChain) expect(options.chain).toBe(metadata.textAnimationData!.pipelineStep);
  });

  it('restarts on another animation of the text’s own', () => {
    // No animation gives the string 'null', a key like the others, so adding or removing one also
    // changes the key.
    expect(characterAnimationKey(text())).toBe('null');
    expect(characterAnimationKey(text((b) => b.textAnimationData.replace(own)))).toBe('fade');
  });
});
