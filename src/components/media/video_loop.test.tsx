import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleToken, ManualAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { locator } from '../../platform/locator';
import { VideoLoop } from './video_loop';

afterEach(async () => {
  if (locator.isRegistered(AppLifecycleToken)) await locator.unregister(AppLifecycleToken);
  vi.restoreAllMocks();
});

describe('VideoLoop', () => {
  it('pauses while the app is in the background and plays when it returns', () => {
    const lifecycle = new ManualAppLifecycle();
    locator.registerSingleton(AppLifecycleToken, lifecycle);
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    render(<VideoLoop src="https://cdn.test/a.mp4" />);
    expect(play).toHaveBeenCalledTimes(1);
    act(() => lifecycle.setActive(false));
    expect(pause).toHaveBeenCalledTimes(1);
    act(() => lifecycle.setActive(true));
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('shows the failure mark for an address the app may not load', () => {
    render(<VideoLoop src="javascript:alert(1)" />);
    expect(screen.queryByTestId('video-loop')).toBeNull();
    expect(screen.getByRole('img')).toBeTruthy();
  });
});
