/*
 * Checks `createShareLink` against fake dependencies, with no sheet or dialog drawn. The fakes
 * write each outside call into one ordered list, so the tests can assert the sequence of storing
 * the name, waiting for the sync, requesting the link and sharing it. Analytics events are
 * recorded separately, and the test moves the sync task's status by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordEvents } from '../../../../test/recorded_events';
import { TavriLinkVisibility } from '../../../models/tavri_link_info';
import { locator } from '../../../platform/locator';
import { createShareLink, type ShareLinkDeps } from './share_link_bottomsheet';

let recorder: ReturnType<typeof recordEvents>;
// `void` stops the hook from returning the recorder, since Vitest treats a function returned from
// `beforeEach` as a cleanup.
beforeEach(() => void (recorder = recordEvents()));
afterEach(async () => {
  await recorder.stop();
  await locator.reset();
});

/** A sync task whose status the test moves on; the share waits for it. */
function fakes(initialStatus: string | undefined) {
  const order: string[] = [];
  let listener: ((status: string | undefined) => void) | undefined;
  const unsubscribe = vi.fn();
  const deps: ShareLinkDeps = {
    storedName: () => undefined,
    storeName: async (name) => void order.push(`store ${JSON.stringify(name)}`),
    userDisplayName: () => undefined,
    shareTavri: async (id, name, visibility) => {
      order.push(`request ${String(name)} ${visibility}`);
      return { id };
    },
    linkBase: () => 'http://link.test/v/',
    shareText: async (text) => void order.push(`share ${text}`),
    subscribeToTask: (taskId, onSnapshot) => {
      order.push(`wait ${taskId}`);
      listener = onSnapshot;
      // Reports the first status before the subscription is returned, so an already final status
      // reaches the waiting code while it has nothing to unsubscribe yet.
      onSnapshot(initialStatus);
      return { unsubscribe };
    },
    // Keeps the contract `createShareLink` relies on: a failure goes to `onError` and the result
    // becomes null instead of a rejection.
    whileProcessing: async (task, onError) => task().catch((error: unknown) => (onError(error), null)),
  };
  return { deps, order, move: (status: string | undefined) => listener?.(status), unsubscribe };
}

describe('createShareLink', () => {
  it('signs the message with the name, after the design has synced, and shares the link', async () => {
    const { deps, order, move, unsubscribe } = fakes('running');
    const sharing = createShareLink(deps, 'd1', '  Ann ', TavriLinkVisibility.public, undefined);
    // One microtask turn lets the stored name resolve and the wait begin; the running status then
    // holds the share there.
    await Promise.resolve();
    expect(order).toEqual(['store "Ann"', 'wait sync-tavri-d1']);
    move('completed');
    await sharing;
    // The link base ends in a slash, yet the link has a single one before d1.
    expect(order.slice(2)).toEqual([
      'request Ann public',
      'share Ann sent a photo\n\nTap to view\n\nhttp://link.test/v/d1',
    ]);
    expect(unsubscribe).toHaveBeenCalled();
    expect(recorder.events).toEqual([
      ['share_link_shared', { tavriId: 'd1', visibility: 'public', externalRecipeSource: null }],
    ]);
  });

  it('a blank name is stored empty, sent as none, and the message starts with "Tap to view"; a gone task shares at once', async () => {
    const { deps, order } = fakes(undefined);
    await createShareLink(deps, 'd1', '   ', TavriLinkVisibility.view_only, undefined);
    // Three spaces trim to nothing, so an empty string is stored while the request gets undefined,
    // printed here by `String`.
    expect(order).toEqual([
      'store ""',
      'wait sync-tavri-d1',
      'request undefined view_only',
      'share Tap to view\n\nhttp://link.test/v/d1',
    ]);
  });

  it('a failed sync fails the share and asks for no link', async () => {
    const { deps, order } = fakes('failed');
    await expect(createShareLink(deps, 'd1', 'Ann', TavriLinkVisibility.view_only, undefined)).rejects.toThrow(
      'FAILED_WAITING_FOR_TAVRI_SYNC',
    );
    // The sync wait rejects before the request is reached, so neither a link nor an event may
    // appear.
    expect(order.some((step) => step.startsWith('request'))).toBe(false);
    expect(recorder.events).toEqual([]);
  });
});
