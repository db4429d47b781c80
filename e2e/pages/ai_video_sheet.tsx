// Test-only page: the AI studio viewer's video action over a design of the stand-in given in
// "?standin=" (its settings in "?env="), signed in with "?token=" as "?uid=", for the design
// "?design=": "Create Video" opens the any-image video sheet on the record's first picture.
import '../../src/models/serializers/registered_codecs';
import '../../src/ui/app_theme';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { AiVideosViewerPageArgs } from '../../src/components/ai_studio/videos/ai_video_routes';
import { AiStudioHelperMixin } from '../../src/components/ai_studio/helper/ai_studio_helper_mixin';
import { ConfigProvider } from '../../src/platform/config/config_provider';
import { locator } from '../../src/platform/locator';
import { setAppNavigator } from '../../src/platform/navigation/app_navigator';
import { AppNavigator } from '../../src/platform/navigation/navigator';
import { NavigatorView } from '../../src/platform/navigation/navigator_view';
import { IdTokenProviderToken } from '../../src/services/repositories/http/id_token_provider';
import { registerDesignRepository } from '../../src/services/repositories/register_design_repository';
import { ThemeScope, themes } from '../../src/ui/theme/theme_scope';
import { installTestLanguage } from '../../test/l10n_fixture';

const params = new URLSearchParams(location.search);
const designId = params.get('design') ?? '';

locator.registerSingleton(ConfigProvider, ConfigProvider.fromEnvText(params.get('env') ?? ''));
locator.registerSingleton(IdTokenProviderToken, {
  currentUserId: () => params.get('uid') ?? '',
  getIdToken: () => Promise.resolve(params.get('token') ?? ''),
});
const repository = registerDesignRepository();
// The viewer is not in the app yet: this one starts the generation as the viewer will, and shows its status.
const navigator = new AppNavigator({
  routes: (name, args) =>
    name === 'aiStudio/videos/viewer'
      ? { name, build: () => <Viewer args={args as AiVideosViewerPageArgs} /> }
      : undefined,
});

function Viewer({ args }: { args: AiVideosViewerPageArgs }) {
  const [status, setStatus] = useState('starting');
  useEffect(() => {
    args.fetchGeneration().then(
      (generation) => setStatus(generation.status),
      () => setStatus('failed'),
    );
  }, [args]);
  return <output data-testid="viewer-status">{status}</output>;
}
setAppNavigator(navigator);

async function start(): Promise<void> {
  await installTestLanguage('en');
  const record = await repository.getAiTavriPhoto(designId);
  const picture = record.generatedImages[0]!;
  void navigator.push({
    name: '/viewer',
    build: () => (
      <main style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <button type="button" onClick={() => void new AiStudioHelperMixin().createVideo(navigator, picture, 'others')}>
          Create Video
        </button>
      </main>
    ),
  });
  createRoot(document.getElementById('root')!).render(
    <ThemeScope theme={themes.dark} style={{ height: '100%' }}>
      <NavigatorView navigator={navigator} />
    </ThemeScope>,
  );
}

void start();
