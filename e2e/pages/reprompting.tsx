// Test-only page: both re-prompting screens ("?form=1" or "?form=2") over a test host for the design
// "?design=" of the stand-in "?standin=" (settings in "?env="), signed in with "?token=" as "?uid=".
// Two assorted pictures are made first; the host's callback asks the stand-in's regenerate for a new
// one (a palette travels as its colour names). The screen's route is "/reprompting" over a home page.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import '../../src/ui/app_theme';
import { showNavigatorPage } from './navigator_page';
import { AiPhotosGenerator } from '../../src/features/ai_studio/widgets/ai_photos_generator';
import {
  AiRepromptingSession,
  AiRepromptingSessionV2,
  type RepromptingDeps,
  type RepromptingHost,
} from '../../src/components/reprompting/ai_reprompting_session';
import { openRepromptingInput } from '../../src/components/reprompting/ai_reprompting_input';
import {
  AiRepromptingView,
  AiRepromptingViewV2,
  RepromptingButton,
  buildReportButton,
} from '../../src/components/reprompting/ai_reprompting_view';
import { openRepromptingColorPicker } from '../../src/components/reprompting/reprompting_color_picker';
import type { AiStudioGeneratedImage } from '../../src/models/ai_studio/ai_studio_generated_image';
import { AspectRatioItem } from '../../src/models/aspect_ratio_item';
import type { AiTavriPhoto } from '../../src/models/ai_studio/ai_tavri_photo';
import { PromptBasedGenerationRequest } from '../../src/models/ai_studio/generation_requests';
import {
  RepromptWithColorPalette,
  RepromptWithInstruction,
  RepromptWithInstructionAndInspiration,
  type RepromptInfo,
} from '../../src/models/external/remix/reprompt_info';
import type { BgInspirationImage } from '../../src/models/ai_studio/scene_config';
import { ConfigProvider } from '../../src/platform/config/config_provider';
import { FileBytesReaderToken, fileSystemBytes } from '../../src/platform/files/file_bytes';
import { FileSystemToken, MemoryFileSystem } from '../../src/platform/files/file_system';
import { locator } from '../../src/platform/locator';
import { appNavigator } from '../../src/platform/navigation/app_navigator';
import { KeyValueStoreToken } from '../../src/platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../src/platform/preferences/memory_key_value_store';
import {
  httpRemoteConfigSource,
  LocalRemoteConfigClient,
} from '../../src/platform/remote_config/local_remote_config_client';
import { FeatureConfig } from '../../src/services/config/feature_config';
import { DevicePreferences } from '../../src/services/device_preferences';
import { IdTokenProviderToken } from '../../src/services/repositories/http/id_token_provider';
import {
  AiStudioEndpointsToken,
  registerDesignRepository,
} from '../../src/services/repositories/register_design_repository';
import { InspirationBgSelector } from '../../src/components/inspiration_bg_selector/inspiration_bg_selector';
import { MaterialIcon } from '../../src/ui/icons/material_icon';

/**
 * Everything the page needs comes from the query string, read once at load. The services are
 * registered first, then `start` fetches the design's record, makes the pictures, and ties host,
 * session and routes together. Host and session refer to each other's current state through
 * closures, so a regenerate works on the picture in view at that moment. Nothing is shown until
 * all of that has finished.
 */
const params = new URLSearchParams(location.search);
const standin = params.get('standin') ?? '';
const designId = params.get('design') ?? '';
/**
 * Any value other than "2", including a missing one, selects form 1.
 */
const form = params.get('form') === '2' ? 2 : 1;

locator.registerSingleton(ConfigProvider, ConfigProvider.fromEnvText(params.get('env') ?? ''));
// Hands out the same token on each call, even when a refresh is asked for.
locator.registerSingleton(IdTokenProviderToken, {
  currentUserId: () => params.get('uid') ?? '',
  getIdToken: () => Promise.resolve(params.get('token') ?? ''),
});
/**
 * One store serves both the app's preferences and the remote config client below.
 */
const preferences = new MemoryKeyValueStore();
locator.registerSingleton(KeyValueStoreToken, preferences);
const files = new MemoryFileSystem('/tmp', '/docs');
locator.registerSingleton(FileSystemToken, files);
// Reads bytes from the same in-memory files, so whatever is written there can be read back through
// this token.
locator.registerSingleton(FileBytesReaderToken, fileSystemBytes(files));
declare global {
  interface Window {
    /** The page's files, where uploaded inspirations land. */
    repromptingFiles: MemoryFileSystem;
  }
}
window.repromptingFiles = files;
locator.registerSingleton(DevicePreferences, new DevicePreferences());
/**
 * The client is passed as a factory, so it is `FeatureConfig` that decides when to create it.
 */
const flags = new FeatureConfig(
  () => new LocalRemoteConfigClient(httpRemoteConfigSource(`${standin}/remote-config/values`), preferences),
);
locator.registerSingleton(FeatureConfig, flags);
// Must run before the next line, which looks up the endpoints it registers, and after the config
// and token provider above are in place.
registerDesignRepository();
const aiStudio = locator.get(AiStudioEndpointsToken);
const navigator = appNavigator();

/**
 * The image's path is appended directly to the configured base path, with no separator added.
 * `data-id` lets a flow tell which generation is shown.
 */
function picture(image: AiStudioGeneratedImage) {
  return (
    <img
      data-testid="generation"
      data-id={image.id}
      src={`${locator.get(ConfigProvider).AI_STUDIO_OUTPUT_BASE_PATH}${image.image}`}
      alt=""
      style={{ width: '100%', aspectRatio: image.aspectRatio, objectFit: 'contain' }}
    />
  );
}

/** The stand-in's regenerate of the picture in view; a palette is asked for by its colour names. */
function regenerateWith(record: AiTavriPhoto, current: () => AiStudioGeneratedImage) {
  // The returned function resolves to null instead of rejecting, both when there is nothing to ask
  // for and when the request fails.
  return async (info: RepromptInfo): Promise<AiStudioGeneratedImage | null> => {
    // Read once per call, so the request keeps to this picture even if the one in view changes
    // while it runs.
    const image = current();
    const text =
      info instanceof RepromptWithInstruction
        ? info.instruction
        : info instanceof RepromptWithColorPalette
          ? info.palette.toLoggableName()
          : undefined;
    // An info that is neither an instruction nor a palette has no text, so no request is sent.
    if (text === undefined) return null;
    // Stays undefined for the other kinds of info; the request then goes out with its text alone.
    const inspiration =
      info instanceof RepromptWithInstructionAndInspiration ? (info.inspiration as BgInspirationImage) : undefined;
    // The request takes a standard aspect ratio item, so the picture's own ratio is matched to the
    // nearest one.
    const aspect = AspectRatioItem.findClosestStandardAspectRatio(image.aspectRatio);
    const request = PromptBasedGenerationRequest.create(text, record.fileKeys.superClass, aspect);
    try {
      // The `await` matters: returning the bare promise would let a rejection pass the catch
      // below.
      return await aiStudio.regenerateAiStudio(designId, image, inspiration, request);
    } catch (error) {
      // The page shows what went wrong: a flow then fails on it.
      console.error('regenerate failed', error);
      return null;
    }
  };
}

async function start(): Promise<void> {
  // Awaited first, so that the remote flags are loaded before the generator and the screens are
  // created.
  await flags.initFromRemote();
  const record = await aiStudio.initAiTavriPhoto(designId);
  const generator = await AiPhotosGenerator.createInstance(designId, record, undefined, record.fileKeys.superClass);
  await generator.generateAssortedImages({ routeName: 'reprompting' });
  // `slice` makes a new array, so the two chosen pictures stay at hand after the generator is
  // disposed. With fewer than two results the list is simply shorter, but the first one is
  // required below.
  const generations = generator.generatedAssortedImages.slice(0, 2);
  generator.dispose();
  // Form 2 runs the host as 'logo' while its prompt input is opened as 'ai_studio'; in form 1 both
  // are 'ai_studio'.
  const host: RepromptingHost<AiStudioGeneratedImage> = {
    repromptingType: form === 2 ? 'logo' : 'ai_studio',
    generations,
    currentGeneration: generations[0]!,
    // Goes through `host` at call time instead of capturing the first picture, so a second
    // regenerate starts from whatever `currentGeneration` is by then.
    repromptingCallback: (info) => regenerateWith(record, () => host.currentGeneration)(info),
    aspectRatioOf: (image) => image.aspectRatio,
    getReportableParams: (image) => ({ tavriId: designId, generationId: image.id }),
    promptCopyTapCallback: undefined,
    isAnyLockActive: () => false,
    viewerRouteName: '/reprompting',
  };
  const deps: RepromptingDeps = {
    navigator,
    // Uses `session`, which is declared further down. That works because the body only runs on a
    // tap; a call during the session's construction would throw.
    openPromptInput: () =>
      openRepromptingInput(navigator, {
        repromptingType: form === 2 ? 'ai_studio' : host.repromptingType,
        promptHints: session.promptHints,
        preview: picture(host.currentGeneration),
        // The inspiration picker opens on the same navigator, under its own route name.
        pickInspiration: () => InspirationBgSelector.open(navigator, '/aistudio/reprompt/inspiration'),
      }),
    pickPalette: (initial) => openRepromptingColorPicker(navigator, initial),
  };
  // The same host and deps serve both forms; only the session class differs, and the route below
  // picks the view from it.
  const session: AiRepromptingSession<AiStudioGeneratedImage> | AiRepromptingSessionV2<AiStudioGeneratedImage> =
    form === 2 ? new AiRepromptingSessionV2(host, deps) : new AiRepromptingSession(host, deps);
  // A function rather than an element, so `isSelected` is worked out anew from the session's
  // palette whenever the view calls it.
  const colour = () => (
    <RepromptingButton
      icon={<MaterialIcon name="gradient" size={20} color="#ffffff" />}
      label="Change color"
      isSelected={session.appliedPalette !== undefined}
      onTap={() => void session.onChangeColorTap()}
    />
  );
  // The two names used here are the only ones answered; others yield undefined.
  navigator.setRoutes((name) => {
    if (name === '/') return { name, kind: 'page', build: () => <div data-testid="home">home</div> };
    if (name !== '/reprompting') return undefined;
    return {
      name,
      kind: 'page',
      // The `instanceof` check narrows the union, so each view receives the session type it takes.
      // The session was created outside the builder and therefore survives rebuilds of the route.
      build: () =>
        session instanceof AiRepromptingSessionV2 ? (
          <AiRepromptingViewV2
            session={session}
            parts={{
              buildImage: picture,
              renderAppbarTitle: () => null,
              buildButtons: colour,
              appBarActions: () => buildReportButton(session),
              renderFooter: () => null,
              previewUrl: () => undefined,
            }}
          />
        ) : (
          <AiRepromptingView
            session={session}
            parts={{ buildImage: picture, buttons: colour, appBarActions: () => buildReportButton(session) }}
          />
        ),
    };
  });
  // Home goes in first so that the re-prompting screen lies on top of it; closing the screen then
  // reveals the "home" marker a flow can look for.
  navigator.restartAt('/');
  // Not awaited, so the page is shown without waiting for the pushed route's result.
  void navigator.pushNamed('/reprompting');
  showNavigatorPage(navigator);
}

void start();
