import { beforeEach } from 'vitest';
import { productPhotoPng } from '../standin/cut_out';
import { AppFile } from '../src/platform/files/app_file';
import { ImageCodecToken } from '../src/platform/image_codec/image_codec';
import { NodeImageCodec } from './node_image_codec';
import { locator } from '../src/platform/locator';
import { KeyValueStoreToken } from '../src/platform/preferences/key_value_store';
import { DevicePreferences } from '../src/services/device_preferences';
import { lowQualityImageCompressor } from '../src/services/image_compressors';
import { NetworkCacheWrapper } from '../src/services/network_file_cache/network_cache_wrapper';
import { NetworkFileCache } from '../src/services/network_file_cache/network_file_cache';
import { HttpBasedTavriRepository } from '../src/services/repositories/http_based_tavri_repository';
import { FileRepositoryToken, LowQualityImageCompressorToken } from '../src/services/repositories/neighbour_services';
import { HttpBasedFileRepository } from '../src/services/repositories/upload/file_repository';
import { registerDesignRepositoryInstance } from './design_repository_fake';
import { designRepositoryFixture, type DesignRepositoryFixture } from './design_repository_fixture';
import { openStore } from './persistence_fixture';

export interface BgRemovalFixture extends DesignRepositoryFixture {
  /** The stand-in's product photo (320 x 240), picked into the app's files. */
  readonly photo: AppFile;
  readonly codec: NodeImageCodec;
  /**
   * Replaced before each test, so read it from the fixture inside the test; a reference taken
   * earlier is not the current one.
   */
  repository: HttpBasedTavriRepository;
  /** Requests that reached the stand-in on a path ending so. */
  requestsEndingWith(suffix: string): DesignRepositoryFixture['standin']['journal'];
}

/**
 * The background removal against the stand-in: its removal and upload routes with every fault
 * switched off, the Node codec and the real low-quality compressor, the device preferences over
 * the test's preference store, and the product photo in the app's files.
 */
export function bgRemovalFixture(): BgRemovalFixture {
  // The cast runs ahead of the facts: the object has the full shape only once the assignments
  // below and the hook have run. It stays the same object as the base fixture.
  const fixture = designRepositoryFixture() as BgRemovalFixture;
  Object.assign(fixture, { photo: new AppFile('/documents/picked/mug.png'), codec: new NodeImageCodec() });
  // The journal is read at call time, so the result covers the requests made up to then and does
  // not grow afterwards.
  fixture.requestsEndingWith = (suffix) => fixture.standin.journal.filter((entry) => entry.path.endsWith(suffix));
  beforeEach(async () => {
    Object.assign(fixture.standin.store.removeBgFaults, {
      failLowQuality: false,
      omitMaskKey: false,
      serverError: false,
      unclassified: false,
    });
    locator.registerSingleton(ImageCodecToken, fixture.codec);
    locator.registerSingleton(LowQualityImageCompressorToken, lowQualityImageCompressor);
    locator.registerSingleton(KeyValueStoreToken, fixture.preferences);
    locator.registerSingleton(DevicePreferences, new DevicePreferences());
    locator.registerSingleton(FileRepositoryToken, new HttpBasedFileRepository());
    // Made after the registrations above, so the codec, compressor, preferences and file
    // repository are already in the locator when it is built.
    fixture.repository = new HttpBasedTavriRepository();
    registerDesignRepositoryInstance(fixture.repository);
    // Each download answers 404 with no bytes, so this cache never goes to a network.
    const cache = new NetworkFileCache(await openStore('network_files'), fixture.files, {
      download: async () => ({ status: 404, bytes: new Uint8Array() }),
    });
    locator.registerSingleton(NetworkCacheWrapper, new NetworkCacheWrapper(cache));
    await fixture.files.writeBytes(fixture.photo.path, productPhotoPng(320, 240));
  });
  return fixture;
}
