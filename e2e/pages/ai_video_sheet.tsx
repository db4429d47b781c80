// Test-only page: the AI studio viewer's video action over a design of the stand-in given in
// "?standin=" (its settings in "?env="), signed in with "?token=" as "?uid=", for the design
// "?design=": "Create Video" opens the any-image video sheet on the record's first picture; Generate
// opens the app's video viewer.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import '../../src/ui/app_theme';
import { createStrictRoot } from './strict_root';
import { AiStudioHelperMixin } from '../../src/features/ai_studio/widgets/helper/ai_studio_helper_mixin';
import { ConfigProvider } from '../../src/platform/config/config_provider';
import { appFileSystem } from '../../src/platform/files/file_system';
import { locator } from '../../src/platform/locator';
import { setAppNavigator } from '../../src/platform/navigation/app_navigator';
import { AppNavigator } from '../../src/platform/navigation/navigator';
import { NavigatorView } from '../../src/platform/navigation/navigator_view';
import { IdTokenProviderToken } from '../../src/services/repositories/http/id_token_provider';
import { registerMediaServices } from '../../src/services/media_services';
import { appPorts } from '../../src/screens/base/app_ports';
import {
  AiStudioEndpointsToken,
  registerDesignRepository,
} from '../../src/services/repositories/register_design_repository';
import { aiVideosViewerPageRoute } from '../../src/features/ai_videos/pages/ai_videos_viewer_route';
import { ThemeScope, themes } from '../../src/ui/theme/theme_scope';
import { installTestLanguage } from '../../test/l10n_fixture';

const params = new URLSearchParams(location.search);
const designId = params.get('design') ?? '';

locator.registerSingleton(ConfigProvider, ConfigProvider.fromEnvText(params.get('env') ?? ''));
locator.registerSingleton(IdTokenProviderToken, {
  currentUserId: () => params.get('uid') ?? '',
  getIdToken: () => Promise.resolve(params.get('token') ?? ''),
});
registerDesignRepository();
const aiStudio = locator.get(AiStudioEndpointsToken);
registerMediaServices(locator);
const files = appFileSystem();
// The flow checks which working files the viewer leaves behind, and reads the videos it made.
Object.assign(window, {
  viewerFiles: async () =>
    (await files.list(files.temporaryDirectory)).map((name) => `${files.temporaryDirectory}/${name}`),
  viewerFileHead: async (path: string) => [...(await files.readBytes(path)).slice(0, 12)],
});
const navigator = new AppNavigator({ routes: (name, args) => aiVideosViewerPageRoute(name, args) });
setAppNavigator(navigator);

async function start(): Promise<void> {
  await installTestLanguage('en');
  const record = await aiStudio.getAiTavriPhoto(designId);
  const picture = record.generatedImages[0]!;
  void navigator.push({
    name: '/viewer',
    build: () => (
      <main style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        {/* The picture's video action opens the sheet through the opener the app hands its pages. */}
        <button
          type="button"
          onClick={() =>
            void new AiStudioHelperMixin(appPorts.aiStudio.anyImageVideo).createVideo(navigator, picture, 'others')
          }
        >
          Create Video
        </button>
      </main>
    ),
  });
  createStrictRoot(document.getElementById('root')!).render(
    <ThemeScope theme={themes.dark} style={{ height: '100%' }}>
      <NavigatorView navigator={navigator} />
    </ThemeScope>,
  );
}

void start();
