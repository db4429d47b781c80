/*
 * Checks that a later copy of the mark starts part-way through its drawing, using a negative delay
 * measured on a mocked clock.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SplashAnimation } from './splash_animation';

const delayOf = (container: HTMLElement) => container.querySelector('svg')!.style.getPropertyValue('--mark-delay');

describe('the splash mark', () => {
  it('carries on from the start-up screen instead of drawing itself again', () => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    const first = render(<SplashAnimation />);
    // The first render sets the starting moment itself, so the elapsed time is zero.
    expect(delayOf(first.container)).toBe('0ms');
    // The splash replaces the start-up screen 400 ms later: its drawing is 400 ms in.
    now.mockReturnValue(1_400);
    first.unmount();
    const second = render(<SplashAnimation />);
    expect(delayOf(second.container)).toBe('-400ms');
    now.mockRestore();
  });

  it.each([
    ['started', 250, '-750ms'],
    ['not yet started', null, '0ms'],
  ] as const)('carries on from the page’s own mark when its drawing has %s', async (_case, startTime, delay) => {
    // The starting moment is module state already set by the test above, so a fresh copy of the
    // module is needed.
    vi.resetModules();
    const fresh = await import('./splash_animation');
    const shell = document.createElement('div');
    shell.getAnimations = () => [{ startTime } as Animation];
    const now = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    // A start at 250 read at 1000 gives -750ms; a null start is ignored, and the render then
    // counts from its own moment.
    fresh.continueMarkFrom(shell);
    expect(delayOf(render(<fresh.SplashAnimation />).container)).toBe(delay);
    now.mockRestore();
  });
});
