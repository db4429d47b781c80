/*
 * Checks how an animation input is cut into boxes and how the driver then plays them. Places come
 * from animatedBoxPlaces, are joined by index with fake clip and content groups through
 * animatedBox, and are driven to a chosen time without a real canvas. The fake groups record the
 * opacity they are given, which is what the stagger check reads.
 */
import { describe, expect, it } from 'vitest';
import { fixedTextMeasurer } from '../../../../test/fixed_text_measurer';
import { Curves } from '../../../platform/curves';
import { Duration } from '../../../platform/duration';
import { Rect, Size } from '../../../platform/geometry';
import { OpacityStep } from '../../../tavri_animation_kit/src/pipeline/pipeline_step';
import { TavriAnimationBuilder } from '../../../tavri_animation_kit/src/tavri_animation_builder';
import {
  CharacterAnimationInput,
  fallbackTextStyle,
  WidgetAnimationInput,
} from '../../../tavri_animation_kit/src/tavri_animation_input/tavri_animation_input';
import { animatedBox, animatedBoxPlaces } from './animation_boxes';
import { KonvaAnimationDriver } from './konva_animation_driver';

/**
 * A fixed measurer makes the expected rectangles exact: each cluster below comes out 10 wide,
 * whatever fonts the machine has.
 */
const context = { defaultTextStyle: fallbackTextStyle, textScaleFactor: 1, measurer: fixedTextMeasurer(10, 20) };
const wide = { maxWidth: 1000, maxHeight: 1000 };

/** A group that keeps only its opacity. */
const group = () => {
  // The setter writes to this very object, and Object.assign below returns it rather than a copy,
  // so a test reads the driver's last opacity from value.
  const node = { value: 1, opacity: (v: number) => void (node.value = v) };
  const ignore = () => undefined;
  return Object.assign(node, { x: ignore, y: ignore, scaleX: ignore, scaleY: ignore, rotation: ignore, skewX: ignore });
};
const clip = {
  clipX: () => undefined,
  clipY: () => undefined,
  clipWidth: () => undefined,
  clipHeight: () => undefined,
};

describe('animated box places', () => {
  it('a whole view is one box of its size', () => {
    expect(animatedBoxPlaces(new WidgetAnimationInput(null, new Size(80, 40)), context, wide)).toEqual([
      { itemIndex: 0, rect: Rect.fromLTWH(0, 0, 80, 40), item: null },
    ]);
  });

  it('a per-character text gets one box per grapheme cluster, each played on its own stagger', () => {
    const input = new CharacterAnimationInput('Hi👍🏽');
    const places = animatedBoxPlaces(input, context, wide);
    // The emoji with its skin tone is two code points but one cluster, so it gets a single box and
    // index 2.
    expect(places.map((p) => [p.itemIndex, p.item, p.rect.left, p.rect.width])).toEqual([
      [0, 'H', 0, 10],
      [1, 'i', 10, 10],
      [2, '👍🏽', 20, 10],
    ]);
    const chain = new OpacityStep({
      initialOpacity: 0,
      finalOpacity: 1,
      stepDuration: Duration.ms(100),
      interStepDelay: Duration.ms(100),
      curve: Curves.linear,
    });
    const groups = places.map(() => group());
    const driver = KonvaAnimationDriver.fromBuilder(
      new TavriAnimationBuilder(input).add(chain),
      places.map((place, i) => animatedBox(place, clip, groups[i]!)),
      { batchDraw: () => undefined },
    );
    // Starts lie 100 ms apart and each fade lasts 100 ms. At 150 ms box 0 is done (1), box 1 is 50
    // ms in (0.5) and box 2, due at 200 ms, is still at 0.
    driver.applyAt(150);
    expect(groups.map((g) => g.value)).toEqual([1, 0.5, 0]);
  });
});
