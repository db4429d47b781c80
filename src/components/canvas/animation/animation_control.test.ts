/*
 * Drives AnimationControl on a fake clock and checks when it plays, stops, loops and reports
 * progress. Small one-layer designs supply orchestrators of a known length, so each expected time
 * is a multiple of that length. Counting the pending fake timers shows that starts replace the
 * loop timer instead of adding one, and that stopping or disposing leaves none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageLayer, photo } from '../../../../test/design_edit_fixture';
import { AnimationGroup } from '../../../models/animation/animation_group';
import { FadeEffect } from '../../../models/animation/animation_effect/basic_effects';
import { AnimationScope } from '../../../models/animation/enums/animation_scope';
import { PageAnimation } from '../../../models/animation/page_animation';
import { RecipeInternal } from '../../../models/recipe_internal';
import { Duration } from '../../../platform/duration';
import { AnimationControl, AnimationState } from './animation_control';

/** One image layer fading in over `duration` ms (no page animation when 0). */
function orchestratorOf(duration: number) {
  return RecipeInternal.create((b) => {
    b.images.push(photo('p1'));
    b.interactions.push(imageLayer('p1', 1));
    // With 0 the design keeps its layer but gets no page animation, which gives the overall
    // duration of zero that loop refuses to play.
    if (duration > 0) {
      const group = AnimationGroup.create({
        scope: [AnimationScope.all],
        animationEffect: FadeEffect.create(),
        stepDuration: Duration.ms(duration),
        stepDelay: Duration.zero,
      });
      b.animation = PageAnimation.create({ animationGroups: [group], id: 'p' }).toBuilder();
    }
  }).createOrchestrator();
}

describe('AnimationControl', () => {
  // The control reads performance.now() for its progress and setInterval for its loops, so both
  // must follow the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('plays once on creation and stops one overall duration later', () => {
    const control = new AnimationControl(orchestratorOf(1000));
    expect([control.isPlaying, control.hasAnimation, control.overallDuration]).toEqual([true, true, Duration.ms(1000)]);
    // The stop falls exactly on the period: still playing at 999 ms, stopped at 1000 ms.
    vi.advanceTimersByTime(999);
    expect(control.isPlaying).toBe(true);
    vi.advanceTimersByTime(1);
    expect(control.isPlaying).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts with a new token at every loop and stops after the last', () => {
    // A count of 0 keeps the constructor from starting, so the listener added next sees every
    // start.
    const control = new AnimationControl(orchestratorOf(500), { loopCount: 0 });
    const tokens: object[] = [];
    control.addListener(() => {
      if (control.state === AnimationState.start) tokens.push(control.startToken);
    });
    // Starts come at 0, 500 and 1000 ms; the tick at 1500 ms finds three plays done and stops.
    control.loop(3);
    vi.advanceTimersByTime(1000);
    expect(control.isPlaying).toBe(true);
    vi.advanceTimersByTime(500);
    expect(control.isPlaying).toBe(false);
    expect(tokens).toHaveLength(3);
    // A set compares objects by identity, so a size of 3 means no start reused a token.
    expect(new Set(tokens).size).toBe(3);
  });

  it('reports progress linearly from 0 to 1, and 0 once stopped', () => {
    const control = new AnimationControl(orchestratorOf(1000), { loopCount: null });
    expect(control.animationProgressValue).toBe(0);
    vi.advanceTimersByTime(250);
    // 250 of 1000 ms gives 0.25. The comparison is approximate because the value is a division of
    // clock readings.
    expect(control.animationProgressValue).toBeCloseTo(0.25, 6);
    vi.advanceTimersByTime(500);
    expect(control.animationProgressValue).toBeCloseTo(0.75, 6);
    control.setControl(AnimationState.stop);
    expect(control.animationProgressValue).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first row begins with an endless loop running, so loop(0) has a live timer to clear. The
  // second asks for two plays but has no period to time them with.
  it.each([
    ['loop(0)', 1000, 0],
    ['a zero overall duration', 0, 2],
  ])('%s stops without a timer', (_name, duration, count) => {
    const control = new AnimationControl(orchestratorOf(duration), { loopCount: null });
    control.loop(count);
    expect(control.isPlaying).toBe(false);
    expect(control.hasLoopTimer).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs at most one loop timer, and none after dispose', () => {
    const control = new AnimationControl(orchestratorOf(400), { loopCount: null });
    // Each call must cancel the timer of the one before. Left alone, the timer of loop(5) would
    // stop playback after 2000 ms, inside the 4000 ms advanced below.
    control.loop();
    control.loop(5);
    control.loop(null);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(4000);
    expect(control.isPlaying).toBe(true);
    control.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // loop returns early on a disposed control, so a late call can't bring a timer back.
    control.loop(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes the overall duration and the animation flag from a new orchestrator', () => {
    const control = new AnimationControl(orchestratorOf(0));
    expect(control.hasAnimation).toBe(false);
    const listener = vi.fn();
    control.addListener(listener);
    // Swapping the orchestrator notifies once and starts nothing; playback needs the separate loop
    // call below.
    control.updateOrchestrator(orchestratorOf(700));
    expect([control.hasAnimation, control.overallDuration, listener.mock.calls.length]).toEqual([
      true,
      Duration.ms(700),
      1,
    ]);
    control.loop(1);
    vi.advanceTimersByTime(700);
    expect(control.isPlaying).toBe(false);
  });
});
