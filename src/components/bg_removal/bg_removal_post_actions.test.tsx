/*
 * Mounts the post-reveal actions under fake timers and watches the continue button's fill through
 * its `data-fill` attribute. One case lets the fill complete with a continue action present. The
 * other starts without that action, adds it by a rerender, then interrupts the fill with a
 * correction whose end the test controls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { BgRemovalPostActions } from './bg_removal_post_actions';

beforeEach(async () => {
  await installTestLanguage('en');
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const fill = () => Number(screen.getByTestId('auto-continue').getAttribute('data-fill'));

describe('BgRemovalPostActions', () => {
  it('continues by itself once the button has filled for 3 s, without a tap', () => {
    const onContinue = vi.fn();
    render(<BgRemovalPostActions onMagicCorrection={async () => undefined} onContinue={onContinue} />);
    act(() => vi.advanceTimersByTime(2800));
    expect(onContinue).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(400));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('without a continue action the fill waits; fixing the photo holds it, and it starts over after', async () => {
    // Lets the test end the correction when it chooses, so the held fill can be observed while the
    // promise is still pending.
    let finishCorrection!: () => void;
    const correction = new Promise<void>((resolve) => (finishCorrection = resolve));
    const onContinue = vi.fn();
    const view = render(<BgRemovalPostActions onMagicCorrection={() => correction} />);
    act(() => vi.advanceTimersByTime(5000));
    // With no continue action, 5000 ms is longer than a whole fill, yet it stops at 0.7.
    expect(fill()).toBeCloseTo(0.7, 2);
    view.rerender(<BgRemovalPostActions onMagicCorrection={() => correction} onContinue={onContinue} />);
    fireEvent.click(screen.getByRole('button', { name: 'Fix this photo' }));
    const held = fill();
    act(() => vi.advanceTimersByTime(5000));
    expect(fill()).toBe(held);
    expect(onContinue).not.toHaveBeenCalled();
    // The async act lets the awaiting handler run its `finally` block, which restarts the fill
    // before it is read.
    await act(async () => finishCorrection());
    expect(fill()).toBeLessThan(0.1);
    act(() => vi.advanceTimersByTime(3100));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});
