/*
 * Walks through the explanation from the first step to its dismissal, with faked time to pin down
 * when the old text disappears.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stepChangeDuration, TryOnOutputOnboardingOverlay } from './try_on_output_onboarding_overlay';

afterEach(() => {
  // Unmounts while the faked timers are still installed, so a pending fade timer is cleared by the
  // same clock that set it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Skips paragraphs under aria-hidden, so the text that is fading out does not count as visible.
 */
const visibleText = (overlay: HTMLElement) =>
  [...overlay.querySelectorAll('p')]
    .filter((p) => p.closest('[aria-hidden="true"]') === null)
    .map((p) => p.textContent)
    .join(' | ');

describe('the explanation overlay', () => {
  it('explains Accept, then Reject while the first text fades out, and Got it! dismisses it', () => {
    vi.useFakeTimers();
    const onDismiss = vi.fn();
    render(<TryOnOutputOnboardingOverlay onDismiss={onDismiss} />);
    const overlay = screen.getByTestId('try-on-onboarding-overlay');
    expect(visibleText(overlay)).toMatch(/^Tap.*to Accept \|/);
    expect(screen.queryByTestId('onboarding-step-leaving')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(visibleText(overlay)).toMatch(/^Tap.*to Reject \|/);
    expect(screen.getByTestId('onboarding-step-leaving').textContent).toMatch(/to Accept$/);
    // At 299 ms the old text is still present; the next millisecond removes it.
    act(() => void vi.advanceTimersByTime(stepChangeDuration - 1));
    expect(screen.queryByTestId('onboarding-step-leaving')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('onboarding-step-leaving')).toBeNull();

    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Got it!' }));
    expect(onDismiss).toHaveBeenCalledOnce();
  });
});
