/*
 * Checks how the looping video follows the app lifecycle and which load state it shows when its
 * element is placed. Media methods and getters are replaced on the `HTMLMediaElement` prototype,
 * because the component creates its own element and its effects use it during `render`.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleToken, ManualAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { locator } from '../../platform/locator';
import { VideoLoop } from './video_loop';

afterEach(async () => {
  // Only the lifecycle test registers this token, hence the check; left registered, its lifecycle
  // would carry over into later tests.
  if (locator.isRegistered(AppLifecycleToken)) await locator.unregister(AppLifecycleToken);
  vi.restoreAllMocks();
});

describe('VideoLoop', () => {
  it('pauses while the app is in the background and plays when it returns', () => {
    const lifecycle = new ManualAppLifecycle();
    locator.registerSingleton(AppLifecycleToken, lifecycle);
    // The component chains `.catch` on the result of `play()`, so the mock has to return a
    // promise.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    render(<VideoLoop src="https://cdn.test/a.mp4" />);
    expect(play).toHaveBeenCalledTimes(1);
    act(() => lifecycle.setActive(false));
    expect(pause).toHaveBeenCalledTimes(1);
    act(() => lifecycle.setActive(true));
    expect(play).toHaveBeenCalledTimes(2);
  });

  // The first frame or the error can come before React has committed the element, and React drops
  // that event: the state the element already holds when it is placed is what shows.
  it.each([
    ['a first frame already there', 'completed', 2, null],
    ['only the metadata (one short of a frame)', 'loading', 1, null],
    ['an error already there', 'failed', 0, { code: 4, message: 'unsupported' }],
  ])('a clip with %s before the element is placed shows as %s', (_, shown, readyState, error) => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // Must be in place before `render`: the layout effect reads it once on commit. With 2 the
    // state becomes completed; with 1 it stays loading.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(readyState);
    vi.spyOn(HTMLMediaElement.prototype, 'error', 'get').mockReturnValue(error as MediaError | null);
    const view = render(<VideoLoop src="https://cdn.test/a.webm" />);
    // The failure view replaces the whole frame, so no `data-load-state` exists and the fallback
    // supplies 'failed'. The check for the mark below keeps an empty render from passing as a
    // failure.
    const state = view.container.querySelector('[data-load-state]')?.getAttribute('data-load-state') ?? 'failed';
    expect(state).toBe(shown);
    expect(screen.queryByTestId('video-failed') !== null).toBe(shown === 'failed');
  });

  it('shows the failure mark for an address the app may not load', () => {
    render(<VideoLoop src="javascript:alert(1)" />);
    // A refused address never gets a video element, so this case needs no `play` mock.
    expect(screen.queryByTestId('video-loop')).toBeNull();
    expect(screen.getByRole('img')).toBeTruthy();
  });
});
