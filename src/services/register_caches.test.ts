/*
 * Checks that loading the font catalogue is held back until a given promise settles, while code
 * that waits for the catalogue can start waiting earlier. The caches are registered first, with an
 * in-memory file system and a downloader that records each address and then fails.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { standinEnvText } from '../../standin/standin_bases';
import { ConfigProvider } from '../platform/config/config_provider';
import { MemoryFileSystem } from '../platform/files/file_system';
import { locator } from '../platform/locator';
import { KeyValueStoreToken } from '../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../platform/preferences/memory_key_value_store';
import { FontsCache } from '../models/font_desc/fonts_cache';
import { fontCatalogueLoaded } from './cache/font_catalogue_loading';
import { loadFontCatalogue, registerCacheServices } from './register_caches';
import type { FileDownloader } from './network_file_cache/file_downloader';

afterEach(() => locator.reset());

describe('the font catalogue at start-up', () => {
  it('waits for the first screen, while what draws texts waits for it from the start', async () => {
    locator.allowReassignment = true;
    locator.registerSingleton(KeyValueStoreToken, new MemoryKeyValueStore());
    locator.registerSingleton(ConfigProvider, ConfigProvider.fromEnvText(standinEnvText('http://127.0.0.1:9')));
    const asked: string[] = [];
    const downloader: FileDownloader = {
      download: async (request) => {
        asked.push(request.url);
        // The address is recorded before the failure, so `asked` proves an attempt even though
        // nothing is ever loaded.
        throw new Error('offline');
      },
    };
    const files = new MemoryFileSystem();
    await registerCacheServices({ files, downloader });
    let drawn!: () => void;
    const firstScreen = new Promise<void>((resolve) => (drawn = resolve));
    // Not awaited, since it cannot settle before `drawn` is called further down; awaiting it here
    // would hang the test.
    void loadFontCatalogue({ files, downloader, fontFaces: { add: async () => undefined } }, firstScreen);
    let loaded = false;
    void fontCatalogueLoaded().then(() => (loaded = true));
    // Leaves time for a load that starts too early to show itself in one of the three values.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([loaded, locator.isRegistered(FontsCache), asked]).toEqual([false, false, []]);
    drawn();
    await fontCatalogueLoaded();
    // Without its mapping the catalogue stays empty, but it is in: names resolve unchanged.
    expect([locator.isRegistered(FontsCache), asked.length > 0]).toEqual([true, true]);
  });
});
