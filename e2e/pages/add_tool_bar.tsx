// Test-only page: the editor page with its real add tool bar over a signed-in user of a stand-in.
// A design of four layers is opened; the flows reorder them in the layers sheet and use the tiles.
import { showNavigatorPage } from './navigator_page';
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import '../../src/ui/app_theme';
import { UpdateRecipe } from '../../src/blocs/actions/recipe_recording_actions';
import { registerBrandingBloc } from '../../src/blocs/branding_bloc';

import { BackgroundSelectorController } from '../../src/components/canvas/background/background_selector_controller';
import { AssetType } from '../../src/models/assets/asset_ref';
import { Interaction, InteractionAction } from '../../src/models/interaction';
import { ImageMetadata } from '../../src/models/interaction/image_metadata';
import { LayerType } from '../../src/models/interaction/layer_type';
import { RecipeInternal } from '../../src/models/recipe_internal';
import { ColoredBackgroundInfo } from '../../src/models/recipe_internal/background_info';
import { Offset, Size } from '../../src/platform/geometry';
import { locator } from '../../src/platform/locator';
import { appNavigator } from '../../src/platform/navigation/app_navigator';
import { StartBlankSource } from '../../src/services/analytics/design_sources/tavri_source';
import { registerBrandingCache } from '../../src/services/branding/register_branding_cache';
import { registerLocalPersistence } from '../../src/services/persistence_registration';
import { registerFeatureRepositories } from '../../src/services/repositories/feature_repository_registration';
import {
  registerDesignRepository,
  DesignEndpointsToken,
} from '../../src/services/repositories/register_design_repository';
import { CanvasPageArguments } from '../../src/components/canvas/editor/canvas_page_arguments';
import { appRoutes } from '../../src/screens/app_routes';
import { installTestLanguage } from '../../test/l10n_fixture';
import { registerSignedInUser } from './signed_in_user';
import { openEditor, theOpenEditor, withProbedEditor } from './open_editor_probe';

/**
 * Hooks that the flow calls from outside the page. startAddToolBarPage has to finish first and
 * openDesign second, since the four readers below them look at the open editor, the locator or the
 * navigator's routes.
 */
declare global {
  interface Window {
    startAddToolBarPage(envText: string, idToken: string): Promise<void>;
    openDesign(): Promise<void>;
    /** Layer uid → z-index of the current design. */
    zIndices(): Record<string, number | undefined>;
    editMode(): string;
    /** The background being edited, else the design's, as JSON text. */
    shownBackground(): string;
    routeNames(): (string | undefined)[];
  }
}

const navigator = appNavigator();
// Only '/' is replaced, by a plain placeholder; every other name, '/canvas' included, goes to the
// app's own routes. The wrapper is what lets openEditor() and theOpenEditor() reach the editor
// that a route builds.
navigator.setRoutes(
  withProbedEditor((name, args) =>
    name === '/' ? { name, kind: 'page', build: () => <div data-testid="home">home</div> } : appRoutes(name, args),
  ),
);

// Must resolve before openDesign is called, because that function takes DesignEndpointsToken from
// the locator and pushes onto the navigator shown here. The user is registered ahead of the
// persistence, repositories and branding services.
window.startAddToolBarPage = async (envText, idToken) => {
  await installTestLanguage('en');
  registerSignedInUser(envText, idToken);
  await registerLocalPersistence();
  registerDesignRepository();
  // The brand selector reads the user's brand kit, as after sign-in.
  registerFeatureRepositories();
  registerBrandingCache();
  registerBrandingBloc();
  // Puts the placeholder at the bottom of the stack before the navigator is shown, so '/canvas' is
  // later pushed on top of it.
  navigator.restartAt('/');
  showNavigatorPage(navigator);
};

/**
 * Builds one 100 by 100 sticker layer. The uid becomes the assetUid, which zIndices() later uses
 * as its key, so each layer needs its own.
 */
function stickerAt(uid: string, zIndex: number, x: number): Interaction {
  return Interaction.create({
    action: InteractionAction.displayInline,
    assetType: AssetType.sticker,
    assetUid: uid,
    metadata: ImageMetadata.create((m) => {
      m.zIndex = zIndex;
      m.layerType = LayerType.sticker;
      m.position = new Offset(x, 100);
      m.size = new Size(100, 100);
      // Same size as the resolution openDesign gives the recipe, so positions and sizes are in the
      // design's own units.
      m.relativeSize = new Size(1080, 1080);
    }),
  });
}

window.openDesign = async () => {
  const source = new StartBlankSource('deeplink_canvas');
  const tavri = await locator.get(DesignEndpointsToken).initTavri();
  const opened = RecipeInternal.create((b) => {
    // The recipe takes the id of the design just created through the endpoints, so both arguments
    // of the canvas page refer to the same design.
    b.id = tavri.id;
    b.background = ColoredBackgroundInfo.white;
    b.metadata.resolution = new Size(1080, 1080);
    b.metadata.target = 'custom';
  });
  // The push is not awaited; the loop below waits for the editor itself instead.
  void navigator.pushNamed('/canvas', new CanvasPageArguments({ tavri, recipe: opened, source }));
  // The four layers A..D arrive once the editor holds the design (as a tool would add them).
  while (openEditor() === undefined) {
    // Gives the browser a frame to render between checks; a loop without this await would block
    // the page and the editor could never appear.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  // Rebuilt from the recipe that was opened, so id, white background and resolution carry over.
  // The z-indices fall from A at 5 to D at 2, and the x offsets 0, 200, 400 and 600 leave gaps of
  // 100 between the 100-wide stickers, so none overlap.
  const layers = opened.rebuild((b) => {
    b.set('interactions', [
      stickerAt('A', 5, 0),
      stickerAt('B', 4, 200),
      stickerAt('C', 3, 400),
      stickerAt('D', 2, 600),
    ]);
  });
  await theOpenEditor().recipeBloc.add(new UpdateRecipe(layers, true));
};

// Returns an empty object while the bloc has no recipe. Layers sharing an assetUid would collapse
// into one entry, the last one winning.
window.zIndices = () =>
  Object.fromEntries(
    (theOpenEditor().recipeBloc.state.recipe?.interactions ?? []).map((l) => [l.assetUid, l.metadata?.zIndex]),
  );
window.editMode = () => String(theOpenEditor().editBloc.state.editMode);
// Yields the text "null" when no controller is registered or it has no current background.
window.shownBackground = () =>
  JSON.stringify(locator.maybe(BackgroundSelectorController)?.currentBackground?.toJson() ?? null);
// Keeps the navigator's own order; a route without a name stays in the list as undefined.
window.routeNames = () => navigator.routes.map((route) => route.name);
