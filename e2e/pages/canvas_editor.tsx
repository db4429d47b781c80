// Test-only page: the editor page over a signed-in user of a stand-in, with the real local
// persistence. A small home page pushes "/canvas"; its add tool bar opens a sheet and a
// sub-tool-bar, changes the background and selects the background, so back can be walked through.
import { startSignedInEditorApp } from './signed_in_editor_app';
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import '../../src/ui/app_theme';
import { UpdateBackground } from '../../src/blocs/actions/recipe_recording_actions';
import { SwitchToBackgroundEdit } from '../../src/blocs/actions/canvas_edit_actions';

import { InternalToolbarWrapper } from '../../src/components/canvas/tool_bar/widgets/toolbar_items';
import { RecipeInternal } from '../../src/models/recipe_internal';
import { ColoredBackgroundInfo } from '../../src/models/recipe_internal/background_info';
import { AssetType } from '../../src/models/assets/asset_ref';
import { Interaction } from '../../src/models/interaction';
import { locator } from '../../src/platform/locator';
import { appNavigator } from '../../src/platform/navigation/app_navigator';
import { useNavigator } from '../../src/platform/navigation/navigator_view';
import { StartBlankSource } from '../../src/services/analytics/design_sources/tavri_source';
import { DesignEndpointsToken } from '../../src/services/repositories/register_design_repository';
import { GenericTaskManager } from '../../src/services/workmanager/task_manager/generic_task_manager';
import { CanvasPageArguments } from '../../src/components/canvas/editor/canvas_page_arguments';
import { appEditorSlots } from '../../src/screens/canvas_page/app_editor_slots';
import { CanvasEditorPage } from '../../src/screens/canvas_page/canvas_page_container';
import { appRoutes } from '../../src/screens/app_routes';
import { Color } from '../../src/utils/hex_color';
import { RecipeCacheToken } from '../../src/services/cache/recipe_cache_token';
import { useEditor } from '../../src/components/canvas/editor/editor';

declare global {
  interface Window {
    /**
     * Must finish before a design is opened or a draft is looked up, as both take their services
     * from the locator.
     */
    startEditorPage(envText: string, idToken: string): Promise<void>;
    /**
     * Resolves with the new design's id for "design" and with undefined for "blank", without
     * waiting for the editor to be left again.
     */
    openEditor(kind: 'blank' | 'design'): Promise<string | undefined>;
    /**
     * `syncDueIn` is in milliseconds from now: negative once the task is overdue, undefined when
     * there is no such task.
     */
    draftOf(id: string): Promise<{ exists: boolean; syncDueIn: number | undefined }>;
    /**
     * Counts the exits of editors opened with "design"; the blank kind is given no exit callback.
     */
    exits: number;
  }
}
// Needs a starting number, since incrementing undefined would give NaN.
window.exits = 0;

/**
 * Rendered by the editor in place of its add tool bar, which is why `useEditor` finds the
 * controller and the blocs here. Its buttons reach them directly: two open something over the
 * canvas, one changes the design and one changes the selection.
 */
function TestAddToolBar() {
  const { toolbarController: toolbar, recipeBloc, editBloc } = useEditor();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: 10 }} data-testid="test-add-toolbar">
      <button
        type="button"
        onClick={() => toolbar.showInternalBottomSheet(() => <p data-testid="test-sheet">sheet</p>)}
      >
        open sheet
      </button>
      <button
        type="button"
        onClick={() =>
          void toolbar.show((dismiss) => (
            <InternalToolbarWrapper title="Sub tool" heightFactor={0.4} onDone={() => void dismiss()}>
              <p data-testid="test-sub-toolbar">sub</p>
            </InternalToolbarWrapper>
          ))
        }
      >
        open sub-tool-bar
      </button>
      <button
        type="button"
        onClick={() =>
          void recipeBloc.add(new UpdateBackground(ColoredBackgroundInfo.fromColor(Color.fromARGB(255, 200, 30, 30))))
        }
      >
        change background
      </button>
      <button type="button" onClick={() => void editBloc.add(new SwitchToBackgroundEdit())}>
        select background
      </button>
    </div>
  );
}
// The app's own slots, with this page's add tool bar in its place.
const slots = { ...appEditorSlots, addToolBar: TestAddToolBar };

/**
 * The hidden span puts the number of routes on the stack into the DOM, where it can be read
 * without showing on the page.
 */
function Home() {
  const navigator = useNavigator();
  return (
    <div data-testid="home" style={{ color: '#fff', padding: 20 }}>
      home
      <span hidden>{navigator.routes.length}</span>
    </div>
  );
}

/**
 * The navigator is the app's shared one, so code that asks for it elsewhere moves the same stack
 * as this page.
 */
const navigator = appNavigator();
navigator.setRoutes((name, args) => {
  if (name === '/') return { name, kind: 'page', build: () => <Home /> };
  const route = appRoutes(name, args);
  // Only `build` is replaced for the editor's route; whatever else the app's table sets for it
  // stays as it is. All other names go to that table unchanged.
  return name === '/canvas' ? { ...route, build: () => <CanvasEditorPage slots={slots} /> } : route;
});

window.startEditorPage = (envText, idToken) => startSignedInEditorApp(navigator, envText, idToken);

window.openEditor = async (kind) => {
  const source = new StartBlankSource('deeplink_canvas');
  if (kind === 'blank') {
    // Without a recipe or a `tavri` in the arguments the editor has no design handed to it. The
    // push is deliberately not awaited, so the caller can go on while the editor is open.
    void navigator.pushNamed('/canvas', new CanvasPageArguments({ recipeIsTavri: false, source }));
    return undefined;
  }
  // The id comes from the design endpoint and is given to the recipe as well, so the design in the
  // editor and the one known to the server share it.
  const tavri = await locator.get(DesignEndpointsToken).initTavri();
  const recipe = RecipeInternal.create((b) => {
    b.id = tavri.id;
    b.background = ColoredBackgroundInfo.white;
    // One gif layer, so that this design has content, unlike the blank one.
    b.set('interactions', [Interaction.create({ assetType: AssetType.gif, assetUid: 'sticker-1' })]);
  });
  const args = new CanvasPageArguments({ tavri, recipe, source, onExit: () => window.exits++ });
  void navigator.pushNamed('/canvas', args);
  // The caller can pass this id to `draftOf` to follow the draft of the opened design.
  return tavri.id;
};

window.draftOf = async (id) => {
  const exists = await locator.get(RecipeCacheToken).doesDraftExists(id);
  // The name must match the one under which the draft's sync is scheduled. With any other, the
  // lookup finds no task and the sync looks as if it were not planned.
  const task = await locator.get(GenericTaskManager).getTask(`sync-draft-${id}`);
  // `dueAt` is compared with the epoch clock: a task due in five seconds gives about 5000.
  return { exists, syncDueIn: task === undefined ? undefined : task.dueAt - Date.now() };
};
