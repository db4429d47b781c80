/*
 * Checks that an error banner goes away with the route of the page that owns it, both for the
 * direct flash and for the on-demand one. `pageWith` mounts a page on a navigator stage and hands
 * out the flash its hook returned, with a function that pops the route. Each test then spies on
 * `close`, shows an error, leaves and counts.
 */
import { act } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aTurn, mountNavigatorStage, type NavigatorStage } from '../../../test/navigator_stage';
import { ErrorController, useErrorFlash, type ErrorFlash } from './error_flash';
import { useErrorFlashOnDemand, type ErrorFlashOnDemand } from './error_flash_on_demand';

let stage: NavigatorStage | undefined;
afterEach(() => stage?.close());

/** A StrictMode page over the stage that hands its flash out; the route is popped by `leave`. */
async function pageWith<T>(take: () => T): Promise<{ flash: T; leave: () => Promise<void> }> {
  stage = mountNavigatorStage();
  const flashes: T[] = [];
  function Page() {
    flashes.push(take());
    return <p>page</p>;
  }
  // A home route goes in first, so popping the page leaves a route beneath it.
  await act(async () => void stage!.navigator.push({ name: '/home', build: () => null }));
  await act(
    async () =>
      void stage!.navigator.push({
        name: '/page',
        build: () => (
          <StrictMode>
            <Page />
          </StrictMode>
        ),
      }),
  );
  // Strict mode renders the page more than once. One distinct object across those renders means
  // that a spy on the first flash watches the one the page really uses.
  expect(new Set(flashes).size).toBe(1);
  const leave = async () => {
    await act(async () => void stage!.navigator.pop());
    await aTurn();
    await aTurn();
  };
  return { flash: flashes[0]!, leave };
}

describe('a page error banner owned by its route', () => {
  it('shows after a development re-mount and goes, closed once, with the route', async () => {
    const { flash, leave } = await pageWith<ErrorFlash>(() => useErrorFlash());
    // The spy is set after mounting, so a close during the strict-mode re-mount is not counted.
    const close = vi.spyOn(flash, 'close');
    act(() => void flash.show(new ErrorController({ error: 'a' })));
    expect(stage!.overlay.entries).toHaveLength(1);
    await leave();
    expect([close.mock.calls.length, flash.isVisible, stage!.overlay.entries.length]).toEqual([1, false, 0]);
  });

  it('on demand: the route closes it once, after its banner loaded and showed', async () => {
    const { flash, leave } = await pageWith<ErrorFlashOnDemand>(() => useErrorFlashOnDemand());
    const close = vi.spyOn(flash, 'close');
    await act(async () => void flash.show({ error: 'a' }));
    // Unlike the direct flash, this banner has to load first, so its entry is waited for before
    // leaving.
    await vi.waitFor(() => expect(stage!.overlay.entries).toHaveLength(1));
    await leave();
    await vi.waitFor(() => expect(stage!.overlay.entries).toHaveLength(0));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
