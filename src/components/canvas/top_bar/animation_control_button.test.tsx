/*
 * Mounts the button with real `AnimationControl` objects over a fixture design and checks its
 * state, icon and ring. Time is faked, so playback and the ring's frames move only when a test
 * advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fadingDesign } from '../../../../test/animated_design_fixture';
import { AnimationControl } from '../animation/animation_control';
import { AnimationControlProvider } from '../animation/animation_control_scope';
import { AnimationControlButton } from './animation_control_button';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mount(control: AnimationControl | undefined) {
  return render(
    control ? (
      <AnimationControlProvider control={control}>
        <AnimationControlButton />
      </AnimationControlProvider>
    ) : (
      <AnimationControlButton />
    ),
  );
}

/**
 * Reads the progress from the attribute the ring carries beside its drawn arc, which spares the
 * tests the dash arithmetic.
 */
const ring = () => Number(document.querySelector('[data-ring]')!.getAttribute('data-progress'));
const button = () => screen.getByTestId('animation-control-button');

describe('AnimationControlButton', () => {
  it.each([
    ['without a control', undefined],
    ['for a design without animation', new AnimationControl(fadingDesign(0).createOrchestrator())],
  ])('is absent %s', (_name, control) => {
    mount(control);
    expect(screen.queryByTestId('animation-control-button')).toBeNull();
    expect(screen.getByTestId('animation-control-button-none')).toBeTruthy();
  });

  it('plays twice on a press and returns to play after two durations', () => {
    // With a loop count of 0 the control is still stopped after mounting, so the press is what
    // starts it. The last test leaves the option out and finds the playback already running.
    const control = new AnimationControl(fadingDesign(1000).createOrchestrator(), { loopCount: 0 });
    mount(control);
    expect(button().dataset.state).toBe('stopped');
    expect(document.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('play_arrow');
    fireEvent.click(button());
    expect(button().dataset.state).toBe('playing');
    expect(document.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('pause');
    act(() => vi.advanceTimersByTime(500));
    // Halfway through 1000 ms. The last frame may lie a little before the 500 ms mark, hence a
    // range and not an exact 0.5.
    expect(ring()).toBeGreaterThan(0.4);
    expect(ring()).toBeLessThanOrEqual(0.5);
    // The ring starts again at the loop's restart.
    act(() => vi.advanceTimersByTime(520));
    // 1020 ms have passed, so the second run is only 20 ms old and the ring stands near 0.02.
    expect(ring()).toBeLessThan(0.1);
    // Brings the total to 2000 ms, the end of the second run.
    act(() => vi.advanceTimersByTime(980));
    expect(button().dataset.state).toBe('stopped');
    expect(ring()).toBe(0);
  });

  it('a press mid-way stops the playback and sets the ring to 0', () => {
    const control = new AnimationControl(fadingDesign(1000).createOrchestrator());
    mount(control);
    act(() => vi.advanceTimersByTime(600));
    expect(ring()).toBeGreaterThan(0.5);
    fireEvent.click(button());
    // A timer count of 0 shows that the stop also cancelled the ring's pending frame.
    expect([control.isPlaying, ring(), vi.getTimerCount()]).toEqual([false, 0, 0]);
  });
});
