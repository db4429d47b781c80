/*
 * Compares two ways of finding every animated property's value at one moment: the timeline's index
 * and a plain pass over all scenes. One pipeline of animating steps is applied to 1,000 clusters,
 * and both ways read the timeline built from it. The linear scan restates the lookup rules
 * independently, so it serves as the baseline and also as a check. Before anything is timed, the
 * two are compared at all sampled frames, and a disagreement stops the run.
 */
import { describe } from 'vitest';
import { benchInterleaved } from './interleaved';
import { Curves } from '../src/platform/curves';
import { Duration } from '../src/platform/duration';
import { Alignment } from '../src/platform/geometry';
import { rotationYMatrix } from '../src/utils/matrix4';
import { FractionalEdgeInsets } from '../src/tavri_animation_kit/src/pipeline/fractional_edge_insets';
import {
  identityMatrixStorage,
  OpacityStep,
  RectangularMaskStep,
  WaitStep,
} from '../src/tavri_animation_kit/src/pipeline/pipeline_step';
import { PipelineHelpers } from '../src/tavri_animation_kit/src/pipeline_helpers';
import { ScenePropertyItem } from '../src/tavri_animation_kit/src/scene_item';
import type { TimelineProperty } from '../src/tavri_animation_kit/src/tavri_animation_input/animation_property';
import { DummyAnimationInput } from '../src/tavri_animation_kit/src/tavri_animation_input/tavri_animation_input';
import { TavriAnimationBuilder } from '../src/tavri_animation_kit/src/tavri_animation_builder';
import { valueOf } from '../src/tavri_animation_kit/src/timeline';

const CLUSTERS = 1000;
const FRAMES = 60;
const ms = Duration.ms;

// Four animating steps per cluster: a fade-in with a turn, then (after a wait) a mask and a fade-out.
const chain = PipelineHelpers.opacityAndTransform({
  curve: Curves.easeOutExpo,
  initialMatrix: rotationYMatrix(-Math.PI / 2),
  finalMatrix: identityMatrixStorage,
  interStepDelay: ms(3),
  stepDuration: ms(800),
  initialOpacity: 0,
  transformAlignment: Alignment.center,
}).chain(
  new WaitStep(
    new RectangularMaskStep(
      {
        initialFractionalEdgeInsetsLTRB: FractionalEdgeInsets.zero,
        finalFractionalEdgeInsetsLTRB: new FractionalEdgeInsets(0, 0.5, 0, 0),
        stepDuration: ms(600),
        interStepDelay: ms(2),
        curve: Curves.easeInOutCubic,
      },
      new OpacityStep({
        initialOpacity: 1,
        finalOpacity: 0,
        stepDuration: ms(600),
        interStepDelay: ms(2),
        curve: Curves.easeInOutQuad,
      }),
    ),
  ),
);

/**
 * Only the length of the array matters for the number of clusters, so its slots stay empty.
 */
const builder = new TavriAnimationBuilder(new DummyAnimationInput(new Array(CLUSTERS))).add(chain);
const timeline = builder.tween;
const totalUs = timeline.duration.inMicroseconds;
/**
 * Samples the middle of each frame: progress runs from 0.5/60 ≈ 0.008 to 59.5/60 ≈ 0.992 and never
 * lands exactly on 0 or 1.
 */
const frames = Array.from({ length: FRAMES }, (_, i) => (i + 0.5) / FRAMES);
timeline.valuesAt(0); // the index is built once per timeline, not per frame

interface Scan {
  first?: ScenePropertyItem<unknown>; // earliest begin
  cover?: ScenePropertyItem<unknown>; // earliest-beginning scene covering x
  before?: ScenePropertyItem<unknown>; // latest-beginning scene that began at or before x
}

/** The same rules applied by one pass over every scene of the timeline, per frame. */
function linearScan(time: number): Map<TimelineProperty<unknown>, unknown> {
  const scans = new Map<TimelineProperty<unknown>, Scan>();
  for (const item of builder.sceneItems) {
    // Scenes of other kinds carry no property value and are skipped.
    if (!(item instanceof ScenePropertyItem)) continue;
    let scan = scans.get(item.property);
    if (!scan) scans.set(item.property, (scan = {}));
    const begin = item.begin.inMicroseconds;
    // The strict comparison keeps the earlier-listed scene when two begin together.
    if (!scan.first || begin < scan.first.begin.inMicroseconds) scan.first = item;
    // Both ends count as covered. Where scenes overlap, the one that began first wins: with scenes
    // at 0–800 and 500–1100, time 600 reads the first.
    if (begin <= time && time <= item.endMicroseconds && (!scan.cover || begin < scan.cover.begin.inMicroseconds))
      scan.cover = item;
    // Here a tie goes to the later-listed scene, because of `>=`, the opposite of the two rules
    // above.
    if (begin <= time && (!scan.before || begin >= scan.before.begin.inMicroseconds)) scan.before = item;
  }
  const values = new Map<TimelineProperty<unknown>, unknown>();
  for (const [property, scan] of scans) {
    const { cover, before } = scan;
    // A covering scene is interpolated; in a gap the last scene's end value holds; before any
    // scene the first one's begin value applies. With scenes at 100–800 and 1000–1600, time 900
    // gives the first scene's end and time 50 its begin.
    if (cover) values.set(property, valueOf(cover, cover.begin.inMicroseconds, cover.endMicroseconds, time));
    else if (before) values.set(property, before.tween.end);
    else values.set(property, scan.first!.tween.begin);
  }
  return values;
}

// Both ways must agree, or the comparison means nothing.
for (const p of frames) {
  const indexed = timeline.valuesAt(p);
  // The scan takes microseconds and valuesAt takes progress, hence the multiplication by the total
  // duration.
  for (const [property, value] of linearScan(p * totalUs)) {
    // Identity settles plain numbers cheaply; the JSON comparison accepts equal matrices or insets
    // that are separate objects.
    if (indexed.get(property) !== value && JSON.stringify(indexed.get(property)) !== JSON.stringify(value)) {
      throw new Error(
        `The linear scan and the index disagree at progress ${p}: ${JSON.stringify(indexed.get(property))} vs ${JSON.stringify(value)}`,
      );
    }
  }
}

/**
 * Both contenders draw from this one counter, which wraps after 60, so neither keeps asking for
 * the same moment.
 */
let frame = 0;
const nextTime = () => frames[frame++ % FRAMES]!;

describe('animation values', () => {
  benchInterleaved(
    `one frame of ${CLUSTERS} clusters x 4 animating steps`,
    {
      name: 'linear scan over every scene',
      run: () => {
        // Reading the size uses the result, so the engine cannot drop the scan as dead work; an
        // empty map would mean nothing was animated.
        if (linearScan(nextTime() * totalUs).size === 0) throw new Error('unreachable');
      },
    },
    [
      {
        name: 'Timeline.valuesAt (indexed by property)',
        run: () => {
          if (timeline.valuesAt(nextTime()).size === 0) throw new Error('unreachable');
        },
      },
    ],
    // The index must beat the scan it stands in for by a clear margin.
    { target: 0.5 },
  );
});
