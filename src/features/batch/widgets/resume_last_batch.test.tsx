/*
 * Renders the resume button inside a real navigator, with a fake batch cache that answers from the
 * `lastUsed` map. A test fills the map, calls `show`, and looks for a button; a missing button
 * means the lookup found nothing for that mode or failed. The last test also follows the tap to
 * the pushed route and back, where a second lookup has to notice that the map has changed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { batchOf } from '../../../../test/batch_fixture';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { type BatchV2 } from '../../../models/batch_v2/batch_v2';
import { BatchMode } from '../../../models/batch_v2/batch_mode';
import { locator } from '../../../platform/locator';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorScope } from '../../../platform/navigation/navigator_view';
import { BatchV2Cache } from '../../../services/cache/batch_v2_cache';
import { ResumeLastBatchButton } from './resume_last_batch';

/** The last batch the device keeps per mode; a rejected lookup stands for an unreadable record. */
let lastUsed: Partial<Record<BatchMode, BatchV2 | 'unreadable'>>;
let navigator: AppNavigator;

beforeAll(() => {
  // The button starts its lookup in an animation frame, so an environment without that function
  // gets a timer in its place; an existing one is kept.
  globalThis.requestAnimationFrame ??= ((callback: FrameRequestCallback) =>
    setTimeout(() => callback(0), 0)) as unknown as typeof requestAnimationFrame;
});

beforeEach(async () => {
  await installTestLanguage('en');
  await locator.reset();
  lastUsed = {};
  // The fake reads the map at the moment of the call, so a test can change the stored batch after
  // mounting. It is registered after the reset, which would otherwise clear it.
  locator.registerSingleton(BatchV2Cache, {
    getLastUsedBatch: (mode: BatchMode) => {
      const batch = lastUsed[mode];
      return batch === 'unreadable' ? Promise.reject(new Error('unreadable batch')) : Promise.resolve(batch);
    },
  } as unknown as BatchV2Cache);
  // Any route name gets a page that builds nothing, so the tap can push without the real video
  // page.
  navigator = new AppNavigator({ routes: () => ({ build: () => null }) });
  navigator.restartAt('/');
});
afterEach(cleanup);

async function show(mode: BatchMode) {
  render(
    <NavigatorScope navigator={navigator}>
      <ResumeLastBatchButton mode={mode} />
    </NavigatorScope>,
  );
  // The lookup waits for a frame and then for a promise, so the button can't be there right after
  // render.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

const seven = () => batchOf(['a', 'b', 'c', 'd', 'e', 'f', 'g'], BatchMode.video);

describe('resume last batch', () => {
  // With no button, the optional chain gives undefined, which is why the cases without a label
  // expect undefined and not null.
  it.each([
    ['its own mode', BatchMode.video, 'Resume last batch (7 photos)'],
    ['another mode', BatchMode.tiktokVideo, undefined],
    ['the image batches', BatchMode.image, undefined],
  ])('a product video batch of seven photos, on the screen of %s', async (_, mode, label) => {
    lastUsed[BatchMode.video] = seven();
    await show(mode);
    expect(screen.queryByRole('button')?.textContent).toBe(label);
  });

  it('shows nothing for a stored batch that cannot be read', async () => {
    lastUsed[BatchMode.video] = 'unreadable';
    await show(BatchMode.video);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens the video page on the batch, and looks again when that page closes', async () => {
    lastUsed[BatchMode.video] = seven();
    await show(BatchMode.video);
    fireEvent.click(screen.getByRole('button'));
    expect(navigator.top?.name).toBe('/batchV2/batch_video');
    // Emptied while the page is still open: the old batch stays in the button's state, so only a
    // new lookup after the pop can remove the button.
    lastUsed[BatchMode.video] = undefined;
    await act(async () => {
      navigator.pop();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
