/*
 * Drives TryOnPosesOptions through its rendered controls: a pose must be chosen before Generate or
 * the reference button can appear, and the callbacks then get the pose by name, such as
 * 'back_view', not by its label. Most tests render through `mount` and pick a pose through
 * `choose`. Those about the fade and the tooltip run on fake timers and stop one millisecond
 * before a limit imported from the screen, then step onto it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  optionsAnimationDuration,
  referenceTooltipDelay,
  referenceTooltipShownFor,
  TryOnPosesOptions,
} from './try_on_more_poses_generation_screen';

/**
 * Both spies resolve at once, so a generation started here ends within a few microtasks; a test
 * that needs one to stay running passes its own callback.
 */
function mount(referenceImageAllowed: boolean) {
  const onContinue = vi.fn(async () => undefined);
  const onReferenceImage = vi.fn(async () => undefined);
  render(
    <TryOnPosesOptions
      onContinue={onContinue}
      onReferenceImage={onReferenceImage}
      referenceImageAllowed={referenceImageAllowed}
    />,
  );
  return { onContinue, onReferenceImage };
}

/**
 * The component must be rendered first. A string `name` has to match the whole accessible name, so
 * the label is given in full.
 */
const choose = (label: string) => {
  fireEvent.click(screen.getByTestId('pose-dropdown'));
  fireEvent.click(screen.getByRole('menuitem', { name: label }));
};

describe('the pose options', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('reference image allowed %s: without a pose neither Generate nor the reference button', (allowed, buttons) => {
    mount(allowed);
    expect(screen.getByTestId('pose-dropdown').textContent).toBe('Select a pose');
    expect(screen.queryByRole('button', { name: 'Generate' })).toBeNull();
    expect(screen.queryByTestId('pose-reference-image')).toBeNull();
    choose('Twirl');
    expect(screen.getByTestId('pose-dropdown').textContent).toBe('Twirl');
    // `queryAllBy` answers an empty array instead of throwing, which lets one assertion cover both
    // rows.
    expect(screen.queryAllByTestId('pose-reference-image')).toHaveLength(buttons);
  });

  it('Generate hands on the pose by its name and hides while it runs; the chosen pose cannot be chosen again', async () => {
    const { onContinue } = mount(true);
    choose('Slightly turned, 3/4 view');
    fireEvent.click(screen.getByTestId('pose-dropdown'));
    expect((screen.getByRole('menuitem', { name: 'Slightly turned, 3/4 view' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    expect(onContinue).toHaveBeenCalledWith('slightly_turned');
    // Nothing is awaited since the click, so the callback's promise has not been handled yet and
    // the button must still be hidden. `waitFor` then gives it time to settle.
    expect(screen.queryByRole('button', { name: 'Generate' })).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Generate' })).toBeTruthy());
  });

  it('Generate fades out while a generation runs, untouchable, and is gone once the fade is over', () => {
    vi.useFakeTimers();
    try {
      // Set when the promise is created, so it can be called only after the click on Generate.
      let finish!: () => void;
      const onContinue = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      render(
        <TryOnPosesOptions onContinue={onContinue} onReferenceImage={async () => undefined} referenceImageAllowed />,
      );
      choose('Twirl');
      fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
      // Found by test id because the fading button no longer answers to a query by role.
      const leaving = screen.getByTestId('pose-generate');
      expect(leaving.dataset.leaving).toBe('true');
      expect(screen.queryByRole('button', { name: 'Generate' })).toBeNull();
      // A second tap during the fade; `toHaveBeenCalledOnce` below proves that it starts nothing.
      fireEvent.click(leaving.querySelector('button')!);
      act(() => void vi.advanceTimersByTime(optionsAnimationDuration - 1));
      expect(screen.queryByTestId('pose-generate')).not.toBeNull();
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.queryByTestId('pose-generate')).toBeNull();
      expect(onContinue).toHaveBeenCalledOnce();
      // The reference button stays: a pose is still chosen.
      expect(screen.getByTestId('pose-reference-image')).toBeTruthy();
      // The generation ends only here, so the whole fade was seen while it was still running.
      act(() => finish());
    } finally {
      vi.useRealTimers();
    }
  });

  it('the reference button points itself out shortly after it appears, for a while, and taps go on', () => {
    vi.useFakeTimers();
    try {
      const { onReferenceImage } = mount(true);
      choose('Back view');
      // A function, as the tooltip comes and goes; `undefined` means that it is not in the
      // document.
      const tooltip = () => screen.queryByTestId('pose-reference-tooltip')?.textContent;
      act(() => void vi.advanceTimersByTime(referenceTooltipDelay - 1));
      expect(tooltip()).toBeUndefined();
      act(() => void vi.advanceTimersByTime(1));
      expect(tooltip()).toBe('Upload an image');
      act(() => void vi.advanceTimersByTime(referenceTooltipShownFor));
      expect(tooltip()).toBeUndefined();
      fireEvent.click(screen.getByTestId('pose-reference-image'));
      expect(onReferenceImage).toHaveBeenCalledWith('back_view');
    } finally {
      vi.useRealTimers();
    }
  });
});
