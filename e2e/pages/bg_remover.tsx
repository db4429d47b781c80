// Test-only page: the "remove background" entry and the hero reuse page over a signed-in user of a
// stand-in, with the app's own route tables, so a cut-out goes on into the editor.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import '../../src/ui/app_theme';
import { RecipeRecordingBloc } from '../../src/blocs/recipe_recording_bloc';
import { HeroImageItem } from '../../src/models/external/replies/hero_images_response';
import { FileSystemToken } from '../../src/platform/files/file_system';
import { locator } from '../../src/platform/locator';
import { appNavigator } from '../../src/platform/navigation/app_navigator';
import { useNavigator } from '../../src/platform/navigation/navigator_view';
import { devicePreferencesBackend } from '../../src/platform/preferences/device_preferences_backend';
import { DevicePreferences } from '../../src/services/device_preferences';
import { registerMediaServices } from '../../src/services/media_services';
import { registerLocalPersistence } from '../../src/services/persistence_registration';
import { registerCacheServices } from '../../src/services/register_caches';
import { registerPreferenceServices } from '../../src/services/register_preferences';
import { registerDesignRepository } from '../../src/services/repositories/register_design_repository';
import { appRoutes } from '../../src/screens/app_routes';
import { openRemoveBackgroundFlow, reuseHeroPhoto } from '../../src/components/image_selection/remove_background_entry';
import { SEEDED_HERO } from '../../standin/seeded_hero';
import { installTestLanguage } from '../../test/l10n_fixture';
import { showNavigatorPage } from './navigator_page';
import { registerSignedInUser } from './signed_in_user';

declare global {
  interface Window {
    startBgRemoverPage(envText: string, idToken: string, onboardingComplete: boolean): Promise<void>;
    /** The open design's hero cut-out key and its image layers' count. */
    editedHero(): { withoutBg: string | undefined; images: number } | undefined;
  }
}

/** An earlier cut-out of the stand-in's product photo. */
const hero = HeroImageItem.create({
  ...SEEDED_HERO,
  userId: 'browser-user',
  createdAt: 1_700_000_000,
  lastUsedAt: 1_700_000_100,
});

function Home() {
  const navigator = useNavigator();
  return (
    <div data-testid="home" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      <button type="button" onClick={() => void openRemoveBackgroundFlow(navigator)}>
        remove background
      </button>
      <button
        type="button"
        onClick={() => {
          // As from the chooser's "My Uploads" tab: the chooser stays beneath, and the editor takes its place.
          void navigator.push({ name: '/imageChooser', kind: 'page', build: () => <div data-testid="chooser" /> });
          void reuseHeroPhoto(navigator, hero);
        }}
      >
        reuse cut-out
      </button>
    </div>
  );
}

const navigator = appNavigator();
navigator.setRoutes((name, args) =>
  name === '/' ? { name, kind: 'page', build: () => <Home /> } : appRoutes(name, args),
);

window.startBgRemoverPage = async (envText, idToken, onboardingComplete) => {
  await installTestLanguage('en');
  // As at start-up: a later registration of a type replaces the first.
  locator.allowReassignment = true;
  registerSignedInUser(envText, idToken);
  await registerPreferenceServices(devicePreferencesBackend);
  if (onboardingComplete) await locator.get(DevicePreferences).setOnboardingComplete();
  await registerLocalPersistence();
  await registerCacheServices({ files: locator.get(FileSystemToken) });
  registerMediaServices(locator);
  registerDesignRepository();
  navigator.restartAt('/');
  showNavigatorPage(navigator);
};

window.editedHero = () => {
  if (!locator.isRegistered(RecipeRecordingBloc)) return undefined;
  const recipe = locator.get(RecipeRecordingBloc).state.recipe;
  if (recipe === undefined) return undefined;
  return { withoutBg: recipe.heroImage?.withoutBg, images: recipe.images.length };
};
