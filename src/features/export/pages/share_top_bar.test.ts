/*
 * Checks what a tap on Done does for each placement of the rating prompt: whether the review
 * dialog opens, and that home is restarted afterwards in every case. The dialog is replaced by a
 * recorder, while the remote setting and the stored flag are put in the locator, where the default
 * services of onDoneTap find them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { KeyValueStoreToken } from '../../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory_key_value_store';
import { FakeRemoteConfigClient } from '../../../../test/fake_remote_config_client';
import { StartBlankSource } from '../../../services/analytics/design_sources/tavri_source';
import { FeatureConfig } from '../../../services/config/feature_config';
import { DevicePreferences } from '../../../services/device_preferences';
import { onDoneTap } from './share_top_bar';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be hoisted as well.
 */
const opened = vi.hoisted(() => [] as unknown[]);
vi.mock('../widgets/review_dialog', () => ({
  ReviewDialog: { open: async (source: unknown) => void opened.push(source) },
}));

beforeEach(async () => {
  // Emptied in place, because the mocked dialog holds on to this same array.
  opened.length = 0;
  await locator.reset();
  locator.registerSingleton(KeyValueStoreToken, new MemoryKeyValueStore());
});
afterEach(() => locator.reset());

/**
 * An undefined position leaves the key out of the remote config altogether, which exercises the
 * default placement.
 */
async function settings(position: string | undefined, shown: boolean): Promise<void> {
  const config = new FeatureConfig(
    () => new FakeRemoteConfigClient(position === undefined ? {} : { exportPageRatingDialogPosition: position }),
  );
  await config.initFromRemote();
  locator.registerSingleton(FeatureConfig, config);
  const prefs = new DevicePreferences(() => 0);
  if (shown) await prefs.setReviewDialogShown();
  locator.registerSingleton(DevicePreferences, prefs);
}

describe('Done on the export page', () => {
  it.each([
    ['placed on Done, never shown', 'done', false, 1],
    ['placed on Done, already shown', 'done', true, 0],
    ['placed after the save', 'save', false, 0],
    ['not set (after the save)', undefined, false, 0],
  ])('%s: %i rating prompt(s), then the library tab of a fresh home', async (_name, position, shown, prompts) => {
    await settings(position, shown);
    const navigator = { restartAt: vi.fn() } as unknown as AppNavigator;
    const source = new StartBlankSource('image_chooser');
    await onDoneTap(source, navigator);
    // The recorded value is the source itself, so this also proves that Done hands its source on
    // to the dialog.
    expect(opened).toEqual(prompts === 0 ? [] : [source]);
    expect(navigator.restartAt).toHaveBeenCalledWith('/home', expect.objectContaining({ fromSplash: false }));
  });
});
