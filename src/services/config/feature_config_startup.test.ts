import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import { ConfigProvider } from '../../platform/config/config_provider';
import { standinHttpFixture } from '../../../test/standin_http_fixture';
import { standinEnvText } from '../../../standin/standin_bases';
import { FeatureConfig } from './feature_config';
import { startFeatureConfig } from './feature_config_startup';
import { locator } from '../../platform/locator';

describe('feature flags at start-up against the stand-in', () => {
  const fixture = standinHttpFixture();

  it('registers the flags and reads the stand-in’s values after one fetch', async () => {
    const flags = await startFeatureConfig(locator.get(ConfigProvider), new MemoryKeyValueStore());
    expect(locator.get(FeatureConfig)).toBe(flags);
    expect(flags.isRemoteActive).toBe(true);
    // The defaults would give "save", "Explore" and the collage title here, so these three texts
    // can only come from the remote values.
    expect([flags.canvasExportCtaType, flags.appstoreTabTitle, flags.exploreLocalisedString]).toEqual([
      'export',
      'Discover',
      'Poster',
    ]);
    expect(flags.appstoreTrendingList).toEqual(['caption_generator', 'collage']);
    expect(flags.aiStudioImageGenerationsPerRequest).toBe(2);
    expect(flags.fontsVersion).toBe(11);
    expect(fixture.standin.journal.map((entry) => entry.path)).toEqual(['/remote-config/values']);
  });

  // The 503 makes the fetch throw before the remote flag is set, so start-up still resolves and
  // reads stay on the defaults.
  it('a stand-in that fails the fetch leaves the defaults, reported', async () => {
    fixture.standin.script({ method: 'GET', path: '/remote-config/values', status: 503, json: {} });
    const flags = await startFeatureConfig(locator.get(ConfigProvider), new MemoryKeyValueStore());
    expect(flags.isRemoteActive).toBe(false);
    expect(flags.canvasExportCtaType).toBe('save');
    expect(fixture.sink.exceptions).toHaveLength(1);
  });

  it('without a values address the defaults stay', async () => {
    // The pattern stops at the line's end, so only this setting is emptied. An empty address
    // selects the unavailable source, hence no request in the journal.
    const env = standinEnvText(fixture.standin.origin).replace(
      /REMOTE_CONFIG_VALUES_URL=.*/,
      'REMOTE_CONFIG_VALUES_URL=',
    );
    const flags = await startFeatureConfig(ConfigProvider.fromEnvText(env), new MemoryKeyValueStore());
    expect(flags.isRemoteActive).toBe(false);
    expect(fixture.standin.journal).toHaveLength(0);
  });
});
