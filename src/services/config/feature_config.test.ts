/*
 * Drives `FeatureConfig` through its states: before any fetch, after a successful one, after a
 * failed one, and over the local client with its time-out and stored values. Most cases are table
 * rows holding a reader function and the expected value, so one test body serves many flags. A
 * fake client supplies the remote values, and a memory sink collects what is reported. The sink is
 * global, so it is replaced around each test to keep the report counts exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRemoteConfigClient } from '../../../test/fake_remote_config_client';
import { LocalRemoteConfigClient } from '../../platform/remote_config/local_remote_config_client';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { FeatureConfig, fetchTimeoutMillis, minimumFetchIntervalMillis } from './feature_config';
import { DEFAULTS } from './feature_config_defaults';

let sink: MemoryErrorSink;
// A fresh sink for each test lets the assertions below count reports from zero.
beforeEach(() => {
  sink = new MemoryErrorSink();
  setErrorSink(sink);
});
// Swaps the sink again, so a report arriving after a test ends does not land in the one that test
// inspected.
afterEach(() => setErrorSink(new MemoryErrorSink()));

/**
 * Gives a config whose initialisation has already finished, so reads straight after it see the
 * outcome. `outcome` replaces the fake's fetch result; when it is left out, the fake's own stays
 * in force. The client is returned too, for tests that check what it was handed.
 */
async function withRemote(remote: Record<string, string>, outcome?: () => Promise<boolean>) {
  const client = new FakeRemoteConfigClient(remote);
  if (outcome) client.fetchOutcome = outcome;
  const config = new FeatureConfig(() => client);
  await config.initFromRemote();
  return { config, client };
}

/**
 * A function rather than a property name, so that rows can use getters, methods and keyed reads
 * alike.
 */
type Read = (config: FeatureConfig) => unknown;

describe('FeatureConfig defaults', () => {
  it.each<[string, Read, unknown]>([
    ['minimumAppVersion', (c) => c.minimumAppVersion, '3.5.5'],
    ['shouldCompressUserFiles', (c) => c.shouldCompressUserFiles, true],
    [
      'userAssetResizingConfig',
      (c) => ({ ...c.userAssetResizingConfig }),
      { prefResolution: 2048, aspectRatioBehaviour: 'increase' },
    ],
    ['fontsVersion', (c) => c.fontsVersion, 11],
    ['useGZIP', (c) => c.useGZIP, false],
    ['scheduleTavriExport', (c) => c.scheduleTavriExport, true],
    ['studioSceneDesignerCtaType', (c) => c.studioSceneDesignerCtaType, 'large_input'],
    ['exploreLocalisedString', (c) => c.exploreLocalisedString, 'Collage'],
    ['enableCatalogueAnalytics', (c) => c.enableCatalogueAnalytics, false],
    ['assortedVariantOnSceneSelector', (c) => c.assortedVariantOnSceneSelector, 'grid'],
    ['canvasExportCtaType', (c) => c.canvasExportCtaType, 'save'],
    ['enableImageOutline', (c) => c.enableImageOutline, false],
    ['useAndroidImmediateUpdate', (c) => c.useAndroidImmediateUpdate, true],
    ['enableTextAnimation', (c) => c.enableTextAnimation, false],
    ['homeScreenCarouselOnBottom', (c) => c.homeScreenCarouselOnBottom, false],
    ['homeOptionsList', (c) => c.homeOptionsList, ['ai_template', 'ai_videos', 'magic_eraser']],
    [
      'onboardingGridItemsList',
      (c) => c.onboardingGridItemsList,
      ['logo_generator', 'try_on', 'ai_background', 'ai_videos', 'ai_image'],
    ],
    [
      'appstoreTrendingList',
      (c) => c.appstoreTrendingList,
      ['ai_backgrounds_section', 'caption_generator', 'collage', 'shadows'],
    ],
    ['appstoreOrder length', (c) => c.appstoreOrder.length, 13],
    ['appstoreTabTitle', (c) => c.appstoreTabTitle, 'Explore'],
    ['concurrentImageProcessingForBatch', (c) => c.getIntByKey('concurrentImageProcessingForBatch'), 2],
    ['aiStudioImageGenerationsPerRequest', (c) => c.aiStudioImageGenerationsPerRequest, 4],
    ['exportPageRatingDialogPosition', (c) => c.exportPageRatingDialogPosition, 'save'],
    ['catalogueCacheLimitInDays', (c) => c.catalogueCacheLimitInDays, 7],
    ['enableSegment', (c) => c.enableSegment, false],
    ['enableAmplitude', (c) => c.enableAmplitude, true],
    ['getHomepageConfigs', (c) => c.getHomepageConfigs(), { home_screen_carousel_on_bottom: false }],
    [
      'getAiStudioConfigs',
      (c) => c.getAiStudioConfigs(),
      { assortedVariantOnSceneSelector: 'grid', studioSceneDesignerCtaType: 'large_input' },
    ],
  ])('%s before any fetch', (_name, read, expected) => {
    // `initFromRemote` is never called here, so the value read can only be the default.
    expect(read(new FeatureConfig(() => new FakeRemoteConfigClient()))).toEqual(expected);
  });

  it('hands every default to the remote client with a 3 s time-out and a 24 h interval', async () => {
    const { client } = await withRemote({});
    // `toBe` compares identity: the client must receive the `DEFAULTS` object itself, not a copy.
    expect(client.defaults).toBe(DEFAULTS);
    expect(client.settings).toEqual({ fetchTimeoutMillis: 3000, minimumFetchIntervalMillis: 86_400_000 });
    // Pins the number of defaults, so adding or removing a flag means changing this figure as
    // well.
    expect(Object.keys(DEFAULTS)).toHaveLength(38);
  });

  it('a read of the wrong kind or of an unknown key fails at the reader', () => {
    const config = new FeatureConfig(() => new FakeRemoteConfigClient());
    // `fontsVersion` holds the number 11, so reading it as a boolean must throw rather than
    // convert it.
    expect(() => config.getBoolByKey('fontsVersion')).toThrow(TypeError);
    expect(() => config.getStringByKey('noSuchFlag')).toThrow(TypeError);
    expect(() => config.getListByKey('appstore_tab_title')).toThrow();
  });
});

describe('FeatureConfig after a fetch', () => {
  // Remote values arrive as text, so the rows cover conversion ("12" becomes 12) as well as
  // choice. The value for unknown text is not always the default: "tile" gives "none" though the
  // default is "large_input", and "shop" gives "Explore" though the default is "Collage". Matching
  // is case-sensitive: "done" is accepted, while "Done" falls back to "save".
  it.each<[string, Record<string, string>, Read, unknown]>([
    ['"share" gives the export button', { canvasExportCtaType: 'share' }, (c) => c.canvasExportCtaType, 'export'],
    ['"export" gives the export button', { canvasExportCtaType: 'export' }, (c) => c.canvasExportCtaType, 'export'],
    [
      '"tile" gives no scene designer entry',
      { studioSceneDesignerCtaType: 'tile' },
      (c) => c.studioSceneDesignerCtaType,
      'none',
    ],
    [
      '"tile_icon" is a member',
      { studioSceneDesignerCtaType: 'tile_icon' },
      (c) => c.studioSceneDesignerCtaType,
      'tile_icon',
    ],
    [
      '"Done" is no member: save',
      { exportPageRatingDialogPosition: 'Done' },
      (c) => c.exportPageRatingDialogPosition,
      'save',
    ],
    ['"done" is', { exportPageRatingDialogPosition: 'done' }, (c) => c.exportPageRatingDialogPosition, 'done'],
    [
      '"list" is no layout: grid',
      { assortedVariantOnSceneSelector: 'list' },
      (c) => c.assortedVariantOnSceneSelector,
      'grid',
    ],
    [
      '"vertical" is',
      { assortedVariantOnSceneSelector: 'vertical' },
      (c) => c.assortedVariantOnSceneSelector,
      'vertical',
    ],
    ['"discover" tab title', { appstore_tab_title: 'discover' }, (c) => c.appstoreTabTitle, 'Discover'],
    ['"Explore" tab title', { appstore_tab_title: 'Explore' }, (c) => c.appstoreTabTitle, 'Explore'],
    ['"Discover" tab title', { appstore_tab_title: 'Discover' }, (c) => c.appstoreTabTitle, 'Explore'],
    ['empty tab title', { appstore_tab_title: '' }, (c) => c.appstoreTabTitle, 'Explore'],
    ['"poster" explore title', { exploreLocalisedKey: 'poster' }, (c) => c.exploreLocalisedString, 'Poster'],
    ['"logos" explore title', { exploreLocalisedKey: 'logos' }, (c) => c.exploreLocalisedString, 'Logos'],
    ['unknown explore title', { exploreLocalisedKey: 'shop' }, (c) => c.exploreLocalisedString, 'Explore'],
    [
      'a mixed list keeps its texts',
      { appstore_trending: '["a", 1, null, "b", true]' },
      (c) => c.appstoreTrendingList,
      ['a', 'b'],
    ],
    ['an object in place of a list', { appstore_order: '{"a": 1}' }, (c) => c.appstoreOrder[0], 'remove_bg_section'],
    [
      'remote booleans and numbers',
      { useGZIP: 'true', fontsVersion: '12' },
      (c) => [c.useGZIP, c.fontsVersion],
      [true, 12],
    ],
    ['keys the server lacks read their default', {}, (c) => [c.minimumAppVersion, c.enableAmplitude], ['3.5.5', true]],
    [
      'resizing config',
      { userAssetResizingConfig: '{"prefResolution":1024,"aspectRatioBehaviour":"keep"}' },
      (c) => ({ ...c.userAssetResizingConfig }),
      { prefResolution: 1024, aspectRatioBehaviour: 'keep' },
    ],
  ])('%s', async (_name, remote, read, expected) => {
    const { config } = await withRemote(remote);
    expect(read(config)).toEqual(expected);
  });

  it('a fetch that activated nothing new still switches reads to the remote client', async () => {
    // The fetch resolves to false instead of rejecting. The default here is "save", so reading
    // "export" proves that the value came from the client.
    const { config } = await withRemote({ canvasExportCtaType: 'export' }, () => Promise.resolve(false));
    expect(config.isRemoteActive).toBe(true);
    expect(config.canvasExportCtaType).toBe('export');
  });

  // The rows cover text that does not parse as well as JSON of the wrong shape. A resolution of
  // 10.5 is valid JSON but no whole number, so the result is 2048, not a rounded 10 or 11.
  it.each<[string, Record<string, string>, Read, unknown]>([
    [
      'a list that is no JSON',
      { appstore_trending: '[broken' },
      (c) => c.appstoreTrendingList[0],
      'ai_backgrounds_section',
    ],
    [
      'a resizing config that is no JSON',
      { userAssetResizingConfig: 'nope' },
      (c) => c.userAssetResizingConfig.prefResolution,
      2048,
    ],
    [
      'a resizing config with a real resolution',
      { userAssetResizingConfig: '{"prefResolution":10.5,"aspectRatioBehaviour":"x"}' },
      (c) => c.userAssetResizingConfig.prefResolution,
      2048,
    ],
    [
      'a resizing config without its behaviour',
      { userAssetResizingConfig: '{"prefResolution":10}' },
      (c) => c.userAssetResizingConfig.aspectRatioBehaviour,
      'increase',
    ],
  ])('%s gives the default and is reported once, however often it is read', async (_name, remote, read, expected) => {
    const { config } = await withRemote(remote);
    expect(read(config)).toEqual(expected);
    // The second read must give the same default without adding a report.
    expect(read(config)).toEqual(expected);
    expect(sink.messages).toHaveLength(1);
    // The report carries the flag's key and its value, in this order, since array equality is
    // ordered.
    expect(Object.keys(sink.messages[0]!.contexts)).toEqual(['flagKey', 'flagValue']);
  });
});

describe('FeatureConfig initialisation', () => {
  // The two rows fail at different points: one has a client whose fetch rejects, the other never
  // gets a client at all.
  it.each<[string, () => FakeRemoteConfigClient | Promise<FakeRemoteConfigClient>]>([
    [
      'a failed fetch',
      () =>
        Object.assign(new FakeRemoteConfigClient({ canvasExportCtaType: 'export' }), {
          // The client still holds "export", so reading "save" below shows that its values stay
          // unused after a failed fetch.
          fetchOutcome: () => Promise.reject(new Error('offline')),
        }),
    ],
    ['a client that cannot be made', () => Promise.reject(new Error('no client'))],
  ])('%s keeps the defaults for the run, reports once and still completes', async (_name, client) => {
    const config = new FeatureConfig(client);
    // Starts waiting before initialisation begins. It must resolve even when the fetch fails, or
    // callers waiting on it would hang.
    const waiting = config.ensureInitialized();
    await expect(config.initFromRemote()).resolves.toBeUndefined();
    await expect(waiting).resolves.toBeUndefined();
    expect(config.isRemoteActive).toBe(false);
    expect(config.canvasExportCtaType).toBe('save');
    // Two promises were awaited, but the single failure is reported only once.
    expect(sink.exceptions).toHaveLength(1);
    expect(sink.exceptions[0]!.tag).toBeUndefined();
  });
});

describe('FeatureConfig over the local remote client', () => {
  // Fake timers also replace the clock, so both the time-out and the 24 h interval can be crossed
  // without real waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Configs built over the same store act like successive runs of the app, each with its own
  // client. The spy around `source` shows whether a run really fetched.
  function localConfig(store: MemoryKeyValueStore, source: () => Promise<Record<string, string>>) {
    const fetches = vi.fn(source);
    const config = new FeatureConfig(() => new LocalRemoteConfigClient(fetches, store));
    return { config, fetches };
  }

  it('a fetch slower than 3 s fails: the defaults stay', async () => {
    const { config } = localConfig(new MemoryKeyValueStore(), () => new Promise(() => {}));
    // Not awaited yet: the source never settles, so awaiting before the clock moves would hang the
    // test.
    const init = config.initFromRemote();
    // The async form lets promise callbacks run as time advances, so a timer set only after an
    // `await` can still fire.
    await vi.advanceTimersByTimeAsync(fetchTimeoutMillis);
    await init;
    expect(config.isRemoteActive).toBe(false);
    expect(config.canvasExportCtaType).toBe('save');
    expect(String(sink.exceptions[0]!.error)).toMatch(/timed out after 3000 ms/);
  });

  it('a fetch within 24 h of the last is skipped and serves the stored values; after 24 h it fetches again', async () => {
    const store = new MemoryKeyValueStore();
    const first = localConfig(store, () => Promise.resolve({ canvasExportCtaType: 'export' }));
    await first.config.initFromRemote();
    expect(first.config.canvasExportCtaType).toBe('export');

    // Stops at 86,399,999 ms after the first fetch, one millisecond short of the interval.
    vi.advanceTimersByTime(minimumFetchIntervalMillis - 1);
    // This source offers "save", so the "export" read below can only come from the store.
    const second = localConfig(store, () => Promise.resolve({ canvasExportCtaType: 'save' }));
    await second.config.initFromRemote();
    expect(second.fetches).not.toHaveBeenCalled();
    expect(second.config.isRemoteActive).toBe(true);
    expect(second.config.canvasExportCtaType).toBe('export');

    // Reaches exactly 86,400,000 ms since the first fetch, where a new one is due. The skipped run
    // in between must not have restarted the interval.
    vi.advanceTimersByTime(1);
    const third = localConfig(store, () => Promise.resolve({ canvasExportCtaType: 'save' }));
    await third.config.initFromRemote();
    expect(third.fetches).toHaveBeenCalledTimes(1);
    expect(third.config.canvasExportCtaType).toBe('save');
  });
});
