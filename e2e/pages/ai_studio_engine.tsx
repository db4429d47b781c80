// Test-only page: the AI photos generator over a design of the stand-in given in "?standin=" (its
// settings in "?env="), signed in with "?token=" as "?uid=", for the design "?design=". The design's
// AI studio record is read (or created), the assorted run starts from the button, and each
// placeholder and picture of the run is shown as it comes; pictures carry their metadata.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import '../../src/ui/app_theme';
import { createStrictRoot } from './strict_root';
import { AiPhotosGenerator } from '../../src/features/ai_studio/widgets/ai_photos_generator';
import type { AiTavriPhoto } from '../../src/models/ai_studio/ai_tavri_photo';
import { ConfigProvider } from '../../src/platform/config/config_provider';
import { locator } from '../../src/platform/locator';
import { KeyValueStoreToken } from '../../src/platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../src/platform/preferences/memory_key_value_store';
import {
  httpRemoteConfigSource,
  LocalRemoteConfigClient,
} from '../../src/platform/remote_config/local_remote_config_client';
import { useChangeNotifier } from '../../src/platform/state/hooks';
import { FeatureConfig } from '../../src/services/config/feature_config';
import { DevicePreferences } from '../../src/services/device_preferences';
import { IdTokenProviderToken } from '../../src/services/repositories/http/id_token_provider';
import {
  AiStudioEndpointsToken,
  registerDesignRepository,
} from '../../src/services/repositories/register_design_repository';
import { LoadingShimmer } from '../../src/ui/common/loading_shimmer';

const params = new URLSearchParams(location.search);
const standin = params.get('standin') ?? '';
const designId = params.get('design') ?? '';

locator.registerSingleton(ConfigProvider, ConfigProvider.fromEnvText(params.get('env') ?? ''));
// Hands out the same token from the query on each call; nothing here renews it.
locator.registerSingleton(IdTokenProviderToken, {
  currentUserId: () => params.get('uid') ?? '',
  getIdToken: () => Promise.resolve(params.get('token') ?? ''),
});
/**
 * One in-memory store serves both the locator's KeyValueStoreToken and the remote config client
 * below, so the two share their entries and nothing outlives the page.
 */
const preferences = new MemoryKeyValueStore();
locator.registerSingleton(KeyValueStoreToken, preferences);
locator.registerSingleton(DevicePreferences, new DevicePreferences());
const flags = new FeatureConfig(
  () => new LocalRemoteConfigClient(httpRemoteConfigSource(`${standin}/remote-config/values`), preferences),
);
locator.registerSingleton(FeatureConfig, flags);
registerDesignRepository();
/**
 * Can be looked up only after registerDesignRepository() has run, as that call provides the token.
 */
const aiStudio = locator.get(AiStudioEndpointsToken);

/**
 * Shows the state of one generator. The click starts the run without awaiting it; progress reaches
 * the page through the generator's notifications, each of which renders the lists again.
 */
function Studio({ generator }: { generator: AiPhotosGenerator }) {
  // Without this subscription the getters below would be read once and the placeholders and
  // pictures of a run would not appear.
  useChangeNotifier(generator);
  // The same request selects both the finished pictures and the pending placeholders, so the two
  // lists belong to one run. Its aspect gives the shimmer's ratio as width over height: 4 by 5
  // would give 0.8.
  const request = generator.assortedTopicRequest;
  // Joined directly to each picture's path with no separator, so the slash between them has to
  // come from one of the two values.
  const output = locator.get(ConfigProvider).AI_STUDIO_OUTPUT_BASE_PATH;
  return (
    <main>
      <button type="button" onClick={() => void generator.generateAssortedImages({ routeName: 'ai_studio_engine' })}>
        Generate
      </button>
      <output data-testid="running">{String(generator.isGeneratingAssorted)}</output>
      <section style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, width: 360 }}>
        {generator.generatedImagesForRequest(request).map((image) => (
          <img
            key={image.id}
            data-testid="picture"
            data-position={JSON.stringify(image.metadata.imagePosition?.toJson() ?? null)}
            crossOrigin="anonymous"
            src={`${output}${image.image}`}
            alt=""
            style={{ width: '100%', aspectRatio: image.aspectRatio }}
          />
        ))}
        {generator.generatingRequests(request).map(([id]) => (
          <div key={id} data-testid="placeholder">
            <LoadingShimmer aspectRatio={request.aspect.width / request.aspect.height} />
          </div>
        ))}
      </section>
    </main>
  );
}

async function start(): Promise<void> {
  // Awaited first, so the remote flags are loaded before the record is read and the generator is
  // created.
  await flags.initFromRemote();
  let record: AiTavriPhoto;
  try {
    // Any failure of this read, not only a missing record, leads to the creation below. If that
    // fails too, start() rejects before anything is rendered.
    record = await aiStudio.getAiTavriPhoto(designId);
  } catch {
    record = await aiStudio.initAiTavriPhoto(designId);
  }
  // The generator is built from the record, so it is created once here, outside the component, and
  // passed in as a prop; rendering again keeps the same instance and its running state.
  const generator = await AiPhotosGenerator.createInstance(designId, record, undefined, record.fileKeys.superClass);
  createStrictRoot(document.getElementById('root')!).render(<Studio generator={generator} />);
}

void start();
