import { beforeEach } from 'vitest';
import { forgetImagesGeneratedPerRequest } from '../src/components/ai_studio/images_generated_per_request';
import type { AiTavriPhoto } from '../src/models/ai_studio/ai_tavri_photo';
import { locator } from '../src/platform/locator';
import { FakeRemoteConfigClient } from './fake_remote_config_client';
import { KeyValueStoreToken } from '../src/platform/preferences/key_value_store';
import { FeatureConfig } from '../src/services/config/feature_config';
import { DevicePreferences } from '../src/services/device_preferences';
import {
  registerDesignRepository,
  AiStudioEndpointsToken,
} from '../src/services/repositories/register_design_repository';
import type { JournalEntry } from '../standin/standin_server';
import { seedStudioDesign } from './ai_studio_seed';
import { standinHttpFixture, type StandinHttpFixture } from './standin_http_fixture';

export interface AiStudioFixture {
  readonly http: StandinHttpFixture;
  /** The signed-in user's design with an empty AI studio record. */
  designId: string;
  /** The design's record as the app reads it now. */
  record(): Promise<AiTavriPhoto>;
  /** The generate-image bodies the stand-in received, in arrival order. */
  generateBodies(): Record<string, unknown>[];
  /** Sets the remote "aiStudioImageGenerationsPerRequest" (read once per run: forgotten before each test). */
  setImagesPerRequest(value: string): Promise<void>;
}

const isGenerate = (entry: JournalEntry) => entry.method === 'POST' && entry.path.endsWith('/aistudio/generate-image');

/**
 * The AI studio over the real design repository and HTTP client against a stand-in: a signed-in
 * user owning a design with a cut-out and an AI studio record, remote flags at their built-in
 * values, device preferences in memory, and no latency unless a test sets one.
 */
export function aiStudioFixture(): AiStudioFixture {
  const http = standinHttpFixture();
  const remote = new FakeRemoteConfigClient();
  const fixture: AiStudioFixture = {
    http,
    designId: '',
    record: () => locator.get(AiStudioEndpointsToken).getAiTavriPhoto(fixture.designId),
    generateBodies: () =>
      http.standin.journal
        .filter(isGenerate)
        .map((entry) => JSON.parse(entry.body.toString('utf8')) as Record<string, unknown>),
    async setImagesPerRequest(value) {
      remote.remote = { aiStudioImageGenerationsPerRequest: value };
      await locator.get(FeatureConfig).initFromRemote();
    },
  };
  beforeEach(async () => {
    forgetImagesGeneratedPerRequest();
    remote.remote = {};
    locator.registerSingleton(KeyValueStoreToken, http.preferences);
    locator.registerSingleton(DevicePreferences, new DevicePreferences());
    locator.registerSingleton(FeatureConfig, new FeatureConfig(() => remote));
    registerDesignRepository();
    // The repository's client loads with its first call; loaded here, the tests' faked poll
    // intervals start with the requests rather than with the loading of the client's code.
    await import('../src/services/repositories/http_based_tavri_repository');
    http.standin.aiStudio.latencyMs = () => 0;
    http.standin.aiStudio.failures.clear();
    fixture.designId = seedStudioDesign(http.standin, http.user.currentUserId()!, { record: true }).designId;
  });
  return fixture;
}
