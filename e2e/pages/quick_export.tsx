// Test-only page: the quick-export strip over a cut-out stored in a stand-in, with the app's own route
// tables, so each choice opens its design in the editor or on the export page.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import '../../src/ui/app_theme';

import { TavriHeroImage } from '../../src/models/assets/image_file_keys';
import { FileSystemToken } from '../../src/platform/files/file_system';
import { locator } from '../../src/platform/locator';
import { appNavigator } from '../../src/platform/navigation/app_navigator';
import { devicePreferencesBackend } from '../../src/platform/preferences/device_preferences_backend';
import { DevicePreferences } from '../../src/services/device_preferences';
import { registerMediaServices } from '../../src/services/media_services';
import { registerLocalPersistence } from '../../src/services/persistence_registration';
import { registerCacheServices } from '../../src/services/register_caches';
import { registerPreferenceServices } from '../../src/services/register_preferences';
import { registerDesignRepository } from '../../src/services/repositories/register_design_repository';
import { appRoutes } from '../../src/screens/app_routes';
import { QuickExport } from '../../src/screens/assisted_media_page/suggest/quick_export/quick_export';
import type { JsonObject } from '../../src/platform/records/json';
import { installTestLanguage } from '../../test/l10n_fixture';
import { showNavigatorPage } from './navigator_page';
import { registerSignedInUser } from './signed_in_user';
import { openEditor, withProbedEditor } from './open_editor_probe';

/**
 * The flow calls `startQuickExportPage` once the script has loaded, picks a choice on the strip,
 * then reads `editedDesign`. `cutOutEdits` counts taps on the strip's edit action.
 */
declare global {
  interface Window {
    startQuickExportPage(envText: string, idToken: string, hero: JsonObject): Promise<void>;
    /** The open design's background and its cut-out layer's upload state. */
    editedDesign(): { background: unknown; images: number } | undefined;
    cutOutEdits: number;
  }
}

window.cutOutEdits = 0;
const navigator = appNavigator();
/**
 * Stays undefined until the start call; the home route reads it with `!`, so that route may only
 * be built afterwards.
 */
let hero: TavriHeroImage | undefined;
// Only '/' is answered here. Other names go to the app's own routes, and the wrapper around both
// is what lets `openEditor` find the editor later.
navigator.setRoutes(
  withProbedEditor((name, args) =>
    name === '/'
      ? {
          name,
          kind: 'page',
          build: () => (
            <div style={{ padding: 16, background: '#000', height: '100%' }}>
              <QuickExport heroImage={hero!} tavriId="qe-design" onEditCutout={() => (window.cutOutEdits += 1)} />
            </div>
          ),
        }
      : appRoutes(name, args),
  ),
);

window.startQuickExportPage = async (envText, idToken, heroJson) => {
  await installTestLanguage('en');
  // Set before the registrations below, so that they may replace a service that is already
  // registered.
  locator.allowReassignment = true;
  registerSignedInUser(envText, idToken);
  // Awaited first because the next line looks up `DevicePreferences` in the locator.
  await registerPreferenceServices(devicePreferencesBackend);
  await locator.get(DevicePreferences).setOnboardingComplete();
  await registerLocalPersistence();
  // The file system is looked up while the argument is built, so `FileSystemToken` must already be
  // registered here.
  await registerCacheServices({ files: locator.get(FileSystemToken) });
  registerMediaServices(locator);
  registerDesignRepository();
  // Must come before `restartAt('/')`, whose page needs the hero.
  hero = TavriHeroImage.fromJson(heroJson);
  navigator.restartAt('/');
  showNavigatorPage(navigator);
};

// Gives undefined while no editor is open or its state holds no recipe, so a flow can poll it.
window.editedDesign = () => {
  const recipe = openEditor()?.recipeBloc.state.recipe;
  if (recipe === undefined) return undefined;
  // The background is given in its JSON form, which can cross from the page to the flow; `images`
  // is the number of images in the recipe.
  return { background: recipe.background?.toJson(), images: recipe.images.length };
};
