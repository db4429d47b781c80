/*
 * Pins down which frame lies on top during a transition, how much of it is kept, and how long the
 * transition lasts. The wipes are checked at progress 0.25 on a 400 by 800 frame, the fade by its
 * two opacities, and the cut at both of its ends.
 */
import { describe, expect, it } from 'vitest';
import { BatchVideoTransitionStyle } from '../../../models/batch_v2/batch_v2';
import { frameStepLayers, transitionLengthMs } from './batch_video_transition';

describe('a transition step at a quarter of its way, on a frame 400 wide and 800 high', () => {
  it.each([
    // style, frame on top, clipped part kept
    ['wiperight', 'next', { width: 100, height: 800 }],
    ['wipedown', 'next', { width: 400, height: 200 }],
    ['wipeleft', 'current', { width: 300, height: 800 }],
    ['wipeup', 'current', { width: 400, height: 600 }],
  ] as const)('%s: the %s frame on top keeps %o', (style, top, kept) => {
    // Wipes of the next frame keep 0.25 of it, so wiperight shows 400 * 0.25 = 100. Reverse wipes
    // keep 1 - 0.25 of the current frame, so wipeup shows 800 * 0.75 = 600.
    const step = frameStepLayers(BatchVideoTransitionStyle[style], 0.25);
    if (step.kind !== 'clip') throw new Error('a wipe clips');
    expect(step.top).toBe(top);
    expect(step.bottom).toBe(top === 'next' ? 'current' : 'next');
    expect({
      width: step.vertical ? 400 : 400 * step.factor,
      height: step.vertical ? 800 * step.factor : 800,
    }).toEqual(kept);
  });

  it('a fade blends the two frames; a cut covers the current frame whole at its end and takes no time', () => {
    expect(frameStepLayers(BatchVideoTransitionStyle.fade, 0.25)).toEqual({
      kind: 'fade',
      currentOpacity: 0.75,
      nextOpacity: 0.25,
    });
    expect(frameStepLayers(BatchVideoTransitionStyle.none, 1)).toMatchObject({ top: 'next', factor: 1 });
    expect(frameStepLayers(BatchVideoTransitionStyle.none, 0)).toMatchObject({ top: 'next', factor: 0 });
    expect([
      transitionLengthMs(BatchVideoTransitionStyle.none),
      transitionLengthMs(BatchVideoTransitionStyle.fade),
    ]).toEqual([0, 200]);
  });
});
