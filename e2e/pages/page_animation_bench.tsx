// Benchmark page: one animation frame of a 30-layer design with every layer animating, played by
// the canvas driver on Konva groups, beside setting the same groups' attributes from values worked
// out beforehand; interleaved rounds, median ratio.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import Konva from 'konva';
import { groupAttributes, KonvaAnimationDriver } from '../../src/components/canvas/animation/konva_animation_driver';
import { AnimationGroup } from '../../src/models/animation/animation_group';
import { FadeEffect } from '../../src/models/animation/animation_effect/basic_effects';
import { PopEffect } from '../../src/models/animation/animation_effect/directional_effects';
import { AnimationScope } from '../../src/models/animation/enums/animation_scope';
import { PageAnimation } from '../../src/models/animation/page_animation';
import { AssetType } from '../../src/models/assets/asset_ref';
import { StoredImage } from '../../src/models/assets/stored_image';
import { Interaction } from '../../src/models/interaction';
import { ImageMetadata } from '../../src/models/interaction/image_metadata';
import { LayerType } from '../../src/models/interaction/layer_type';
import { RecipeInternal } from '../../src/models/recipe_internal';
import { Duration } from '../../src/platform/duration';
import { AppFile } from '../../src/platform/files/app_file';
import { Offset, Size } from '../../src/platform/geometry';
import { boxFrame } from '../../src/tavri_animation_kit/src/box_frame';
import { TavriAnimationBuilder } from '../../src/tavri_animation_kit/src/tavri_animation_builder';
import { DummyAnimationInput } from '../../src/tavri_animation_kit/src/tavri_animation_input/tavri_animation_input';

export interface AnimationBenchFigures {
  layers: number;
  driverMs: number;
  baselineMs: number;
  /**
   * Driver time over baseline time, worked out for each round and then the median taken. 1 would
   * mean that working out the values costs nothing beyond setting them.
   */
  medianRatio: number;
}

declare global {
  interface Window {
    benchAnimationFrame(rounds: number, framesPerRound: number): AnimationBenchFigures;
  }
}

const LAYERS = 30;
const SIZE = new Size(120, 80);
/**
 * Sorts a copy; for an even count it takes the upper middle value, and for an empty list it gives
 * undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

function design(): RecipeInternal {
  const group = (effect: AnimationGroup['animationEffect'], duration: number) =>
    AnimationGroup.create({
      scope: [AnimationScope.all],
      animationEffect: effect,
      stepDuration: Duration.ms(duration),
      stepDelay: Duration.ms(40),
      maxDuration: Duration.ms(60_000),
    });
  return RecipeInternal.create((b) => {
    for (let i = 0; i < LAYERS; i++) {
      b.images.push(StoredImage.create({ uid: `p${i}`, file: new AppFile(`/p${i}.png`) }));
      b.interactions.push(
        Interaction.create({
          assetType: AssetType.image,
          assetUid: `p${i}`,
          metadata: ImageMetadata.create((m) => {
            m.zIndex = i + 1;
            m.layerType = LayerType.image;
            // A grid of six columns and five rows with gaps of 10. The last layer, i = 29, starts
            // at (650, 360) and ends at (770, 440), inside the 800 by 500 stage.
            m.position = new Offset((i % 6) * 130, Math.floor(i / 6) * 90);
            m.size = SIZE;
          }),
        }),
      );
    }
    b.animation = PageAnimation.create({
      animationGroups: [group(PopEffect.create(), 800), group(FadeEffect.create(), 600)],
      id: 'bench',
    }).toBuilder();
  });
}

window.benchAnimationFrame = (rounds, framesPerRound) => {
  Konva.pixelRatio = 1;
  // The page must have an element with the id `stage`, which Konva looks up here.
  const stage = new Konva.Stage({ container: 'stage', width: 800, height: 500 });
  const layer = new Konva.Layer();
  stage.add(layer);
  const recipe = design();
  const orchestrator = recipe.createOrchestrator();
  // Each layer gets two nested groups: the outer one holds the position and the clip, the inner
  // one takes the animated attributes. Animated x and y are therefore offsets from the layer's
  // place, not positions on the stage.
  const boxes = recipe.interactions.map((interaction, i) => {
    const clip = new Konva.Group({ x: interaction.metadata!.position!.dx, y: interaction.metadata!.position!.dy });
    const content = new Konva.Group();
    content.add(new Konva.Rect({ width: SIZE.width, height: SIZE.height, fill: `hsl(${i * 12} 70% 50%)` }));
    clip.add(content);
    layer.add(clip);
    return { interaction, clip, content };
  });
  // One driver per layer, each with a single item, since each layer has its own pipeline from the
  // orchestrator.
  const drivers = boxes.map(({ interaction, clip, content }) => {
    const builder = new TavriAnimationBuilder(new DummyAnimationInput({ length: 1 })).add(
      orchestrator.getAnimationPipeline(interaction),
    );
    return KonvaAnimationDriver.fromBuilder(
      builder,
      [{ itemIndex: 0, width: SIZE.width, height: SIZE.height, clip, content }],
      layer,
    );
  });
  // The length of the whole design's playback. At 1000 ms, the list below would have ceil(1000 /
  // 16.7) = 60 times, from 0 to 985.3.
  const durationMs = orchestrator.getOverallDuration().inMilliseconds;
  // The frame times of one playback at 60 frames a second, and every group's values at each.
  const times = Array.from({ length: Math.ceil(durationMs / 16.7) }, (_, k) => k * 16.7);
  // Worked out before any timing starts, so the baseline pays only for setting attributes. The
  // builders repeat those of the drivers, which keeps both sides on the same animation.
  const precomputed = times.map((t) =>
    boxes.map(({ interaction }) => {
      const builder = new TavriAnimationBuilder(new DummyAnimationInput({ length: 1 })).add(
        orchestrator.getAnimationPipeline(interaction),
      );
      // Milliseconds to microseconds. A layer whose own tween is shorter than the whole playback
      // holds its last values for the remaining times.
      const values = builder.tween.valuesAtTime(Math.min(t * 1000, builder.tween.duration.inMicroseconds));
      const frame = boxFrame(builder.input.animationProperties[0]!, SIZE.width, SIZE.height, values);
      return { attributes: groupAttributes(frame), clip: frame.clip };
    }),
  );
  // Kept across rounds, as is `j` below. Both sides run equally many frames per round, so they
  // pass through the same part of the playback: with 60 times and 100 frames a round, the second
  // round starts at frame 40 for both.
  let k = 0;
  const driverFrame = () => {
    const t = times[k++ % times.length]!;
    for (const driver of drivers) driver.applyAt(t);
  };
  let j = 0;
  const baselineFrame = () => {
    const frame = precomputed[j++ % precomputed.length]!;
    frame.forEach(({ attributes: a, clip }, i) => {
      const { clip: clipGroup, content } = boxes[i]!;
      content.x(a.x);
      content.y(a.y);
      content.scaleX(a.scaleX);
      content.scaleY(a.scaleY);
      content.rotation(a.rotation);
      content.skewX(a.skewX);
      content.opacity(a.opacity);
      // Without a clip these four become undefined, which removes the rectangle an earlier frame
      // may have left.
      clipGroup.clipX(clip?.left);
      clipGroup.clipY(clip?.top);
      clipGroup.clipWidth(clip?.width);
      clipGroup.clipHeight(clip?.height);
      // Konva gathers these requests into one redraw in a later animation frame. The rounds run
      // without yielding, so the baseline time includes the requests but not the painting.
      layer.batchDraw();
    });
  };
  // Mean milliseconds per frame. Timing a whole batch evens out the limited resolution of the
  // clock; `framesPerRound` has to be above 0, or the division gives NaN.
  const time = (run: () => void) => {
    const start = performance.now();
    for (let i = 0; i < framesPerRound; i++) run();
    return (performance.now() - start) / framesPerRound;
  };
  // Three untimed passes of each side let the engine optimise both before figures are kept.
  for (let i = 0; i < 3; i++) {
    time(driverFrame);
    time(baselineFrame);
  }
  const driverTimes: number[] = [];
  const baselineTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let d: number;
    let b: number;
    // The order flips every round, so neither side gains from always running second.
    if (round % 2 === 0) {
      d = time(driverFrame);
      b = time(baselineFrame);
    } else {
      b = time(baselineFrame);
      d = time(driverFrame);
    }
    driverTimes.push(d);
    baselineTimes.push(b);
    ratios.push(d / b);
  }
  // Removes the stage and its canvases, so another call starts with an empty container.
  stage.destroy();
  return {
    layers: LAYERS,
    driverMs: median(driverTimes),
    baselineMs: median(baselineTimes),
    medianRatio: median(ratios),
  };
};
