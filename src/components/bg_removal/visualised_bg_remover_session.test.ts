/*
 * Follows one animation session as its view shows, hides, shows again and finally closes. A
 * hand-held frame queue replaces the real scheduler, so the test can see whether a frame is still
 * being asked for at each stage.
 */
import { describe, expect, it } from 'vitest';
import { BgRemovalAnimation } from './bg_removal_animation';
import { VisualisedBgRemoverSession } from './visualised_bg_remover_session';

/** Frames run by hand; `pending` counts the frames asked for and not yet run or cancelled. */
function frames() {
  const queue = new Set<() => void>();
  return {
    // Returns the cancel function for the frame just queued, which is how stopping the animation
    // brings `pending` back to 0.
    schedule: (run: () => void) => {
      queue.add(run);
      return () => void queue.delete(run);
    },
    get pending() {
      return queue.size;
    },
  };
}

const noCallbacks = { canClear: () => false, onFrame: () => undefined, onEnd: () => undefined };

describe('the remover’s animation across its views', () => {
  it('runs while a view shows, resumes when one shows again, and stops for good when the route closes', () => {
    const clock = frames();
    const session = new VisualisedBgRemoverSession((options) => new BgRemovalAnimation(options, clock.schedule));
    session.bind(noCallbacks);
    const hide = session.show();
    expect([session.animation.isRunning, clock.pending]).toEqual([true, 1]);
    hide();
    expect([session.animation.isRunning, clock.pending]).toEqual([false, 0]);
    session.show();
    expect(clock.pending).toBe(1);
    session.close();
    // Closing twice must do no harm.
    session.close();
    expect([session.isDisposed, clock.pending]).toEqual([true, 0]);
    // A show after the close must not ask for a frame, or a closed route would go on animating.
    session.show();
    expect(clock.pending).toBe(0);
  });
});
