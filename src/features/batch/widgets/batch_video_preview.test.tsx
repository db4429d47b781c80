/*
 * Plays the batch video preview on a fake clock and checks which frame is on screen at given
 * moments. `play` renders the loop, moves time from one event to the next, and either samples the
 * pair's data attributes or rerenders with new props. The table lists the moments with the
 * expected frame and phase, together with prop changes made on the way. The last test looks at the
 * drawn style and the next frame after a change in mid-transition.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BatchVideoTransitionStyle } from '../../../models/batch_v2/batch_v2';
import { RecipeInternal } from '../../../models/recipe_internal';
import { RecipeMetadata } from '../../../models/recipe_internal/recipe_metadata';
import { Size } from '../../../platform/geometry';
import { SceneImageCache } from '../../../services/canvas_scene/image_cache';
import type { ScenePicture } from '../../../services/canvas_scene/layer_painting';
import { RecipePreviewController } from '../../../services/controller/recipe/recipe_preview_controller';
import type { RecipePreviewRenderer } from '../../../services/controller/recipe/recipe_preview_renderer';
import { BatchVideoPreview } from './batch_video_preview';

const picture = { width: 4, height: 8 } as unknown as ScenePicture;

/** A frame whose preview renders at once, or never when `stuck`. */
function frame(id: string, stuck = false) {
  // The id is what the samples compare, as the preview exposes it in `data-current` and
  // `data-next`.
  const recipe = RecipeInternal.create((b) => {
    b.id = id;
    b.set('metadata', RecipeMetadata.create({ resolution: new Size(100, 100), aspectRatio: new Size(1, 1) }));
  });
  const renderer = { generateImage: async () => ({}) as HTMLCanvasElement, dispose: () => {} };
  return new RecipePreviewController(recipe, {
    createRenderer: () => renderer as unknown as RecipePreviewRenderer,
    cache: new SceneImageCache(async () => picture),
    // Encoding and drawing yield trivial results, so the file write alone decides whether a
    // preview finishes. A stuck frame gets a promise that never settles.
    encode: async () => new Uint8Array([1]),
    writeFile: stuck ? () => new Promise(() => {}) : async () => `/documents/${id}.png`,
    deleteFile: async () => {},
  });
}

type Style = BatchVideoTransitionStyle;
/**
 * `duration` is in seconds, while the times in samples and changes are in milliseconds.
 */
interface Props {
  style: Style;
  duration: number;
}

/** At `ms` after the start, the frame on screen and whether a transition is drawing. */
type Sample = readonly [ms: number, current: string, phase: 'still' | 'moving'];

async function play(
  frames: RecipePreviewController[],
  first: Props,
  samples: readonly Sample[],
  changes: readonly (readonly [ms: number, props: Props])[] = [],
) {
  // The same `frames` array goes into each render, so a rerender changes nothing but the style or
  // the duration.
  const view = (props: Props) => (
    <BatchVideoPreview previewControllers={frames} transitionStyle={props.style} slideDuration={props.duration} />
  );
  const { rerender } = render(view(first));
  // Merges both lists into one timeline. The sort is stable and samples come first, so a sample at
  // the same millisecond as a change sees the state before it.
  const events = [
    ...samples.map((sample) => ({ at: sample[0], sample })),
    ...changes.map(([at, props]) => ({ at, props })),
  ].sort((a, b) => a.at - b.at);
  let now = 0;
  const seen: Sample[] = [];
  for (const event of events) {
    // Event times count from the start, so the clock moves by the difference: from 700 to 950 it
    // advances 250 ms. The async variant inside `act` lets promises settle and React apply the
    // updates before anything is read.
    await act(() => vi.advanceTimersByTimeAsync(event.at - now));
    now = event.at;
    if ('props' in event) rerender(view(event.props));
    else {
      const pair = screen.getByTestId('batch-video-pair');
      // Strictly between 0 and 1 means a transition is being drawn. Exactly 0 (the wait) and
      // exactly 1 (just finished) both count as still.
      const progress = Number(pair.getAttribute('data-progress'));
      seen.push([now, pair.getAttribute('data-current')!, progress > 0 && progress < 1 ? 'moving' : 'still']);
    }
  }
  return seen;
}

beforeEach(() => {
  // Timers, animation frames and both time sources are faked together, so all of them follow the
  // one clock that `play` advances.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const fade = { style: BatchVideoTransitionStyle.fade, duration: 0.8 };
const none = { style: BatchVideoTransitionStyle.none, duration: 0.8 };

describe('the batch video preview loop', () => {
  // With a 0.8 s wait and a 0.2 s fade a step takes about 1000 ms: A moves at 950 and B stands at
  // 1100. B is still moving at 2000, so its step began slightly after 1000. For "Fast", the
  // duration is part of the pair's key, so the change at 500 starts a new 600 ms wait: the fade
  // begins near 1100, is under way at 1200 and has reached B by 1400. Frames come from a function,
  // so they are created inside the test, under the fake clock.
  it.each<[string, () => RecipePreviewController[], Props, Sample[], [number, Props][]]>([
    [
      'fade at 0.8 s: each frame 0.8 s, a 0.2 s fade, and back to the first after the last',
      () => [frame('A'), frame('B'), frame('C')],
      fade,
      [
        [700, 'A', 'still'],
        [950, 'A', 'moving'],
        [1100, 'B', 'still'],
        [1800, 'B', 'still'],
        [2000, 'B', 'moving'],
        [2150, 'C', 'still'],
        [3000, 'C', 'moving'],
        [3200, 'A', 'still'],
      ],
      [],
    ],
    [
      'none: a cut every 0.8 s',
      () => [frame('A'), frame('B'), frame('C')],
      none,
      [
        [780, 'A', 'still'],
        [850, 'B', 'still'],
        [1600, 'B', 'still'],
        [1700, 'C', 'still'],
        [2500, 'A', 'still'],
      ],
      [],
    ],
    [
      '"Fast" during a step waits 0.6 s afresh',
      () => [frame('A'), frame('B')],
      fade,
      [
        [1000, 'A', 'still'],
        [1200, 'A', 'moving'],
        [1400, 'B', 'still'],
      ],
      [[500, { ...fade, duration: 0.6 }]],
    ],
    [
      'a new style during a fade keeps its 200 ms',
      () => [frame('A'), frame('B')],
      fade,
      [
        [950, 'A', 'moving'],
        [1100, 'B', 'still'],
      ],
      [[900, { ...fade, style: BatchVideoTransitionStyle.wipeleft }]],
    ],
    [
      'a step started as a cut stays a cut when a fade is chosen meanwhile',
      () => [frame('A'), frame('B')],
      none,
      [[850, 'B', 'still']],
      [[500, fade]],
    ],
    [
      'a frame that never renders does not hold up its partner',
      () => [frame('A'), frame('B', true)],
      fade,
      [
        [700, 'A', 'still'],
        [1100, 'B', 'still'],
      ],
      [],
    ],
    [
      'a single frame shows itself step after step',
      () => [frame('A')],
      fade,
      [
        [700, 'A', 'still'],
        [1100, 'A', 'still'],
        [2200, 'A', 'still'],
      ],
      [],
    ],
  ])('%s', async (_name, frames, first, samples, changes) => {
    // `samples` serves twice, as the moments to look at and as the expected result.
    expect(await play(frames(), first, samples, changes)).toEqual(samples);
  });

  it('the wipe draws the next frame as the step goes and styles it by the latest choice', async () => {
    const frames = [frame('A'), frame('B')];
    // The wipe is chosen at 900, in mid-fade. Style isn't part of the pair's key, so the running
    // step goes on and only its drawing changes. The sample at 950 merely moves the clock there;
    // the checks below read the page as it then stands.
    await play(frames, fade, [[950, 'A', 'moving']], [[900, { ...fade, style: BatchVideoTransitionStyle.wipeleft }]]);
    expect(screen.getByTestId('batch-video-pair').getAttribute('data-style')).toBe('wipeleft');
    expect(screen.getByTestId('batch-video-pair').getAttribute('data-next')).toBe('B');
  });
});
